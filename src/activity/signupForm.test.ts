/*
 * Drives the sign-up form's state machine without any component, covering loading, tab switches,
 * the required check, uploads, sending and companions. `setup` builds a form around in-memory
 * dependencies that record toasts, sends and closes, and `filled` goes on to load it and enter
 * values. A test then calls the form's methods as a screen would and reads `form.state`,
 * `form.member` or the recorded calls. Nothing is present before `load()` has resolved, so each
 * test awaits it before touching fields. Most cases run the form variant, and the page variant is
 * set beside it where the two differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReplyError, TransportError } from '@/api/http'
import type { ActivityDetailData } from '@/api/activity'
import { createSignupForm, CLOSE_DELAY_MS, SERVER_FAIL_TEXT, type SignupFormDeps } from './signupForm'
import { FORM_VARIANT, PAGE_VARIANT, type SignUpField, type SignupVariant } from './signupFields'

/**
 * Field list that `detail` serialises into `selectedField`. `hobby` and `large_region_name` carry
 * no `fill_status`, so the check tests can leave them empty without expecting a flag.
 */
const FIELDS: SignUpField[] = [
  { value: 'name_zh', label: '中文姓名', class: 'input', fill_status: 1 },
  { value: 'mobile', label: '電話', class: 'input', fill_status: 1 },
  { value: 'sex', label: '性別', class: 'radio', fill_status: 1, data: ['男', '女'] },
  { value: 'peer_num', label: '同行人數', class: 'number', fill_status: 1, data: { numberLimit: 0 } },
  { value: 'hobby', label: '興趣', class: 'checkbox', data: ['跑步', '行山'] },
  { value: 'photo', label: '相片', class: 'file', fill_status: 1 },
  { value: 'large_region_name', label: '大區', class: 'input' },
]

/**
 * `extra` is spread last and one level deep: passing `activity` replaces the whole default
 * activity, and `isQuick` then has no effect. The default `enter: {}` has no keys, so it counts as
 * not signed up.
 */
function detail(extra: Partial<ActivityDetailData> = {}, isQuick = 0): ActivityDetailData {
  return { activity: { id: 9, selectedField: JSON.stringify(FIELDS), isQuick }, limit: { isPeerDetails: 1 }, enter: {}, ...extra }
}

/**
 * The profile's mobile differs from the session's `userMobile` (98765432 against 91234567), and
 * `gender` differs from `sex`, so an expected value shows which source was used.
 */
const profile = { nameZh: '陳大文', mobile: '98765432', gender: '男', sex: 'M', peerNum: 2 }

/**
 * Each call makes fresh recorders and a fresh form, so tests share no state. No `timers` or `now`
 * are passed, so the form uses the global timers, which the sending tests replace with fake ones.
 */
function setup(opts: { variant?: SignupVariant; data?: ActivityDetailData; send?: SignupFormDeps['send']; hasLoginOrg?: boolean } = {}) {
  const toasts: Array<[string, string]> = []
  const helper: string[] = []
  const close = vi.fn()
  const send = vi.fn<SignupFormDeps['send']>(opts.send ?? (async () => ({ code: 200, message: '已提交' })))
  const upload = vi.fn(async () => ({ state: 'SUCCESS', url: 'https://m/p.png' }) as { state?: string; url?: string })
  const form = createSignupForm({
    variant: opts.variant ?? FORM_VARIANT,
    activityId: 9,
    session: {
      hasLogin: true,
      hasLoginOrg: opts.hasLoginOrg ?? true,
      userMobile: '91234567',
      member: { memberId: 5001, memberName: '陳大文', umsMember: profile },
    },
    fetchActivity: async () => ({ code: 200, data: opts.data ?? detail() }),
    send,
    upload,
    toast: (kind, text) => toasts.push([kind, text]),
    helperToast: (t) => helper.push(t),
    close,
    showDetail: vi.fn(),
  })
  return { form, toasts, helper, close, send, upload }
}

