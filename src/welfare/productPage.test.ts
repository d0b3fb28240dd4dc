/*
 * Drives the item page through sign-ins, item loads and place loads whose replies arrive in an
 * order each test picks. The harness leaves item, login and token-check requests pending as
 * deferreds and keeps the waits as callbacks, while custom fields, profile and association list
 * answer at once. A test resolves one of them, flushes the promises, then looks at the page state,
 * the store, the stored token or the count of place loads. Flushing between steps matters, since
 * the next request is often made only after the previous reply has been handled.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFake } from '@/platform/testing'
import { useStore } from '@/store'
import type { ProductDetailData } from '@/api/welfare'
import { createProductPage } from './productPage'
import { createWelfareSignIn } from './welfareSignIn'
import { storedToken } from '@/app/session'
import { deferred } from '@/lib/testing/deferred'

/**
 * The member id is derived from the association: 1001 gives 5001.
 */
const member = (orgId: number) => ({ status: true, msg: { orgId, memberId: orgId + 4000, memberName: '陳大文' } })
/**
 * The head and the token are joined when stored, so association 1002 ends as "Bearer t1002".
 */
const token = (orgId: number) => ({ code: 200, data: { tokenHead: 'Bearer ', token: `t${orgId}` } })
const item = (id: number, orgId: number): { code: number; data: ProductDetailData } => ({
  code: 200,
  data: { list: { id, orgId, name: '毛巾', pic: 'a.jpg', albumPics: 'b.jpg' }, get_receive_status: 0, isConfirm: 0, isUse: '1' },
})

/** A page whose every request waits to be answered by the test. */
function harness(storage: Record<string, unknown> = {}) {
  // The fake platform and a fresh Pinia must be in place before the page is created, because
  // `createProductPage` reads the store's user at that moment.
  const kit = installFake({ storage: { accessToken: 'Bearer u1', user: { id: 1, mobile: '91234567' }, ...storage } })
  setActivePinia(createPinia())
  // Logins are kept by association id as text, so a test can answer a given association whatever
  // the order of the calls. Token checks carry no such key here and are kept in call order.
  const logins = new Map<string, ReturnType<typeof deferred<unknown>>>()
  const checks: Array<ReturnType<typeof deferred<unknown>>> = []
  const details: Array<ReturnType<typeof deferred<unknown>>> = []
  const timers: Array<() => void> = []
  let places = 0
  const signIn = createWelfareSignIn({
    loginNot: ({ orgId }) => {
      const d = deferred<unknown>()
      logins.set(String(orgId), d)
      return d.promise as never
    },
    checkToken: () => {
      const d = deferred<unknown>()
      checks.push(d)
      return d.promise as never
    },
  })
  const page = createProductPage(
    { loadPlaces: () => void places++ },
    {
      signIn,
      detail: () => {
        const d = deferred<unknown>()
        details.push(d)
        return d.promise as never
      },
      customList: async () => ({ code: 200, data: [{ customName: '備註', customType: '文本' }] }),
      profile: async () => ({ code: 200, data: { data: [{ orgId: 1001, orgName: '維港跑會' }] } }),
      orgList: async () => ({
        code: 200,
        data: [
          { id: 1001, name: '維港跑會' },
          { id: 1002, name: '獅子山行山會' },
        ],
      }),
      // The wait ends only when a test calls the stored resolver, so no real time passes.
      wait: () => new Promise<void>((r) => timers.push(r)),
    },
  )
  // `places` is returned as a function because the counter changes later; a plain value would stay
  // at 0.
  return { kit, page, logins, checks, details, timers, places: () => places }
}

/** The page opened on item 4101 of association 1001, once its first requests are out. */
async function opened(storage: Record<string, unknown> = {}) {
  const h = harness(storage)
  // Not awaited: `open` returns the item load, which stays pending until the test answers the
  // detail request.
  void h.page.open({ id: '4101', orgId: '1001' })
  await flushPromises()
  return h
}

