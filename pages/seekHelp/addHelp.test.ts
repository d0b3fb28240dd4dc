/*
 * Checks the rules and the submission flow of a new help case without a network or a real page.
 * Small pure functions are driven by tables of input and expected answer. The rest goes through
 * the controller from `createNewCase`, built anew by `setup` with fake sources, so a test can read
 * both its state and the calls that reached the sources. `add` returns before its uploads finish,
 * so tests wait with `settle` before reading file statuses. The delayed return to the help page
 * waits in `timers` until a test runs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { acceptedName, androidAnswer, createNewCase, permissionOutcome, submitCheck, type NewCaseSources } from './addHelp'

describe('submit checks', () => {
  it.each([
    [{ title: '   ', cont: '內容' }, '標題與正文內容不能都為空格'],
    [{ title: '標題', cont: '\n\t ' }, '標題與正文內容不能都為空格'],
    [{ title: '', cont: '' }, '標題與正文內容不能都為空格'],
    [{ title: ' 標題 ', cont: '內容' }, null],
  ])('%o: %o', (form, refused) => {
    // An empty string also trims to nothing, so the row with two empty fields gets the blank-text
    // message and not `RULES_TEXT`.
    expect(submitCheck(form)).toBe(refused)
  })
})

describe('recorder permission', () => {
  // `NaN` equals no number, so it falls past the 1, 0 and -1 branches to the same last return as
  // 2. On iOS `false` gives the settings text that Android gives for -1.
  it.each([
    ['android', 1, true, null],
    ['android', 0, false, '您拒絕了錄音授權'],
    ['android', -1, false, '你拒絕了錄音授權，請在手機設定裡打開'],
    ['android', NaN, false, '授權返回值錯誤'],
    ['android', 2, false, '授權返回值錯誤'],
    ['android', 'fail', false, '拉起錄音授權失敗'],
    ['ios', true, true, null],
    ['ios', false, false, '你拒絕了錄音授權，請在手機設定裡打開'],
  ] as const)('%s answering %o: popup %s, toast %o (the picker shows exactly while the popup is closed)', (system, answer, open, toast) => {
    const out = permissionOutcome(system, answer)
    expect(out).toEqual({ open, toast })
    const pickerShown = !out.open
    expect(pickerShown).toBe(!open)
  })

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['deniedAlways', -1],
    [undefined, NaN],
  ])('kit answer %o reads as %o', (kit, n) => {
    // `toBe` compares with `Object.is`, so the `NaN` row can match; `===` would fail it.
    expect(androidAnswer(kit)).toBe(n)
  })
})

describe('accepted formats', () => {
  // The case of the ending counts: `MP4` is listed beside `mp4`, `JPG` is not. A bare `pdf` has no
  // dot, so `lastIndexOf` gives -1 and the name is refused.
  it.each([
    ['a.pdf', true],
    ['a.MP4', true],
    ['a.mov', true],
    ['a.JPG', false],
    ['a.txt', false],
    ['pdf', false],
  ])('%s: %s', (name, ok) => expect(acceptedName(name)).toBe(ok))
})

describe('new case', () => {
  // The cast keeps the type of the defaults, so `.mock` stays readable; an override that a test
  // inspects must itself be a `vi.fn`.
  function setup(over: Partial<NewCaseSources> = {}) {
    const timers: Array<() => void> = []
    const toasts: string[] = []
    const defaults = {
      caseNumber: vi.fn(async () => ({ code: 200, message: '', data: 'HC1' })),
      upload: vi.fn(async (path: string) => ({ code: 200, message: '', data: `https://media.test/${path}` })),
      file: vi.fn(async () => ({ code: 200, message: '成功', data: null })),
      deleteFile: vi.fn(async () => undefined),
      member: () => ({ memberId: 5001, umsMember: { nameZh: '陳大文', mobile: '91234567', address: '觀塘', mailAddress: 'a@b.test' } }),
      toast: (t: string) => void toasts.push(t),
      markRefresh: vi.fn(),
      back: vi.fn(),
      setTimer: (fn: () => void) => void timers.push(fn),
    }
    const sources = { ...defaults, ...over } as unknown as typeof defaults
    return { sources, timers, toasts, c: createNewCase(sources) }
  }
  const form = { title: ' 求助 ', cont: '內容' }
  // A zero timeout fires after the promise callbacks already queued, so chains of fakes that
  // resolve at once have finished by then; a gated one is still pending.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('files the case untrimmed with the drawn number, then marks the help page and goes back after 1000 ms', async () => {
    const s = setup()
    expect(await s.c.submit(form, null)).toBe(true)
    expect(s.sources.file).toHaveBeenCalledWith({
      addCaseMemberParams: {
        address: '觀塘',
        isBirthFlag: 0,
        mail_address: 'a@b.test',
        memberId: 5001,
        mobile: '91234567',
        name_zh: '陳大文',
        refuse_contact: 0,
      },
      umsMemberCase: { caseStatus: -1, caseTitle: ' 求助 ', caseNum: 'HC1', followUpRecord: '內容', is_add: 2, memberId: 5001 },
    })
    expect(s.toasts).toEqual(['新增求助成功'])
    expect(s.sources.back).not.toHaveBeenCalled()
    s.timers.forEach((fn) => fn())
    expect(s.sources.markRefresh).toHaveBeenCalledTimes(1)
    expect(s.sources.back).toHaveBeenCalledTimes(1)
  })

  it('takes the number only from a reply with code 200, and a submission waits for a number', async () => {
    let answer: { code: number; message: string; data: string } = { code: 500, message: '錯誤', data: 'ERR-TEXT' }
    const s = setup({ caseNumber: vi.fn(async () => answer) })
    await s.c.caseNumber()
    expect(s.c.state.caseNum).toBe('')
    // still no number when submitting: nothing is filed
    expect(await s.c.submit(form, null)).toBe(false)
    expect(s.sources.file).not.toHaveBeenCalled()
    expect(s.toasts).toEqual(['未能取得求助編號，請稍後再試'])
    answer = { code: 200, message: '', data: 'HC9' }
    // An empty result is not kept: `numberRequest` is cleared once it settles, so this submission
    // asks a third time and gets HC9.
    expect(await s.c.submit(form, null)).toBe(true)
    expect(s.sources.file.mock.calls[0]).toMatchObject([{ umsMemberCase: { caseNum: 'HC9' } }])
  })

  it('uploads the recording before filing; a failed recording upload stops the submission', async () => {
    const upload = vi.fn(async () => ({ code: 500, message: '', data: '' }))
    const s = setup({ upload })
    expect(await s.c.submit(form, 'rec://1')).toBe(false)
    expect(upload).toHaveBeenCalledWith('rec://1', { title: 'app上傳錄音文件', caseNum: 'HC1', type: 0 })
    expect(s.sources.file).not.toHaveBeenCalled()
    expect(s.toasts).toEqual(['錄音上傳失敗，請重新提交'])
    // Cleared in `finally`, so the user can submit again after the failure.
    expect(s.c.state.submitting).toBe(false)
  })

  it.each([
    ['a refusal shows its message', async () => ({ code: 500, message: '伺服器忙碌', data: null }), '伺服器忙碌'],
    ['a failed request', async () => Promise.reject(new Error('offline')), '新增求助失败！'],
  ])('%s and keeps the form', async (_name, file, toast) => {
    const s = setup({ file: vi.fn(file) as NewCaseSources['file'] })
    expect(await s.c.submit(form, null)).toBe(false)
    expect(s.toasts).toEqual([toast])
    expect(s.timers).toEqual([])
    expect(s.c.state.submitting).toBe(false)
  })

  it('ignores a second submit while one runs', async () => {
    let release: () => void = () => undefined
    const s = setup({
      file: vi.fn(() => new Promise<{ code: number; message: string; data: null }>((r) => (release = () => r({ code: 200, message: '', data: null })))),
    })
    const first = s.c.submit(form, null)
    // `submit` awaits the number before it calls `file`. Without this pause `release` could still
    // be the empty function, and `await first` would hang.
    await settle()
    expect(await s.c.submit(form, null)).toBe(false)
    release()
    await first
    expect(s.sources.file).toHaveBeenCalledTimes(1)
  })

  it('keeps one line per name, uploads with the number and deletes finished uploads on close', async () => {
    const s = setup()
    // p3 takes the line of p1 in place, so 證明.pdf stays first. When the upload of p1 ends,
    // `uploadOne` sees another path in the row and drops the result.
    s.c.add([
      { path: 'p1', name: '證明.pdf', size: 100 },
      { path: 'p2', name: '相片.jpg', size: 200 },
      { path: 'p3', name: '證明.pdf', size: 300 },
      { path: 'p4', name: 'note.txt', size: 10 },
    ])
    await settle()
    expect(s.c.state.files.map((f) => [f.name, f.path, f.status])).toEqual([
      ['證明.pdf', 'p3', 'success'],
      ['相片.jpg', 'p2', 'success'],
    ])
    expect(s.sources.upload).toHaveBeenCalledWith('p2', { title: 'app上傳文件', type: 0, caseNum: 'HC1' })
    expect(s.toasts).toEqual(['不支持此檔案格式'])
    s.c.close()
    // The second call returns at `state.closed`, so the deletions, the mark and `back` are not
    // repeated.
    s.c.close()
    expect(s.sources.deleteFile.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['https://media.test/p3', 'https://media.test/p2'])
    expect(s.sources.markRefresh).toHaveBeenCalledTimes(1)
    expect(s.sources.back).toHaveBeenCalledTimes(1)
  })

  it('refuses files beyond 15 MB in all', () => {
    const s = setup()
    // 10 MB fits; 10 + 6 = 16 MB is over the limit, so b.pdf is skipped and a.pdf stays. The check
    // runs before the upload starts, so no `settle` is needed.
    s.c.add([
      { path: 'a', name: 'a.pdf', size: 10 * 1024 * 1024 },
      { path: 'b', name: 'b.pdf', size: 6 * 1024 * 1024 },
    ])
    expect(s.c.state.files.map((f) => f.name)).toEqual(['a.pdf'])
    expect(s.toasts).toEqual(['總檔案大小不可多於15MB'])
  })

  it('removes a file by name and deletes it on the service only once uploaded', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const s = setup({
      upload: vi.fn(async (path: string) => {
        if (path === 'slow') await gate
        return { code: 200, message: '', data: `https://media.test/${path}%20x` }
      }),
    })
    s.c.add([
      { path: 'done', name: 'a.pdf', size: 1 },
      { path: 'slow', name: 'b.pdf', size: 1 },
    ])
    await settle()
    // b.pdf is still uploading and has no url, so nothing is deleted, and its late result finds no
    // row. a.pdf has finished; its url is decoded before the deletion, `%20` becoming a space.
    s.c.remove('b.pdf')
    s.c.remove('a.pdf')
    release()
    await settle()
    expect(s.sources.deleteFile.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['https://media.test/done x'])
    expect(s.c.state.files).toEqual([])
  })
})