/**
 * Gives a value to each required field but the mobile, which loading sets on the own tab. After a
 * switch to the other tab the mobile has been emptied and must be typed separately.
 */
const fill = (form: ReturnType<typeof setup>['form']) => {
  form.setValue('member', 'name_zh', '陳大文')
  form.setValue('member', 'sex', '男')
  form.setValue('member', 'peer_num', 1)
  form.setValue('member', 'photo', 'https://m/p.png')
}

/** A loaded form filled in; `mobile`, when given, is typed over the one set at loading. */
async function filled(opts: Parameters<typeof setup>[0] = {}, mobile?: string) {
  const t = setup(opts)
  await t.form.load()
  fill(t.form)
  if (mobile !== undefined) t.form.setValue('member', 'mobile', mobile)
  return t
}

describe('loading', () => {
  it('the form drops region keys and the page keeps them; both set the user mobile without quick fill', async () => {
    const { form } = setup()
    await form.load()
    expect(form.state.fields.map((f) => f.value)).not.toContain('large_region_name')
    expect(form.member.values).toMatchObject({ name_zh: '', mobile: '91234567', peer_num: 0 })
    expect(form.member.raised).toEqual(['mobile'])
    const page = setup({ variant: PAGE_VARIANT })
    await page.form.load()
    expect(page.form.state.fields.map((f) => f.value)).toContain('large_region_name')
    expect(page.form.member.values).toMatchObject({ mobile: '91234567', peer_num: '' })
  })

  it('"mobile" is set even when no field uses it', async () => {
    // Without `selectedField` there are no fields and no rules, so the required check passes and
    // the request carries the one value that loading wrote by itself.
    const { form, send } = setup({ data: { activity: { id: 9, isQuick: 0 }, enter: {} } })
    await form.load()
    form.submit()
    await vi.waitFor(() => expect(send).toHaveBeenCalled())
    expect(JSON.parse(send.mock.calls[0]![1].jsonData)).toEqual({ mobile: '91234567' })
  })
})

describe('tab switches', () => {
  it.each([
    ['form', FORM_VARIANT, { name_zh: '陳大文', sex: '男', mobile: '91234567', peer_num: 0 }, []],
    ['page', PAGE_VARIANT, { name_zh: '陳大文', sex: 'M', mobile: '98765432', peer_num: 2 }, ['name_zh']],
  ])('%s: other person empties every value; own with quick fill refills it', async (_, variant, own, errorsKept) => {
    const { form } = setup({ variant, data: detail({}, 1) })
    await form.load()
    form.leave('member', 'name_zh')
    // The flag is planted by hand to see whether it outlives the two switches: the form variant
    // clears errors on each switch, the page leaves them, hence the `errorsKept` column.
    form.state.errors = ['name_zh']
    form.switchTab(1)
    // The check reads the values that exist after loading, so it covers list and number fields as
    // well as text: all of them become an empty string.
    expect(Object.values(form.member.values).every((v) => v === '')).toBe(true)
    form.setValue('member', 'name_zh', '王美玲')
    form.switchTab(0)
    expect(form.member.values).toMatchObject(own)
    expect(form.state.errors).toEqual(errorsKept)
  })

  // Coming back to the own tab does not restore anything here: 王美玲, typed for the other person,
  // stays, while 60000000 is overwritten by the session's 91234567.
  it('without quick fill the typed values stay, except the mobile', async () => {
    const { form } = setup()
    await form.load()
    form.switchTab(1)
    form.setValue('member', 'name_zh', '王美玲')
    form.setValue('member', 'mobile', '60000000')
    form.switchTab(0)
    expect(form.member.values).toMatchObject({ name_zh: '王美玲', mobile: '91234567' })
  })
})

