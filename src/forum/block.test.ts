/*
 * Covers the device's block list: adding an id without duplicates, the confirm step before the
 * store changes, and reading a member id from a share object. Most cases inject `confirm`; one
 * uses the real dialog with a prepared answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/testing'
import { useStore } from '@/store'
import { blockMember, memberIdOf, withBlocked } from './block'

describe('block list', () => {
  // Ids match by their text, so 5 is found in ['5'] and the stored string stays as it was.
  it.each([
    [[], 5, [5]],
    [[5], 5, [5]],
    [['5'], 5, ['5']],
    [[1, 2], 3, [1, 2, 3]],
  ])('%j + %s → %j', (ids, id, out) => {
    expect(withBlocked(ids, id)).toEqual(out)
  })

  it('asks first, commits the whole list once per member and keeps it in storage', async () => {
    const store = useStore()
    const confirm = vi.fn().mockResolvedValue(true)
    store.setLHMemeberIdArr([3])
    expect(await blockMember(store, 8, confirm)).toBe(true)
    // A repeat still asks and returns true, because the result reports the confirmation, not
    // whether the list grew.
    expect(await blockMember(store, 8, confirm)).toBe(true)
    expect(confirm).toHaveBeenCalledWith({ title: '確認拉黑此人', content: '拉黑後將不會看到此人發表內容' })
    expect(store.LHMemeberIdArr).toEqual([3, 8])
    expect(fake().storageWrites.at(-1)).toEqual(['LHMemeberIdArr', [3, 8]])
  })

  it('changes nothing on cancel', async () => {
    const store = useStore()
    store.setLHMemeberIdArr([3])
    expect(await blockMember(store, 8, vi.fn().mockResolvedValue(false))).toBe(false)
    expect(store.LHMemeberIdArr).toEqual([3])
  })

  it('shows the dialog in the app colours', async () => {
    const store = useStore()
    // The answer must be set first: the call below passes no `confirm`, so the default dialog
    // runs.
    fake().answerModal(true)
    await blockMember(store, 9)
    expect(fake().modals.at(-1)).toMatchObject({ title: '確認拉黑此人', content: '拉黑後將不會看到此人發表內容', cancelColor: '#222222' })
    expect(store.LHMemeberIdArr).toContain(9)
  })

  // Malformed JSON and a missing id both give undefined, which `blockMember` ignores without
  // asking.
  it.each([
    ['{"memberId":4}', 4],
    [{ memberId: '4' }, '4'],
    ['{"title":"x"}', undefined],
    ['not json', undefined],
  ])('reads memberId of %j', (obj, id) => {
    expect(memberIdOf(obj)).toBe(id)
  })
})
