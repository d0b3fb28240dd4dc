/*
 * Drives the application page through `createRegister` with injected requests, effects, timers and
 * clock, so no server or screen is needed. `setUp` builds the fakes and a page, `opened` also
 * opens it and lets settled replies run, and the tests then act on the page as a user would and
 * read its state or the `seen` log. A request made with `deferred` stays unanswered until the test
 * resolves it, which is how late, crossed and repeated calls are staged. Page timers fire only
 * through `runTimers`, so delays are checked by value and never waited for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RegisterField } from '@/lib/registerField'
import { ReplyError } from '@/api/http'
import { createRegister, type RegisterDeps, type RegisterSources } from './register'

let nextId = 1
/**
 * `extra` is spread last, so it replaces the defaults: with no `nameZh` given, the label is the
 * English key itself.
 */
const f = (nameEn: string, type: number, extra: Partial<RegisterField> = {}): RegisterField => ({ id: nextId++, nameEn, nameZh: nameEn, type, ...extra })
const yesNo = JSON.stringify([
  { text: '是', value: '1' },
  { text: '否', value: '0' },
])

/**
 * `type` decides the panel a field lands in (1, 2 and 4 here), and the order is the row order the
 * first test expects. `selectContent` is JSON text, not an array. The gender options carry no
 * `value` while the `yesNo` ones do, so both ways of storing an answer are covered.
 */
const FIELDS: RegisterField[] = [
  f('name_zh', 1, { isRequired: 1, nameZh: '中文姓名' }),
  f('gender', 1, { selectType: 1, nameZh: '性別', selectContent: JSON.stringify([{ text: '男' }, { text: '女' }]) }),
  f('birthday', 1, { fieldType: 'Date', nameZh: '出生年月', limitationFactor: 'YYYY-MM' }),
  f('join_date', 1, { fieldType: 'Date', nameZh: '來港日期' }),
  f('native_place', 1, { nameZh: '省' }),
  f('native_city', 1, { nameZh: '市' }),
  f('mobile', 2, { isRequired: 1, nameZh: '手機號碼' }),
  f('state', 4, { selectType: 1, nameZh: '是否選民', selectContent: yesNo }),
  f('is_volunteer', 4, { selectType: 1, nameZh: '願意成為義工', selectContent: yesNo }),
]

const ok = (data: unknown, message = '') => ({ code: 200, message, data })
/**
 * Keyed by the parent's name, with '' for the first level; this works without the level because no
 * name occurs twice as a parent.
 */
const HOMETOWNS: Record<string, string[]> = { '': ['廣東省', '福建省'], 廣東省: ['深圳市'], 福建省: ['廈門市'], 深圳市: ['南山區'], 廈門市: ['思明區'] }
/**
 * Keyed by the parent's id as text: district 11 leads to key '11', its section 111 to key '111'.
 * '1' is the root the first column asks for.
 */
const AREAS: Record<string, Array<{ id: number; namec: string; code: string }>> = {
  '1': [
    { id: 11, namec: '觀塘區', code: 'J' },
    { id: 12, namec: '東區', code: 'C' },
  ],
  '11': [{ id: 111, namec: '觀塘東', code: 'J1' }],
  '12': [{ id: 121, namec: '鰂魚涌', code: 'C1' }],
  '111': [{ id: 1111, namec: '麗港城', code: 'J07' }],
  '121': [{ id: 1211, namec: '太古城', code: 'C17' }],
}

/** A request that waits until the test answers it. */
function deferred<T>() {
  // Each call gets its own entry with its arguments and its own `resolve`, so a test can count
  // requests and answer them in any order.
  const calls: Array<{ args: unknown[]; resolve(v: T): void; reject(e: unknown): void }> = []
  const fn = (...args: unknown[]) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }))
  return { calls, fn }
}