describe('required check', () => {
  it('flags number 0, a removed picture and the empty fields; peer_num is left out for another person on the form only', async () => {
    const { form } = await filled()
    // A stepper at 0 and a removed picture, stored as null, are both values that exist but must
    // still count as unfilled.
    form.setValue('member', 'peer_num', 0)
    form.removeFile('member', 'photo')
    expect(form.check()).toBe(false)
    expect(form.state.errors.sort()).toEqual(['peer_num', 'photo'])
    // The switch empties the values and clears the earlier flags, so the second `check` starts
    // afresh and its result is not left over from the first.
    form.switchTab(1)
    form.check()
    expect(form.state.errors).not.toContain('peer_num')
    const page = setup({ variant: PAGE_VARIANT })
    await page.form.load()
    page.form.switchTab(1)
    page.form.check()
    expect(page.form.state.errors).toContain('peer_num')
  })

  it('an empty checkbox list counts as no value', async () => {
    const { form } = setup({
      data: {
        activity: { id: 9, selectedField: JSON.stringify([{ value: 'hobby', label: '興趣', class: 'checkbox', fill_status: 1, data: ['a'] }]) },
        enter: {},
      },
    })
    await form.load()
    // The tap turns the empty value into a list, the first toggle adds 'a' and the second takes it
    // out, leaving `[]`. A plain truthiness test would let that list through.
    form.tap('member', form.fieldOf('hobby')!)
    form.toggle('a')
    form.toggle('a')
    form.closePicker()
    expect(form.check()).toBe(false)
  })
})

describe('uploads', () => {
  it.each([
    [{ state: 'SUCCESS', url: 'https://m/a.png' }, 'https://m/a.png'],
    [{ state: 'FAIL', url: 'https://m/a.png' }, ''],
    [{ state: 'SUCCESS' }, ''],
    [null, ''],
  ])('reply %j leaves the value %j', async (reply, value) => {
    const { form, upload } = setup()
    // Applies to the next upload call alone. The cast lets the table pass null and partial replies
    // through the mock's narrower type.
    upload.mockResolvedValueOnce(reply as never)
    await form.load()
    await form.upload('member', 'photo', { file: new Blob(['x']) }, 'a.png')
    expect(form.member.values.photo).toBe(value)
    // A refused reply leaves no entry under `previews.photo`, so the fallback list makes that case
    // count as zero.
    expect(form.member.previews.photo ?? []).toHaveLength(value ? 1 : 0)
  })
})

