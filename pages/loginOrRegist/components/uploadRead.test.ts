/*
 * Runs uploadRead against a local list and a scripted answer, recording in `got` which settle
 * callback fired. The table covers success, failure, a `done` that throws, and a file taken out of
 * the list before the answer; the last test covers an item that has an address but no file.
 */
import { describe, expect, it } from 'vitest'
import type { UploaderFileListItem } from 'vant'
import { uploadRead } from './uploadRead'

const refuse = (): void => {
  throw new Error('no url')
}

describe('uploadRead', () => {
  it.each([
    { case: 'a reply', answer: () => Promise.resolve('u1'), removed: false, done: undefined, seen: ['done u1'] },
    { case: 'a failed request', answer: () => Promise.reject(new Error('offline')), removed: false, done: undefined, seen: ['failed'] },
    { case: 'a reply its handler refuses', answer: () => Promise.resolve(''), removed: false, done: refuse, seen: ['failed'] },
    { case: 'a reply for a removed file', answer: () => Promise.resolve('u1'), removed: true, done: undefined, seen: [] },
    { case: 'a failure for a removed file', answer: () => Promise.reject(new Error('offline')), removed: true, done: undefined, seen: [] },
  ])('$case settles as $seen', async ({ answer, removed, done, seen }) => {
    const chosen: UploaderFileListItem = { file: new File(['x'], 'id.png') }
    const list = [chosen]
    const got: string[] = []
    const upload = uploadRead(chosen, () => list, answer, { done: done ?? ((r) => void got.push('done ' + r)), failed: () => void got.push('failed') })
    expect(chosen.status).toBe('uploading')
    // The removal has to fall between the call and the await: uploadRead looks at the list only
    // when the answer arrives, so both removed rows end with nothing recorded.
    if (removed) list.pop()
    await upload
    expect(got).toEqual(seen)
  })

  it('sends nothing when the uploader read no file', () => {
    let sent = 0
    expect(
      uploadRead(
        [{ url: 'https://media.example/a.png' }],
        () => [],
        async () => void sent++,
        { done: () => undefined, failed: () => undefined },
      ),
    ).toBeNull()
    expect(sent).toBe(0)
  })
})