function setUp(over: { sources?: Partial<RegisterSources>; hasLogin?: boolean; sourceType?: number } = {}) {
  const seen = {
    orgIds: [] as number[],
    profiles: [] as unknown[],
    audits: [] as number[],
    toasts: [] as string[],
    alerts: [] as string[],
    pushes: [] as string[],
    backs: 0,
  }
  const timers: Array<{ fn: () => void; ms: number; cleared: boolean }> = []
  const registered: unknown[] = []
  // Read through a closure when the page asks, so `setReturnId` still works after the page has
  // been created.
  let returnId: string | null = null
  // These replies settle at once; `over.sources` comes last, so a test swaps just the request it
  // is about.
  const sources: Partial<RegisterSources> = {
    getMessage: (async () => ok({ data: [{ orgId: 1007, orgName: '沙田青年藝術團' }] })) as never,
    serviceList: (async () =>
      ok([
        { id: 71, name: '沙田分會', level: 2 },
        { id: 70, name: '總會', level: 1 },
      ])) as never,
    getRegisterNew: (async () => ok(FIELDS)) as never,
    getDictIndustry: (async () => ok([{ name: '工商界' }])) as never,
    areaDic: (async ({ pid }: { pid: string }) => ok(AREAS[String(pid)] ?? [])) as never,
    hometowns: async (level, parent) => (HOMETOWNS[level === 1 ? '' : (parent ?? '')] ?? []).map((namec) => ({ namec })),
    register: (async (body: unknown) => (registered.push(body), ok(null))) as never,
    ...over.sources,
  }
  const deps: RegisterDeps = {
    session: {
      hasLogin: over.hasLogin ?? true,
      userObj: { mobile: '91234567', id: 9 },
      orgId: 0,
      messageData: {},
      // `push` returns the new length; `void` drops it, since these effects are declared to return
      // nothing.
      setOrgId: (id) => void seen.orgIds.push(id),
      setMessageData: (p) => void seen.profiles.push(p),
      setAuditStatus: (s) => void seen.audits.push(s),
    },
    sources,
    effects: {
      toast: (t) => void seen.toasts.push(t),
      alert: async (o) => void seen.alerts.push(o.content),
      push: (route, query) => void seen.pushes.push(query ? `${route}?${new URLSearchParams(query as Record<string, string>)}` : route),
      back: () => void seen.backs++,
      returnId: () => returnId,
    },
    timers: {
      // The handle is the entry's index: `push` returns the new length, so the first timer gets 1
      // - 1 = 0, and `clearTimeout` finds the same entry with it.
      setTimeout: (fn, ms) => timers.push({ fn, ms, cleared: false }) - 1,
      clearTimeout: (h) => void (timers[h as number].cleared = true),
    },
    sourceType: over.sourceType ?? 5,
    // Months count from 0, so this is 9 May 2026, 10:00. It is local time, so the pickers open on
    // the same day in any time zone.
    now: () => new Date(2026, 4, 9, 10, 0).valueOf(),
    buildingPicked: () => false,
  }
  const r = createRegister(deps)
  // Ignores the delays and does not mark a timer as run, so a second call would fire it again.
  // Timers set by a callback wait for the next call, because `filter` has already made its list.
  const runTimers = () => timers.filter((t) => !t.cleared).forEach((t) => t.fn())
  return { r, seen, timers, runTimers, registered, setReturnId: (id: string) => (returnId = id) }
}

/**
 * `open` is not awaited: with a deferred request it could stay pending and hang the test. The
 * flush carries it as far as the settled replies allow.
 */
async function opened(over: Parameters<typeof setUp>[0] = {}, query: Record<string, unknown> = { orgId: '1007' }) {
  const s = setUp(over)
  s.r.open(query)
  await flushPromises()
  return s
}

/**
 * Takes the row from the built layout, not the fixture, using the fixture only to learn the group.
 * It needs an opened form, as `layout` is null before that.
 */
const field = (r: ReturnType<typeof setUp>['r'], nameEn: string) =>
  r.state.layout!.groups[FIELDS.find((x) => x.nameEn === nameEn)!.type as 1].find((x) => x.nameEn === nameEn)!

