/*
 * Checks how help cases are shown and how their attachments are downloaded, with no device behind
 * it. Labels, tab content, icons and follow-ups come from pure functions fed by tables. The
 * downloader gets fake sources from its `setup`, whose download waits at a gate until the test
 * calls `release`, so the state can be read while a download runs. The delayed opening of a
 * document is only recorded in `timers`, and a test runs it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  caseState,
  createDownloader,
  createRefreshFlag,
  iconByFormat,
  iconByName,
  lastRecord,
  markRefreshBelow,
  memberStatusOf,
  myTabContent,
  timeline,
} from './help'
import type { FollowRecord } from '@/api/help'

describe('case states', () => {
  // `null` and the empty string would turn into 0 under `Number` and read as 跟進中, so `caseState`
  // makes them `NaN` first. -1 and 3 share a label and differ only in tint.
  it.each([
    [1, '完成', 'done', 'green'],
    [0, '跟進中', 'loading', 'none'],
    [-2, '待處理', 'loading', 'orange'],
    [-1, '未處理', 'info', 'grey'],
    [3, '未處理', 'info', 'none'],
    ['1', '完成', 'done', 'green'],
    [null, '未處理', 'info', 'none'],
    ['', '未處理', 'info', 'none'],
  ])('%o: %s with the %s icon, %s tint', (status, label, icon, tint) => {
    expect(caseState(status)).toMatchObject({ label, icon, tint })
  })
})

describe('the "我的求助" tab', () => {
  const list = [
    { orgId: 1001, memberStatus: 1 },
    { orgId: '1003', memberStatus: -1 },
  ]
  it.each([
    ['a member, opened for the association', 1001, true, { kind: 'list' }],
    ['a member, opened without an association', 1001, false, { kind: 'placeholder', text: '登錄社團 才能提交求助', button: '申請成為會員', inert: false }],
    ['an application under review', 1003, true, { kind: 'placeholder', text: '成為會員 才能提交求助', button: '申請中', inert: true }],
    ['no entry at all', 2000, true, { kind: 'placeholder', text: '成為會員 才能提交求助', button: '申請成為會員', inert: false }],
  ])('%s', (_name, orgId, forOrg, content) => {
    expect(myTabContent(memberStatusOf(list, orgId), forOrg)).toEqual(content)
  })

  it('reads the association id as a whole number', () => {
    expect(memberStatusOf(list, '1001')).toBe(1)
    // `Number` reads '1003.0' as 1003 and `Math.trunc` keeps it, so it finds the entry stored as
    // '1003'.
    expect(memberStatusOf(list, '1003.0')).toBe(-1)
    expect(memberStatusOf(undefined, 1001)).toBe(0)
  })
})

describe('file icons', () => {
  // The format is compared whole, so a leading dot or capitals end at the default.
  it.each([
    ['jpg', 'picture'],
    ['jpeg', 'picture'],
    ['png', 'picture'],
    ['mp4', 'video'],
    ['MP4', 'document'],
    ['doc', 'word'],
    ['.doc', 'document'],
    ['pdf', 'pdf'],
    ['xls', 'excel'],
    ['pptx', 'ppt'],
    ['mov', 'document'],
    [undefined, 'document'],
  ])('format %o: %s', (format, icon) => {
    expect(iconByFormat(format)).toBe(icon)
  })

  // Names are searched for the ending with its dot, and the endings differ from those of
  // `iconByFormat`: `.doc` gives null here, while the format `doc` is a word file.
  it.each([
    ['相片.jpg', 'picture'],
    ['掃描.jpeg', 'picture'],
    ['片段.mp4', 'video'],
    ['片段.MP4', null],
    ['錄音.mp3', 'audio'],
    ['信件.docx', 'word'],
    ['信件.doc', null],
    ['證明.pdf', 'pdf'],
    ['表.xls', 'excel'],
    ['表.xlsx', 'excel'],
    ['簡報.pptx', 'ppt'],
    ['片段.mov', null],
    ['相片.JPG', null],
  ])('name %s: %o', (name, icon) => {
    expect(iconByName(name)).toBe(icon)
  })
})

describe('follow-ups', () => {
  // `shown` is the raw `is_display`: 0 puts the record on the timeline, 1 keeps it off.
  const rec = (time: string | null, text: string, shown: number): FollowRecord => ({ follow_up_time: time, follow_up_record: text, is_display: shown })

  // The lists run from newest to oldest, so the last element is the opening record. `lastRecord`
  // takes it by position, whatever its `is_display` says.
  it.each([
    [
      'three records, the last shown',
      [rec('2024-03-01 10:00:00', '甲', 0), rec('2024-02-01 10:00:00', '乙', 1), rec('2024-01-01 09:00:00', '開案', 0)],
      { time: '2024-01-01 09:00:00', body: '開案' },
      ['甲', '開案'],
    ],
    [
      'the last hidden from the timeline still gives date and body',
      [rec('2024-03-01 10:00:00', '甲', 0), rec('2024-01-01 09:00:00', '開案', 1)],
      { time: '2024-01-01 09:00:00', body: '開案' },
      ['甲'],
    ],
    ['the last without a time', [rec(null, '開案', 0)], { time: '', body: '開案' }, ['開案']],
    ['no records', [], { time: '', body: '' }, []],
  ])('%s', (_name, records, last, shown) => {
    expect(lastRecord(records)).toEqual(last)
    expect(timeline(records).map((r) => r.follow_up_record)).toEqual(shown)
  })
})

describe('attachment download', () => {
  // An `Error` as result makes the fake download reject; anything else is returned as the reply
  // once the gate opens.
  function setup(result: { statusCode: number; tempFilePath: string } | Error, saveFails = false) {
    const timers: Array<{ fn: () => void; ms: number }> = []
    const toasts: Array<[string, number, boolean]> = []
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const sources = {
      download: vi.fn(async () => {
        await gate
        if (result instanceof Error) throw result
        return result
      }),
      saveImage: vi.fn(async () => {
        if (saveFails) throw new Error('no album')
      }),
      openDocument: vi.fn(async () => undefined),
      toast: (t: string, d: number, m: boolean) => void toasts.push([t, d, m]),
      setTimer: (fn: () => void, ms: number) => void timers.push({ fn, ms }),
    }
    return { sources, timers, toasts, release }
  }
  const pdf = { file_name_init: 'a.pdf', file_name_change: '指引.pdf', format: 'pdf' }
  const jpeg = { file_name_init: 'b.jpeg', file_name_change: '海報.jpeg', format: 'jpeg' }

  it('saves a document, shows its path for 3000 ms with taps blocked and opens it 3000 ms later', async () => {
    const s = setup({ statusCode: 200, tempFilePath: '/files/指引.pdf' })
    // A pdf is not in `PICTURE_FORMATS`, so even in album mode it is saved and opened as a
    // document.
    const d = createDownloader(s.sources, 'album')
    const run = d.download(pdf)
    // Must come before `await run`, which would otherwise wait on the gate for ever.
    s.release()
    await run
    expect(s.toasts).toEqual([['文件已保存：/files/指引.pdf', 3000, true]])
    expect(s.sources.openDocument).not.toHaveBeenCalled()
    expect(s.timers.map((t) => t.ms)).toEqual([3000])
    s.timers[0].fn()
    expect(s.sources.openDocument).toHaveBeenCalledWith('/files/指引.pdf')
  })

  // `opened` is the number of scheduled openings: the album branch returns before the timer is
  // set, also when saving the picture fails.
  it.each([
    ['case detail: a jpeg goes to the album', 'album', false, [['圖片成功保存至相冊', 3000, true]], 0],
    ['case detail: the album refuses', 'album', true, [['圖片保存失敗', 3000, true]], 0],
    ['questions: a jpeg is saved and opened like any file', 'file', false, [['文件已保存：/tmp/b.jpeg', 3000, true]], 1],
  ] as const)('%s', async (_name, pictures, saveFails, toasts, opened) => {
    const s = setup({ statusCode: 200, tempFilePath: '/tmp/b.jpeg' }, saveFails)
    const run = createDownloader(s.sources, pictures).download(jpeg)
    s.release()
    await run
    expect(s.toasts).toEqual(toasts)
    expect(s.timers).toHaveLength(opened)
  })

  it.each([
    ['another HTTP status does nothing', { statusCode: 404, tempFilePath: '' }, []],
    ['a failed download asks to try again', new Error('offline'), [['失败请重新下载', 3000, true]]],
  ])('%s', async (_name, result, toasts) => {
    const s = setup(result)
    const run = createDownloader(s.sources, 'album').download(pdf)
    s.release()
    await run
    expect(s.toasts).toEqual(toasts)
    expect(s.timers).toEqual([])
  })

  it('ignores taps on a file while it downloads', async () => {
    const s = setup({ statusCode: 200, tempFilePath: '/f.pdf' })
    const d = createDownloader(s.sources, 'file')
    const first = d.download(pdf)
    // The key is added before the first `await`, so the file is busy as soon as `download` returns
    // its promise. The second call stops at that check and does not reach the gate, so awaiting it
    // cannot hang.
    expect(d.busy(pdf)).toBe(true)
    await d.download(pdf)
    s.release()
    await first
    expect(s.sources.download).toHaveBeenCalledTimes(1)
    expect(d.busy(pdf)).toBe(false)
  })
})

describe('the refresh flag', () => {
  it('is consumed once on show', () => {
    const reload = vi.fn()
    const flag = createRefreshFlag(reload)
    expect(flag.consume()).toBe(false)
    flag.set()
    expect(flag.consume()).toBe(true)
    // `consume` cleared the flag before reloading, so the next show finds nothing to do.
    expect(flag.consume()).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('is set on the page directly below only', () => {
    const setReFresh = vi.fn()
    // Only the entry at `length - 2` is looked at. In the last call that is the middle page, which
    // has no `setReFresh`; with a single page the index is -1 and gives undefined.
    expect(markRefreshBelow([{ exposed: { setReFresh } }, { exposed: {} }])).toBe(true)
    expect(markRefreshBelow([{ exposed: {} }])).toBe(false)
    expect(markRefreshBelow([{ exposed: { setReFresh } }, { exposed: {} }, { exposed: {} }])).toBe(false)
    expect(setReFresh).toHaveBeenCalledTimes(1)
  })
})
