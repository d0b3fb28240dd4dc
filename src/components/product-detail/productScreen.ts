/**
 * The welfare body's state and what it does on each event: taking in an item, the like
 * and 客服 taps, the place list, the apply entry and the form popups.
 */
import { computed, ref, type Ref } from 'vue'
import type { Product } from '@/api/welfare'
import type { OrgEntry, OrgId, OrgProfile } from '@/store'
import { chatRoute, loginRoute } from '@/utils/routes'
import { stripMarkup } from '@/components/activityList/activityList'
import { askLogin, signInState, takeProfile, type DetailDeps } from '../detailParts/detailScreen'
import type { ApplyContext } from '@/welfare/detailApply'
import { createProductBody, type BodySources } from '@/welfare/productBody'
import {
  categoryText,
  chatCard,
  getTypeText,
  limitText,
  periodText,
  productLink,
  productShareObj,
  receiveTypeText,
  stateButton,
  stockLine,
  windowState,
  windowText,
  type WindowState,
} from '@/welfare/productView'

/**
 * Either a plain or a promised result fits, because apply() awaits whatever applyEntry returns.
 */
type ApplyModule = { applyEntry(ctx: ApplyContext): Promise<void> | void }

export interface ProductScreenOptions extends DetailDeps {
  /** The web address and edition of share links. */
  links: { webBase: string; sourceType: number | string }
  sources?: BodySources
  /** The member's claim of the item, from the host. */
  claim(): { getReceiveStatus: number; isConfirm: number }
  shareOrgId(): OrgId
  quickRegister: ApplyContext['quickRegister']
  /** The host reloads the item (`force-render`). */
  reload(): void
  /** The apply entry, when the application screens are there. */
  applyEntry?: () => Promise<ApplyModule>
}

/**
 * startOrg() supplies the organisation, profile and list shown before an item arrives. The host
 * then passes each loaded item to take(), which fills the refs that the computed texts read. With
 * product still {}, hasProduct is false and handleLike and getServeArrFn make no request.
 */