/** Fills what the fixture requires and ticks the agreement. */
function fill(r: ReturnType<typeof setUp>['r']): void {
  // The mobile is required too, but opening the page has already filled it from the session.
  r.params.name_zh = '陳大文'
  r.state.agreed = true
}

describe('opening', () => {
  it('builds the panels and rows from the field list, with the user’s mobile and the association recorded', async () => {
    const { r, seen } = await opened()
    expect(r.panels.value.map((p) => [p.title, p.rows.map((x) => x.nameEn)])).toEqual([
      ['基本信息', ['name_zh', 'gender', 'birthday', 'join_date', 'native_place']],
      ['聯繫方式', ['mobile']],
      ['其他', ['state', 'is_volunteer']],
    ])
    expect(['gender', 'birthday', 'join_date', 'native_place'].map((k) => r.rowKind(field(r, k)))).toEqual(['picker', 'picker', 'picker', 'native'])
    expect(r.params.mobile).toBe('91234567')
    expect(r.raised(field(r, 'mobile'))).toBe(true)
    expect(r.hint(field(r, 'gender'))).toBe('請選擇性別')
    expect(seen.orgIds).toEqual([1007])
    expect(r.state.profile.orgName).toBe('沙田青年藝術團')
    // The level 1 centre stands second in the reply, so taking the first entry would give 71 and
    // fail here.
    expect(r.state.defaultCentreId).toBe(70)
    expect(r.state.sectors).toEqual(['工商界'])
    expect(r.state.loading).toBe(false)
  })

  it.each([
    [1, { orgId: 1007, mobile: '91234567' }],
    [5, { orgId: 1007 }],
  ])('edition %s asks for the form with %o', async (sourceType, sent) => {
    const asked = deferred<unknown>()
    await opened({ sourceType, sources: { getRegisterNew: asked.fn as never } })
    // Comparing the whole list also proves that the form was asked for once.
    expect(asked.calls.map((c) => c.args[0])).toEqual([sent])
  })

  it('signed out: the dialog, then the login page, and no form is asked for', async () => {
    const asked = deferred<unknown>()
    const { r, seen } = await opened({ hasLogin: false, sources: { getRegisterNew: asked.fn as never } })
    expect(seen.alerts).toEqual(['請立即前往登錄！'])
    expect(seen.pushes).toEqual(['/pages/loginOrRegist/login'])
    expect(asked.calls).toHaveLength(0)
    expect(r.state.layout).toBeNull()
  })

  // A refusal can arrive as a resolved reply or as a rejection; both must end in the same toast,
  // state and timer.
  it.each([
    ['a refusal', async () => ({ code: 500, message: '本會暫停接受入會申請' })],
    ['a refusal the client rejected', async () => Promise.reject(new ReplyError('本會暫停接受入會申請', { code: 500 }))],
  ])('%s: the message as a toast, then back after 3000 ms', async (_case, answer) => {
    const { r, seen, timers, runTimers } = await opened({ sources: { getRegisterNew: answer as never } })
    expect(seen.toasts).toEqual(['本會暫停接受入會申請'])
    expect(r.state.refused).toBe('本會暫停接受入會申請')
    expect(timers.map((t) => t.ms)).toEqual([3000])
    runTimers()
    expect(seen.backs).toBe(1)
  })

  it('closing before the return cancels it, and replies after closing are dropped', async () => {
    const refused = await opened({ sources: { getRegisterNew: (async () => ({ code: 500, message: '暫停' })) as never } })
    refused.r.dispose()
    refused.runTimers()
    // `dispose` has to clear the pending timer: `runTimers` skips cleared ones, and a timer left
    // alive would go back from a page already closed.
    expect(refused.seen.backs).toBe(0)

    const late = deferred<unknown>()
    const { r, seen } = await opened({ sources: { getRegisterNew: late.fn as never } })
    r.dispose()
    late.calls[0].resolve(ok(FIELDS))
    await flushPromises()
    expect(r.state.layout).toBeNull()
    expect(seen.toasts).toEqual([])
  })
})