describe('the sign-in race', () => {
  // A is association 1001 from the query, B is 1002 from the item. Each row lists the order of
  // replies, and B must win in all of them because its sign-in started last.
  it.each([
    ['A answers and is checked last', ['itemB', 'loginB', 'checkB', 'loginA']],
    ['A is answered first and its check comes last', ['loginA', 'itemB', 'loginB', 'checkB', 'checkA']],
    ['A is checked between B and its check', ['loginA', 'itemB', 'checkA', 'loginB', 'checkB']],
  ])('query on A, item of B: storage and store end with B when %s', async (_n, steps) => {
    const h = harness()
    void h.page.open({ id: '4201', orgId: '1001' })
    await flushPromises()
    // A token check follows its login reply, so its place in `checks` is the order in which the
    // logins are answered. In the second row A gets 0 and B gets 1, so `checkB` resolves
    // `checks[1]` before `checkA` resolves `checks[0]`.
    let checkIndex = 0
    const checkFor = new Map<string, number>()
    for (const step of steps) {
      if (step === 'itemB') h.details[0].resolve(item(4201, 1002))
      if (step === 'loginA') {
        checkFor.set('A', checkIndex++)
        h.logins.get('1001')!.resolve(token(1001))
      }
      if (step === 'loginB') {
        checkFor.set('B', checkIndex++)
        h.logins.get('1002')!.resolve(token(1002))
      }
      if (step === 'checkA') h.checks[checkFor.get('A')!]?.resolve(member(1001))
      if (step === 'checkB') h.checks[checkFor.get('B')!]?.resolve(member(1002))
      await flushPromises()
    }
    const store = useStore()
    expect(storedToken('org')).toBe('Bearer t1002')
    expect(store.orgAccessToken).toBe('Bearer t1002')
    expect(store.orgUserInfo.orgId).toBe(1002)
    expect(h.page.state.shareOrgId).toBe(1002)
    // Only opening sets the store's association, so it stays the query's, as text, while
    // `shareOrgId` moves to the item's number 1002.
    expect(store.orgId).toBe('1001')
    expect(h.kit.toasts).toEqual([])
  })

  it('the query "12" and an item of 12 give one sign-in', async () => {
    const h = harness()
    // The query gives text and the item gives a number; `sameId` must treat them as equal, or the
    // item's reply would start another sign-in.
    void h.page.open({ id: '4101', orgId: '12' })
    await flushPromises()
    h.details[0].resolve(item(4101, 12))
    await flushPromises()
    expect([...h.logins.keys()]).toEqual(['12'])
  })

  it('without an association at opening, signs in once the item names one', async () => {
    const h = harness()
    void h.page.open({ id: '4101' })
    await flushPromises()
    // With no association in the query or the store there is nobody to sign in for yet.
    expect(h.logins.size).toBe(0)
    h.details[0].resolve(item(4101, 1001))
    await flushPromises()
    expect([...h.logins.keys()]).toEqual(['1001'])
  })

  it('a refused sign-in keeps the association held before and shows nothing', async () => {
    const h = await opened({ orgAccessToken: 'Bearer old', orgUserInfo: { orgId: 1001, memberId: 5001 } })
    h.logins.get('1001')!.resolve({ code: 500, message: '不是會員', data: null })
    await flushPromises()
    expect(useStore().orgAccessToken).toBe('Bearer old')
    expect(useStore().orgUserInfo.memberId).toBe(5001)
    expect(h.kit.toasts).toEqual([])
  })
})

describe('the places after a sign-in', () => {
  it('wait 700 ms after the reply and for its token check', async () => {
    const h = await opened()
    h.logins.get('1001')!.resolve(token(1001))
    await flushPromises()
    // The wait starts at the login reply, before the token check has been answered.
    expect(h.timers).toHaveLength(1)
    h.timers[0]()
    await flushPromises()
    // The wait is over but the check is still pending, and the page needs both before it loads the
    // places.
    expect(h.places()).toBe(0)
    h.checks[0].resolve(member(1001))
    await flushPromises()
    expect(h.places()).toBe(1)
  })

  it('load after a refused reply once the wait is over, and the name is looked up', async () => {
    const h = await opened()
    h.logins.get('1001')!.resolve({ code: 403, message: '', data: null })
    await flushPromises()
    // The name lookup follows the login reply directly, without the wait that holds back the
    // places.
    expect(h.page.state.thisOrgName).toBe('維港跑會')
    expect(h.places()).toBe(0)
    h.timers[0]()
    await flushPromises()
    expect(h.places()).toBe(1)
  })

  it('never load after a failed sign-in request; the name is still looked up', async () => {
    const h = await opened()
    h.logins.get('1001')!.reject(new Error('offline'))
    await flushPromises()
    // A rejected request counts as not answered: the page looks up the name and returns before it
    // starts a wait.
    expect(h.timers).toHaveLength(0)
    expect(h.places()).toBe(0)
    expect(h.page.state.thisOrgName).toBe('維港跑會')
  })
})

describe('item loads', () => {
  it('take only the newest reply, with the member state and lists on the same record', async () => {
    const h = harness()
    // Set by hand because `open` is skipped, and `initData` asks for nothing without an id.
    h.page.state.productId = '4101'
    void h.page.initData()
    void h.page.initData()
    const newer = item(4101, 1001)
    newer.data.list!.name = '新名稱'
    newer.data.get_receive_status = 1
    // The second request is answered first; the first one's later reply must not bring the old
    // name back.
    h.details[1].resolve(newer)
    await flushPromises()
    h.details[0].resolve(item(4101, 1001))
    await flushPromises()
    const shown = h.page.state.productDetail
    expect(shown.name).toBe('新名稱')
    expect(h.page.state.get_receive_status).toBe(1)
    expect(shown.isUse).toBe(1)
    expect(shown.covers).toEqual(['a.jpg', 'b.jpg'])
    // The lists arrive after the item is already in the state, so they must be written to the
    // record held there to show up.
    expect(shown.zqCustomList).toEqual([{ customName: '備註', customType: '文本' }])
    expect(shown.shCustomList).toHaveLength(1)
  })

  it('a reply without an item changes nothing', async () => {
    const h = await opened()
    h.details[0].resolve({ code: 404, message: '不存在', data: null })
    await flushPromises()
    // The reply is turned away before any field is written, so the record is still the empty one
    // from creation.
    expect(h.page.state.productDetail).toEqual({})
  })

  it('as the embedded component no sign-in runs at opening and the name is looked up at once', async () => {
    const h = harness()
    // The second argument marks the page as embedded. The item request stays unanswered, so the
    // name can only come from opening.
    void h.page.open({ id: '4101', orgId: '1001' }, true)
    await flushPromises()
    expect(h.logins.size).toBe(0)
    expect(h.page.state.thisOrgName).toBe('維港跑會')
  })

  it('a query association other than the store sets it and loads its profile', async () => {
    const h = harness()
    // Must come after `harness()`, which activates the Pinia this store belongs to.
    useStore().setOrgId(1002)
    void h.page.open({ id: '4101', orgId: '1001' })
    await flushPromises()
    expect(useStore().orgId).toBe('1001')
    expect(useStore().messageData.orgName).toBe('維港跑會')
  })
})