export function createProductScreen(deps: ProductScreenOptions) {
  const body = createProductBody(deps.sources)
  const start = deps.startOrg()
  const { signIn, refreshSignIn } = signInState(deps)

  const product = ref<Product>({})
  const orgId = ref<OrgId | null>(start.orgId)
  const recommendImgList = ref<string[]>([])
  const fl_timeFilter = ref<WindowState>(0)
  const copyUrl = ref('')
  const shareObj = ref('')
  const productBmShow = ref(false)
  const productPbBmShow = ref(false)
  const messageData = ref<OrgProfile>(start.messageData)
  const orgList: Ref<OrgEntry[]> = ref(start.orgList)
  const applying = ref(false)

  // An id of 0 counts as a product, since only undefined and null are ruled out.
  const hasProduct = computed(() => product.value.id !== undefined && product.value.id !== null)
  const title = computed(() => stripMarkup(product.value.name))
  const category = computed(() => categoryText(product.value.productCategoryName))
  const windowLine = computed(() => windowText(product.value.promotionStartTime, product.value.promotionEndTime))
  const stock = computed(() => stockLine(product.value.stock, product.value.realTimeStock))
  const pickupText = computed(() => periodText(body.period.value))
  const ways = computed(() => getTypeText(product.value.getType))
  const limit = computed(() => limitText(product.value.promotionPerLimit))
  const who = computed(() => receiveTypeText(product.value.receiveType))
  const description = computed(() => (typeof product.value.detailMobileHtml === 'string' ? product.value.detailMobileHtml.trim() : ''))
  // The claim is read inside the computed, so a later claim updates the button only if the host's
  // getter reads reactive state.
  const button = computed(() => {
    const c = deps.claim()
    return stateButton({ fl_timeFilter: fl_timeFilter.value, get_receive_status: c.getReceiveStatus, isConfirm: c.isConfirm, product: product.value })
  })
  const popupOpen = computed(() => productBmShow.value || productPbBmShow.value)

  // The order matters: the profile load needs the new orgId, and shareObj is built from the link
  // and the first cover, so both are set before it. The like state is not awaited, so the rest is
  // filled in without waiting for that reply.
  function take(rec: Product): void {
    orgId.value = (rec.orgId as OrgId | undefined) ?? null
    takeProfile(deps, body.loadProfile, orgId.value, messageData)
    product.value = rec
    void body.loadLikeState(rec.id as number | string)
    if (rec.covers) recommendImgList.value = rec.covers
    // One reading of the clock serves both the link and the window state, so the two agree on the
    // moment.
    const now = deps.now()
    copyUrl.value = productLink(deps.links.webBase, rec.id, now, deps.links.sourceType)
    shareObj.value = productShareObj({ name: stripMarkup(rec.name) }, copyUrl.value, recommendImgList.value[0] ?? '')
    fl_timeFilter.value = windowState(rec.promotionStartTime, rec.promotionEndTime, now)
    refreshSignIn()
  }

  // Organisation and item are read at the tap, not at creation; a null orgId becomes undefined for
  // the route.
  const toLogin = () => askLogin(deps, loginRoute({ detailType: 3, orgId: orgId.value ?? undefined, id: product.value.id }))

  async function handleLike(): Promise<void> {
    refreshSignIn()
    // Sign-in is tested before the product, so a signed-out tap leads to login even while no item
    // is loaded.
    if (!signIn.value.hasLogin) return toLogin()
    if (!hasProduct.value) return
    await body.toggleLike(product.value.id as number | string, signIn.value.userInfo.id)
  }

  function toKefu(): void {
    refreshSignIn()
    // Being signed in is not enough here: the chat route carries the memberId of the
    // organisation's own member record.
    if (!signIn.value.hasLoginOrg) return deps.toast('您還未成為該社團會員')
    deps.push(
      chatRoute({
        obj: chatCard({ ...product.value, name: title.value }),
        orgName: messageData.value.orgName ?? '',
        orgId: orgId.value ?? '',
        memberId: signIn.value.orgUserInfo.memberId,
      }),
    )
  }

  /** The place list for the member now signed in (the item's places without one). */
  function getServeArrFn(): Promise<void> {
    refreshSignIn()
    // Returns a settled promise, so a caller can await the list in either case.
    if (!hasProduct.value) return Promise.resolve()
    return body.getServeArrFn(product.value.id as number | string, signIn.value.orgUserInfo.memberId)
  }

  function toCenters(): void {
    deps.push(`/pages/productIndex/centerDetail?id=${encodeURIComponent(String(product.value.id ?? ''))}`)
  }

  // The refs themselves are handed over, not their values, so when the apply entry sets
  // productBmShow or productPbBmShow, popupOpen here follows.
  const applyContext: ApplyContext = {
    product,
    shareOrgId: () => deps.shareOrgId(),
    signIn,
    refreshSignIn,
    orgList,
    productBmShow,
    productPbBmShow,
    quickRegister: deps.quickRegister,
    getServeArrFn,
    askLogin: toLogin,
    reload: () => deps.reload(),
  }

  /** "申請福利" and "查看申請情況": the apply entry; taps while it runs are ignored. */
  async function apply(): Promise<void> {
    // The flag is set before the first await, so a second tap finds it already true.
    if (!deps.applyEntry || applying.value) return
    applying.value = true
    try {
      // The inner await gets the module and the outer one waits for the application to finish, so
      // applying covers both. If either fails, the flag is still reset and the error goes on to
      // the caller.
      await (await deps.applyEntry()).applyEntry(applyContext)
    } finally {
      applying.value = false
    }
  }

  // Both popup flags are cleared, so the caller need not know which form was open.
  function closeForm(reload: boolean): void {
    productBmShow.value = false
    productPbBmShow.value = false
    if (reload) deps.reload()
  }

  return {
    body,
    product,
    orgId,
    recommendImgList,
    copyUrl,
    shareObj,
    productBmShow,
    productPbBmShow,
    applying,
    hasProduct,
    title,
    category,
    windowLine,
    stock,
    pickupText,
    ways,
    limit,
    who,
    description,
    button,
    popupOpen,
    take,
    handleLike,
    toKefu,
    getServeArrFn,
    toCenters,
    apply,
    closeForm,
    dispose: () => body.dispose(),
  }
}