describe('sheets and pickers', () => {
  it('a choice sheet ticks the current answer; 是 opens the constituency row; the volunteer answer keeps its value', async () => {
    const { r } = await opened()
    r.tapRow(field(r, 'gender'))
    r.state.sheet.options[1].pick()
    r.tapRow(field(r, 'gender'))
    expect(r.state.sheet.options.map((o) => [o.text, o.ticked])).toEqual([
      ['男', false],
      ['女', true],
    ])
    r.tapRow(field(r, 'state'))
    r.state.sheet.options[0].pick()
    r.tapRow(field(r, 'is_volunteer'))
    r.state.sheet.options[1].pick()
    // Gender stores the option's text for want of a value; the volunteer answer stores '0' but
    // shows 否.
    expect({ gender: r.params.gender, state: r.state.stateYes, volunteer: [r.params.is_volunteer, r.shownValue(field(r, 'is_volunteer'))] }).toEqual({
      gender: '女',
      state: true,
      volunteer: ['0', '否'],
    })
    expect(r.state.sheet.show).toBe(false)
  })

  // The format comes from `limitationFactor`: birthday has 'YYYY-MM' and gets two columns,
  // join_date has none and gets a full date.
  it.each([
    ['join_date', 'date', ['2026', '05', '09'], ['2031', '03', '09'], '2031-03-09'],
    ['birthday', 'year-month', ['2026', '05'], ['1985', '06'], '1985-06'],
  ])('%s opens at today in %s mode and stores a later or earlier pick in its format', async (key, mode, opensAt, picked, stored) => {
    const { r } = await opened()
    r.tapRow(field(r, key))
    expect(r.state.date).toMatchObject({ show: true, mode, values: opensAt })
    r.confirmDate(picked)
    expect(r.params[key]).toBe(stored)
    expect(r.state.date.show).toBe(false)
  })

  it('the native place joins the three chosen names', async () => {
    const { r } = await opened()
    // Awaited so that the city and district columns have reloaded for 福建省 before the names are
    // chosen.
    await r.nativePlaces.turned(0, '福建省')
    r.tapRow(field(r, 'native_place'))
    expect(r.state.nativeShow).toBe(true)
    r.confirmNative(r.nativePlaces.chosen(['福建省', '廈門市', '思明區']))
    expect(r.shownValue(field(r, 'native_place'))).toBe('福建省-廈門市-思明區')
  })

  it('the constituency columns follow the newest turn of the district, and the pick fills xq_name and its code', async () => {
    const areaDic = deferred<unknown>()
    const { r } = await opened({ sources: { areaDic: areaDic.fn as never } })
    // Answers the newest request for a parent. After the turn back, '11' has been asked twice, and
    // resolving the older, settled promise again would do nothing.
    const answer = (pid: string) =>
      areaDic.calls
        .filter((c) => String((c.args[0] as { pid: unknown }).pid) === pid)
        .at(-1)!
        .resolve(ok(AREAS[pid]))
    answer('1')
    // The next column is requested only once this reply is handled; answering '11' without the
    // flush would find no call and throw.
    await flushPromises()
    answer('11')
    await flushPromises()
    answer('111')
    await flushPromises()
    // two quick turns: to 東區, then back to 觀塘區; 東區's sections answer last
    const turns = [r.areas.turned(0, '12'), r.areas.turned(0, '11')]
    // 觀塘區 loads fully first, then the overtaken reply for '12' arrives. If it were kept, 鰂魚涌 would
    // replace 觀塘東.
    answer('11')
    await flushPromises()
    answer('111')
    answer('12')
    await Promise.all(turns)
    expect(r.areas.state.columns.map((c) => c.map((o) => o.text))).toEqual([['觀塘區', '東區'], ['觀塘東'], ['麗港城']])
    r.confirmArea(r.areas.chosen(['11', '111', '1111']))
    expect([r.params.xq_name, r.params.xq, r.params.xq_number]).toEqual(['麗港城', 'J07', 'J07'])
  })
})