describe('sending', () => {
  // Fake timers let the closing delay be stepped to the exact millisecond. They are undone after
  // each test so that the other groups keep real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a double tap sends one sign-up; close comes 1000 ms after "報名成功" and taps stay ignored until then', async () => {
    const { form, send, close, toasts } = await filled()
    form.submit()
    form.submit()
    // Advancing by 0 ms moves no clock but lets pending promises settle, so the reply has been
    // handled before the assertions.
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([['success', '報名成功']])
    // Both taps fall between the success toast and the close. They must do nothing because
    // `sending` stays true after a success.
    form.submit()
    form.cancel()
    // Stops at 999 ms, where the form must still be open; the one further millisecond below
    // triggers the close.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1)
    expect(close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // The last two columns are the form's own toasts and the app's toasts. A refusal that arrives as
  // a reply goes to the first, a rejected request to the second, and an undefined reply to
  // neither.
  it.each([
    ['refused', async () => ({ code: 500, message: '名額已滿' }), [['warning', '名額已滿']], []],
    ['rejected', async (): Promise<undefined> => Promise.reject(new ReplyError('您已報名該活動', {})), [], ['您已報名該活動']],
    ['transport', async (): Promise<undefined> => Promise.reject(new TransportError(new Error('offline'))), [], [SERVER_FAIL_TEXT]],
    ['nothing', async (): Promise<undefined> => undefined, [], []],
  ] as const)('%s: the right toast, and the form can send again', async (_, reply, toasts, helper) => {
    const t = await filled({ send: reply as SignupFormDeps['send'] })
    t.form.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts).toEqual(toasts)
    expect(t.helper).toEqual(helper)
    expect(t.form.state.sending).toBe(false)
    expect(t.close).not.toHaveBeenCalled()
    // The second submit proves that the lock was released and that the values are still there to
    // pass the check.
    t.form.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.send).toHaveBeenCalledTimes(2)
  })

  it('the page toasts the server message and closes at once; refusal is an error toast', async () => {
    const t = await filled({ variant: PAGE_VARIANT }, '91234567')
    t.form.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts).toEqual([['success', '已提交']])
    expect(t.close).toHaveBeenCalledTimes(1)
    // The mobile '1' is enough to reach the server: the required check asks for a value, not for a
    // plausible number.
    const r = await filled({ variant: PAGE_VARIANT, send: async () => ({ code: 500, message: '不在報名時間' }) }, '1')
    r.form.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.toasts).toEqual([['error', '不在報名時間']])
  })

  it('another person: source2 with the signing member, companions only on the page', async () => {
    const form = setup()
    await form.form.load()
    // A companion is saved on the own tab first, so the missing `peerDetails` below shows that the
    // request left out an existing row, not that there was none.
    form.form.openPeer('add')
    form.form.savePeer()
    form.form.switchTab(1)
    // Must come after the switch, which empties the member's values.
    fill(form.form)
    form.form.setValue('member', 'mobile', '60000000')
    form.form.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(form.send.mock.calls[0]![0]).toBe('source2')
    // The signing member's mobile is the profile's 98765432, not the 60000000 typed for the other
    // person.
    expect(form.send.mock.calls[0]![1]).toMatchObject({ enterMemberId: 5001, enterMemberMobile: '98765432', enterMemberName: '陳大文' })
    expect(form.send.mock.calls[0]![1].peerDetails).toBeUndefined()
  })

  it('not signed in to the association: the form refuses both tabs, the page only 為TA報名', async () => {
    const f = await filled({ hasLoginOrg: false })
    f.form.submit()
    // Asserted without waiting, because the sign-in test runs synchronously inside `submit`,
    // before any request.
    expect(f.toasts).toEqual([['warning', '您還未加入該社團，無法報名']])
    const p = setup({ variant: PAGE_VARIANT, hasLoginOrg: false })
    await p.form.load()
    p.form.switchTab(1)
    fill(p.form)
    p.form.setValue('member', 'mobile', '1')
    p.form.submit()
    expect(p.toasts).toEqual([['warning', '您還未加入該社團，無法報名']])
    expect(p.send).not.toHaveBeenCalled()
  })
})

describe('companions', () => {
  // Traces the list: add 甲 gives [甲], an empty add gives [甲, ''], saving the edit of row 0 gives
  // [乙, ''], and the edit of row 1 to 丙 is dropped by `closePeer`.
  it('edit replaces that row only; the close icon keeps the list; an empty companion can be saved', async () => {
    const { form } = setup()
    await form.load()
    form.openPeer('add')
    form.setValue('peer', 'name_zh', '甲')
    form.savePeer()
    form.openPeer('add')
    expect(form.peer.values.name_zh).toBe('')
    form.savePeer()
    form.openPeer('edit', 0)
    expect(form.peer).toMatchObject({ title: '修改同行人信息', action: '報存' })
    expect(form.peer.values.name_zh).toBe('甲')
    form.setValue('peer', 'name_zh', '乙')
    form.savePeer()
    form.openPeer('edit', 1)
    form.setValue('peer', 'name_zh', '丙')
    form.closePeer()
    expect(form.state.peers.map((p) => p.name_zh)).toEqual(['乙', ''])
    expect(form.state.peers[1]).toEqual({ name_zh: '', mobile: '', sex: '', birthday: '' })
  })

  it('shows on the own tab only when the activity asks, not once signed up', async () => {
    // One key in `enter` is enough to count as signed up. The other tab then shows fields and
    // buttons again, but still no companions.
    const { form } = setup({ data: detail({ enter: { id: 1 } }) })
    await form.load()
    expect(form.view.value).toMatchObject({ signedBox: true, peers: false, buttons: false, fields: false })
    form.switchTab(1)
    expect(form.view.value).toMatchObject({ signedBox: false, peers: false, buttons: true, fields: true })
  })
})
