/**
 * The welfare item page's road (as a page and embedded in the claim page alike): the
 * association from the query or the store, the item with the member's state (only the
 * newest reply is taken), the silent sign-in for the item's association, the custom-field
 * lists on the record, the association name for shares and the place list after a sign-in.
 */
import type { Call } from '@/api/welfare'
import { nextTick, reactive } from 'vue'
import { getOrgList } from '@/api/article'
import { getMessage } from '@/api/member'
import { isOk, record, text } from '@/api/reply'
import { getCustomList, productDetail, type Product, type ProductCustomField } from '@/api/welfare'
import { useStore, type OrgId } from '@/store'
import { sameId } from '@/utils/helper'
import { createLatest } from '@/lib/latest'
import { pageId, type LoadTracker } from '@/ui/NotFound/loadState'
import { createProfileLoader } from '@/components/detailParts/detailRequests'
import { productCovers, readIsUse } from './productView'
import { createWelfareSignIn } from './welfareSignIn'

/** The wait between a sign-in reply (or `resultProduct`) and the place list. */
export const PLACES_DELAY = 700

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface ProductQuery {
  id?: unknown
  orgId?: unknown
}

export interface ProductPageSources {
  detail?: Call<typeof productDetail>
  customList?: Call<typeof getCustomList>
  profile?: Call<typeof getMessage>
  orgList?: Call<typeof getOrgList>
  signIn?: ReturnType<typeof createWelfareSignIn>
  wait?: (ms: number) => Promise<void>
}

export interface ProductPageHooks {
  /** The body's place list (`getServeArrFn`). */
  loadPlaces(): void
  /** Told whether the item is shown, not there (no id, no item in the reply) or failed to load. */
  load?: LoadTracker
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function createProductPage(hooks: ProductPageHooks, sources: ProductPageSources = {}) {
  const detail = sources.detail ?? productDetail
  const customList = sources.customList ?? getCustomList
  const profiles = createProfileLoader(sources.profile ?? getMessage, false)
  const orgList = sources.orgList ?? getOrgList
  const signIns = sources.signIn ?? createWelfareSignIn()
  const wait = sources.wait ?? sleep

  // Read when the page is created.
  const userInfo = { ...useStore().userObj }
  const state = reactive({
    productDetail: {} as Product,
    productId: '',
    shareOrgId: null as OrgId | null,
    get_receive_status: 0,
    isConfirm: 0,
    thisOrgName: '',
  })
  const loads = createLatest()
  const names = createLatest()
  let gone = false

  /** Stores the association's profile; it stays as it was when none came. */
  async function loadProfile(orgId: OrgId): Promise<void> {
    const first = await profiles.loadProfile(orgId)
    if (first && !gone) useStore().setMessageData(first)
  }

  /** `thisOrgName`: the name of `shareOrgId` in the member's associations. */
  async function loadOrgName(): Promise<void> {
    const current = names.next()
    if (typeof userInfo.mobile !== 'string' || !userInfo.mobile) return
    try {
      const reply = await orgList({ mobile: userInfo.mobile })
      if (!current() || gone || !isOk(reply) || !Array.isArray(reply?.data)) return
      state.thisOrgName = text(reply.data.find((o) => sameId(o?.id, state.shareOrgId))?.name)
    } catch {
      /* share titles end with " | " */
    }
  }

  function placesLater(): void {
    void wait(PLACES_DELAY).then(() => {
      if (!gone) void nextTick(() => !gone && hooks.loadPlaces())
    })
  }

  /** The silent sign-in for `orgId`; the name after its reply, the places 700 ms after it and not before its check. */
  function signInFor(orgId: OrgId): void {
    const run = signIns.signIn(orgId, userInfo.mobile)
    void run.replied.then((answered) => {
      void loadOrgName()
      if (!answered) return
      const timer = wait(PLACES_DELAY)
      void Promise.all([timer, run.done]).then(([, result]) => {
        if (result !== 'stale' && !gone) void nextTick(() => !gone && hooks.loadPlaces())
      })
    })
  }

  async function loadCustom(rec: Product, type: 0 | 1): Promise<void> {
    let list: ProductCustomField[] = []
    try {
      const reply = await customList({ id: rec.id ?? state.productId, type })
      if (isOk(reply) && Array.isArray(reply?.data)) list = reply.data
    } catch {
      /* an empty list for that way */
    }
    if (type === 0) rec.zqCustomList = list
    else rec.shCustomList = list
  }

  /** Loads the item; only the newest reply is taken. */
  async function initData(): Promise<void> {
    if (!state.productId) return hooks.load?.missing()
    const current = loads.next()
    let reply: Awaited<ReturnType<typeof productDetail>>
    try {
      reply = await detail({ Id: state.productId })
    } catch {
      if (current() && !gone) hooks.load?.failed()
      return
    }
    if (!current() || gone) return
    const data = reply?.data
    const item = record<Product>(data?.list)
    if (!data || !item) return hooks.load?.missing()
    hooks.load?.ready()
    if (present(item.orgId) && (!present(state.shareOrgId) || !sameId(state.shareOrgId, item.orgId))) {
      state.shareOrgId = item.orgId as OrgId
      signInFor(item.orgId as OrgId)
    }
    state.get_receive_status = Number(data.get_receive_status) || 0
    state.isConfirm = Number(data.isConfirm) || 0
    item.isInclude = data.isInclude as Product['isInclude']
    item.type = data.type as Product['type']
    item.isUse = readIsUse(data.isUse)
    item.covers = productCovers(item.pic, item.albumPics)
    item.zqCustomList = []
    item.shCustomList = []
    state.productDetail = item
    const rec = state.productDetail
    void loadCustom(rec, 0)
    void loadCustom(rec, 1)
  }

  /**
   * Opens for a query: as a page it signs in for the query's (or the store's) association;
   * embedded it looks up the association name instead.
   */
  function open(query: ProductQuery, embedded = false): Promise<void> {
    const store = useStore()
    const given = present(query.orgId) ? text(query.orgId) : null
    state.shareOrgId = given ?? store.orgId
    if (given !== null && !sameId(given, store.orgId)) {
      store.setOrgId(given)
      void loadProfile(given)
    }
    if (embedded) void loadOrgName()
    else if (present(state.shareOrgId)) signInFor(state.shareOrgId as OrgId)
    state.productId = pageId(query.id)
    return initData()
  }

  /** Reloads the item, and the place list 700 ms later. */
  function resultProduct(): Promise<void> {
    placesLater()
    return initData()
  }

  return {
    state,
    userInfo,
    open,
    initData,
    resultProduct,
    dispose(): void {
      gone = true
      loads.cancel()
      names.cancel()
      profiles.cancel()
    },
  }
}
