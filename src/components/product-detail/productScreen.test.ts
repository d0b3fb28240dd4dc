/*
 * Drives the product screen's logic without rendering it: `harness` builds the screen on test
 * dependencies, and `take` hands it an item before a case taps anything. The cases then read the
 * screen's refs and what the dependencies recorded in `seen`, such as routes, toasts and prompts.
 * The claim stays outside the screen as a ref, so a case can change it while the screen is in use.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { Product } from '@/api/welfare'
import { EXPIRED_TEXT } from '@/api/http'
import { GUEST, MEMBER, testDetailDeps } from '../detailParts/testDeps'
import { createProductScreen, type ProductScreenOptions } from './productScreen'

/**
 * The name carries markup so that the title and share record can be checked for plain text. Fields
 * passed in `p` replace the defaults.
 */
const item = (p: Product = {}): Product => ({
  id: 4101,
  orgId: 1001,
  name: '<i>中秋</i>月餅',
  covers: ['a.jpg', 'b.jpg'],
  promotionStartTime: '2026-06-01 00:00:00',
  promotionEndTime: '2026-06-30 00:00:00',
  receiveType: 0,
  ...p,
})

function harness(o: Parameters<typeof testDetailDeps>[0] = {}, extra: Partial<ProductScreenOptions> = {}) {
  const { deps, seen } = testDetailDeps(o)
  // Handed over through a function, so the screen reads the current claim each time instead of a
  // copy from creation.
  const claim = ref({ getReceiveStatus: 0, isConfirm: 0 })
  const reload = vi.fn()
  const s = createProductScreen({
    ...deps,
    links: { webBase: 'https://app.example', sourceType: 1 },
    sources: {
      likeState: async () => ({ code: 200, message: '', data: { isLiked: false, likeCount: 3 } }),
      profile: async () => ({ code: 200, message: '', data: { data: [{ orgId: 1001, orgName: '維港跑會' }] } }) as never,
    },
    claim: () => claim.value,
    shareOrgId: () => 1001,
    quickRegister: ref(null),
    reload,
    ...extra,
  })
  return { s, seen, claim, reload }
}

describe('taking in an item', () => {
  it('sets the share record, keeps the profile, and the state button follows the window and the claim', async () => {
    const { s, seen, claim } = harness()
    s.take(item())
    // The like state and the profile arrive through promises; the recorded profile can only be
    // checked once they have settled.
    await flushPromises()
    expect(s.title.value).toBe('中秋月餅')
    expect(JSON.parse(s.shareObj.value)).toEqual({ title: '中秋月餅', url: s.copyUrl.value, imgUrl: 'a.jpg', des: '' })
    // The time is matched as any run of digits because its value isn't fixed by the case.
    expect(s.copyUrl.value).toMatch(/^https:\/\/app\.example\/#\/pages\/productIndex\/detail\?id=4101&time=\d+&qelType=1$/)
    expect(seen.profiles).toEqual([{ orgId: 1001, orgName: '維港跑會' }])
    expect(s.button.value?.text).toBe('申請福利')
    claim.value = { getReceiveStatus: 1, isConfirm: 0 }
    expect(s.button.value?.text).toBe('已申请')
    // The claim still says applied here, yet the button shows 未開始: a window that hasn't opened
    // takes precedence over the claim.
    s.take(item({ promotionStartTime: '2026-07-01 00:00:00' }))
    expect(s.button.value).toEqual({ text: '未開始', primary: true, enabled: false })
  })
})

describe('taps', () => {
  it('a guest’s like asks to sign in and goes to sign-in with the way back to the item', async () => {
    const { s, seen } = harness({ signIn: GUEST })
    s.take(item())
    await s.handleLike()
    // Both traces matter: the prompt tells the guest why, and the route carries the item's type,
    // association and id for the way back.
    expect(seen.prompts).toEqual([EXPIRED_TEXT])
    expect(seen.routes[0]).toContain('detailType=3&orgId=1001&id=4101')
  })

  it('客服 opens the association chat for a member and says why not to others', async () => {
    const member = harness({ signIn: MEMBER })
    member.s.take(item())
    // The chat route includes the association's name, which comes from the profile, so that answer
    // has to be in before the tap.
    await flushPromises()
    member.s.toKefu()
    const chat = new URL(member.seen.routes[0], 'https://x').searchParams
    expect([chat.get('orgName'), chat.get('memberId')]).toEqual(['維港跑會', '4001'])
    expect(JSON.parse(chat.get('obj') ?? '')).toMatchObject({ name: '中秋月餅' })

    // Signed in but not in this association: the tap must leave no route, only the toast.
    const other = harness({ signIn: { ...MEMBER, hasLoginOrg: false } })
    other.s.take(item())
    other.s.toKefu()
    expect(other.seen).toMatchObject({ routes: [], toasts: ['您還未成為該社團會員'] })
  })

  it('the apply entry runs once at a time, on the body’s state', async () => {
    // The entry's promise stays open until the case calls `finish`, which keeps the first
    // application running while a second is tried.
    let finish!: () => void
    const applyEntry = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const { s } = harness({}, { applyEntry: async () => ({ applyEntry }) })
    s.take(item())
    const first = s.apply()
    await flushPromises()
    // This call has to return while the first is still pending; if it waited for the first, the
    // case would hang here, as `finish` is called further down.
    await s.apply()
    expect(s.applying.value).toBe(true)
    expect(applyEntry).toHaveBeenCalledTimes(1)
    // The entry receives the screen's own state, so it finds the item taken in above and the
    // association it is shared under.
    const ctx = (applyEntry.mock.calls[0] as unknown as [{ product: { value: Product }; shareOrgId(): unknown }])[0]
    expect([ctx.product.value.id, ctx.shareOrgId()]).toEqual([4101, 1001])
    finish()
    await first
    expect(s.applying.value).toBe(false)
  })

  it('a form closed after sending reloads the item; closed without, it does not', () => {
    const { s, reload } = harness()
    s.productBmShow.value = true
    // The argument says whether the form was sent. Either way the open form's flag goes back to
    // false, but only `true` causes a reload.
    s.closeForm(false)
    expect([s.productBmShow.value, reload.mock.calls.length]).toEqual([false, 0])
    s.productPbBmShow.value = true
    s.closeForm(true)
    expect([s.productPbBmShow.value, reload.mock.calls.length]).toEqual([false, 1])
  })
})