describe('submission', () => {
  it('sends one application however often it is tapped, then opens the success page', async () => {
    const sent = deferred<unknown>()
    const { r, seen } = await opened({ sources: { register: sent.fn as never } })
    fill(r)
    const taps = [r.toRegister(), r.toRegister()]
    // The request goes out after asynchronous steps, so the count means something only after a
    // flush.
    await flushPromises()
    expect(sent.calls).toHaveLength(1)
    expect(r.state.submitting).toBe(true)
    expect(sent.calls[0].args[0]).toMatchObject({ name_zh: '陳大文', mobile: '91234567', org_id: 1007, wid: 9, service_center_id: 70 })
    sent.calls[0].resolve(ok(null))
    await Promise.all(taps)
    expect(seen.pushes.at(-1)).toBe('/pages/loginOrRegist/registerSuccess')
    expect(seen.audits).toEqual([-1])
    expect(r.state.locked).toBe(true)
    // With the first request finished, `submitting` no longer explains a blocked tap; `locked`
    // must stop this one.
    await r.toRegister()
    expect(sent.calls).toHaveLength(1)
  })

  it.each([
    ['a check stops it', (r: ReturnType<typeof setUp>['r']) => (r.state.agreed = false), async () => ok(null), '請勾選同意註冊協議！', 0],
    ['the server refuses it', () => undefined, async () => ({ code: 500, message: '您已提交過申請' }), '您已提交過申請', 1],
    ['the request fails', () => undefined, async () => Promise.reject(new Error('網絡錯誤')), '網絡錯誤', 1],
  ])('%s: its message, and the form stays open for another try', async (_case, arrange, answer, message, sends) => {
    let calls = 0
    const { r, seen } = await opened({
      sources: { register: ((...a: unknown[]) => (calls++, (answer as (...x: unknown[]) => Promise<unknown>)(...a))) as never },
    })
    fill(r)
    // Runs after `fill`, which would otherwise tick the agreement again.
    arrange(r)
    await r.toRegister()
    expect(seen.toasts.at(-1)).toBe(message)
    expect(calls).toBe(sends)
    expect([r.state.locked, r.state.submitting]).toEqual([false, false])
    expect(seen.pushes).toEqual([])
    await r.toRegister()
    // A second tap must get as far as the first: 1 send becomes 2, while a failed check stays at
    // 0.
    expect(calls).toBe(sends * 2)
  })

  it('waits for an upload under way before checking', async () => {
    const { r, seen } = await opened()
    fill(r)
    let done!: () => void
    r.track(new Promise<void>((resolve) => (done = resolve)))
    const tap = r.toRegister()
    // Whatever could proceed has done so by now, so the empty list shows the submission is held by
    // the upload alone.
    await flushPromises()
    expect(seen.pushes).toEqual([])
    done()
    await tap
    expect(seen.pushes).toEqual(['/pages/loginOrRegist/registerSuccess'])
  })

  it('a quick application toasts, then reopens the welfare item below after 2000 ms, else goes back', async () => {
    for (const id of ['3004', null]) {
      const s = await opened({ sources: { register: (async () => ok(null, '申請成功')) as never } }, { orgId: '1007', a: 'quick-register' })
      if (id) s.setReturnId(id)
      fill(s.r)
      await s.r.toRegister()
      expect(s.seen.toasts).toEqual(['申請成功'])
      expect(s.timers.map((t) => t.ms)).toEqual([2000])
      s.runTimers()
      // The pattern has no end anchor, so further query parameters may follow. The empty third
      // list shows that a quick application leaves the audit status alone.
      expect([s.seen.pushes, s.seen.backs, s.seen.audits]).toEqual(
        id ? [[expect.stringMatching(/^\/pages\/productIndex\/detail\?id=3004&orgId=1007/)], 0, []] : [[], 1, []],
      )
    }
  })
})
