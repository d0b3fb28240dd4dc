/*
 * Tests the member-details form from its field list to its saved payload. The first block feeds
 * one hand-made field list through `buildMemberForm` and checks the drawn items, start values,
 * required keys and arrows, plus the reading of save replies. The second mounts the page on the
 * demo server with a stored session, then edits and saves through the real inputs. Timers are
 * faked there, so the delayed return after a save can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as msw } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { push, getCurrentPages } from '@/platform'
import { fake, installFake, mountStack } from '@/platform/testing'
import type { RegisterField } from '@/lib/registerField'
import { useDemoServer, use } from '~/demo/node'
import { TOKEN_HEAD, issueToken } from '~/demo/auth'
import { main } from '~/demo/hosts'
import { mainPost, ok } from '~/demo/route'
import { userTokenFor } from '~/demo/members'
import { BAD_EMAIL_TEXT } from '~/demo/seedMember'
import MemberInfo from './memberInfo.vue'
import { buildMemberForm, saveReplyText } from './memberInfo'

/**
 * The Chinese label defaults to the English key, so a field reads '籍貫' in the result only when the
 * builder relabelled it.
 */
const f = (id: number, nameEn: string, extra: Partial<RegisterField> = {}): RegisterField => ({ id, nameEn, nameZh: nameEn, type: 1, ...extra })

describe('buildMemberForm', () => {
  // The list mixes the builder's cases: three native-place keys, a child of field 8, three hidden
  // fields, and keys that get an arrow for different reasons.
  const fields: RegisterField[] = [
    f(1, 'name_zh', { isRequired: 1 }),
    f(2, 'native_city', { isRequired: 1 }),
    f(3, 'native_place'),
    f(4, 'native_county'),
    f(5, 'mobile', { isRequired: 1 }),
    f(6, 'gender', { selectType: 1 }),
    f(7, 'birthday', { fieldType: 'Date' }),
    f(8, 'address', { isRequired: 1 }),
    f(9, 'note', { pid: 8, isRequired: 1 }),
    f(10, 'attachment', { isRequired: 1 }),
    f(11, 'sign', { isRequired: 1 }),
    f(12, 'proof', { type: 5, isRequired: 1 }),
    f(13, 'service_center_id'),
    f(14, 'mail_address'),
  ]
  // Built once and shared by the tests below, which only read it.
  const form = buildMemberForm(fields, '91234567')

  // All three native-place fields get the same label, and `native_city` wins because it precedes
  // the other two in the list.
  it('draws one "籍貫" item for the three native-place keys, the first that arrives', () => {
    const native = form.formList.filter((x) => x.nameZh === '籍貫')
    expect(native.map((x) => x.nameEn)).toEqual(['native_city'])
  })

  it('never draws type 5, attachment or sign, but keeps their keys', () => {
    expect(form.formList.map((x) => x.nameEn)).toEqual([
      'name_zh',
      'native_city',
      'mobile',
      'gender',
      'birthday',
      'address',
      'service_center_id',
      'mail_address',
    ])
    // A key missing from `qelParams` would have no place for its stored value. The child `note`
    // appears twice, under its plain name and under its combined key.
    expect(Object.keys(form.qelParams)).toEqual(expect.arrayContaining(['attachment', 'sign', 'proof', 'native_place', 'native_county', 'note', 'noteaddress']))
  })

  it('takes the mobile number from the user and starts every other key empty', () => {
    expect(form.qelParams.mobile).toBe('91234567')
    expect(form.qelParams.name_zh).toBe('')
    // An unknown number becomes an empty string, not the text 'undefined'.
    expect(buildMemberForm(fields, undefined).qelParams.mobile).toBe('')
  })

  // The child `note` has pid 8, the id of `address`, so it hangs under that item and its value key
  // is 'note' + 'address' = 'noteaddress'.
  it('keys a child by its name and its parent', () => {
    expect(form.formList.find((x) => x.nameEn === 'address')?.childerList.map((c) => c.nameEn)).toEqual(['note'])
    expect(form.qelParams.noteaddress).toBe('')
  })

  // Seven fields are marked required but four remain: `attachment`, `sign` and `proof` are hidden,
  // and the child `note` is not a drawn top-level key. Requiring them would block a save over
  // something the member cannot fill in.
  it('requires only keys the member can see', () => {
    expect(form.qelRules).toEqual(['name_zh', 'native_city', 'mobile', 'address'])
  })

  // `native_city` gets its arrow as the native-place item, `gender` as a choice, `birthday` as a
  // date, and the last three because their keys are listed in `CHOSEN_KEYS`.
  it('marks the chosen fields once each', () => {
    expect(form.arrowRightList).toEqual(['native_city', 'gender', 'birthday', 'address', 'service_center_id', 'mail_address'])
  })

  // The mobile number '1' is passed in but stays out of the result, since it is copied only when
  // the list has a `mobile` field.
  it.each([null, undefined, 'x', {}])('builds an empty form from a reply without a list (%o)', (data) => {
    expect(buildMemberForm(data as never, '1')).toEqual({ formList: [], qelParams: { mobile: '' }, qelRules: [], arrowRightList: [] })
  })

  // A success takes its text from `data` and a refusal from `message`; a null reply counts as a
  // failure and gets the fixed fallback text.
  it.each([
    [
      { code: 200, data: '資料已更新' },
      { ok: true, text: '資料已更新' },
    ],
    [
      { code: 500, message: '電郵格式不正確' },
      { ok: false, text: '電郵格式不正確' },
    ],
    [null, { ok: false, text: '保存失敗，請稍後再試' }],
  ])('reads the save reply %o', (reply, outcome) => {
    expect(saveReplyText(reply)).toEqual(outcome)
  })
})

describe('member details page', () => {
  useDemoServer()
  // Only these three are faked. Promises and other schedulers stay real, so mocked replies can
  // still arrive while the test controls the return delay.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  let wrapper: VueWrapper
  const page = () => wrapper.find('.member-info')
  // Shared by the tests in this block and emptied by `open`, so counts start from zero for each
  // mounted page.
  const edits: string[] = []

  async function open() {
    edits.length = 0
    const orgToken = TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 })
    installFake({ storage: { accessToken: userTokenFor('91234567'), orgAccessToken: orgToken, orgId: 1001, user: { id: 1, mobile: '91234567' } } })
    setActivePinia(createPinia())
    const stack = await mountStack([
      { route: 'pages/settings/index', style: { header: 'own' } },
      { route: 'pages/settings/memberInfo', style: { header: 'own' }, component: MemberInfo },
    ])
    wrapper = stack.wrapper
    await push('/pages/settings/memberInfo')
    await stack.flush()
    // The clock stands still unless it is moved, so this step fires short timers the load may be
    // waiting on before the promises are drained.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
  }

  /** Records each save's values, then lets the demo answer it. */
  function recordEdits() {
    use(
      msw.post(main('/newapp/memberEdit'), ({ request }) => {
        edits.push(new URL(request.url).searchParams.get('jsonData') ?? '')
        // Returning nothing makes MSW pass the request on to the next matching handler, so
        // recording does not change the answer.
        return undefined
      }),
    )
  }

  // Finds a control through its label's `for` attribute, taking the first label that starts with
  // the text. It looks the control up anew on each call, and a label that is absent makes the test
  // throw.
  const input = (label: string) => {
    const id = page()
      .findAll('label')
      .find((l) => l.text().startsWith(label))!
      .attributes('for')
    return page().find(`#${id}`)
  }

  // The profile holds these answers as 0 and 1; the page has to show them as '否' and '是'.
  it('prefills the stored profile with the yes/no answers as texts', async () => {
    await open()
    expect((input('是否屬於功能界別').element as HTMLElement).textContent).toContain('否')
    expect((input('是否選民').element as HTMLElement).textContent).toContain('是')
    expect((input('籍貫').element as HTMLElement).textContent).toContain('廣東省-深圳市-南山區')
    expect((input('所屬分會').element as HTMLElement).textContent).toContain('沙田分會')
    expect((input('中文姓名').element as HTMLInputElement).value).toBe('陳大文')
  })

  it('sends a refused save again once corrected, with "否" still shown and sent as 0', async () => {
    await open()
    recordEdits()
    const email = input('電郵')
    await email.setValue('taiman-at-qel.test')
    await page().find('.member-info__save').trigger('click')
    await flushPromises()
    expect(fake().lastToast()).toBe(BAD_EMAIL_TEXT)
    expect((input('是否屬於功能界別').element as HTMLElement).textContent).toContain('否')
    // A refused save must not start the return to the settings page, or the correction below would
    // have no form to work on.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/settings/memberInfo')

    await email.setValue('taiman@qel.hk')
    await page().find('.member-info__save').trigger('click')
    await flushPromises()
    // The refused attempt was recorded too, so `edits[1]` is the corrected one.
    expect(edits).toHaveLength(2)
    const sent = JSON.parse(edits[1]) as Record<string, unknown>
    // `is_sector` is shown as '否' but must go out as the number 0, on the second attempt as well.
    // `attachment` and `proof` are never drawn, yet their stored values have to travel with the
    // save.
    expect(sent).toMatchObject({
      email: 'taiman@qel.hk',
      is_sector: 0,
      state: 1,
      is_volunteer: 1,
      is_pr: 0,
      attachment: 'demo-attachment-5001',
      proof: 'demo-proof-5001',
    })
    expect(sent).not.toHaveProperty('sign')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '資料已更新', duration: 1000, mask: true })
  })

  // Checks both sides of the limit: at 999 ms the form is still on top, and one more millisecond
  // brings back the settings page.
  it('goes back 1000 ms after a save, not before', async () => {
    await open()
    await page().find('.member-info__save').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/settings/memberInfo')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/settings/index')
  })

  it('sends once for a double tap on "保存"', async () => {
    await open()
    recordEdits()
    const save = page().find('.member-info__save')
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    // The third tap comes after the reply but before the delayed return, so the guard has to hold
    // beyond the request itself.
    await save.trigger('click')
    await flushPromises()
    expect(edits).toHaveLength(1)
  })

  it('leaves the form empty without a message when the profile fails', async () => {
    // Set before `open`, because the profile is requested while the page loads.
    use(mainPost('/newapp/memberInfo', () => ok(null)))
    await open()
    expect((input('中文姓名').element as HTMLInputElement).value).toBe('')
    expect(fake().toasts).toEqual([])
  })
})
