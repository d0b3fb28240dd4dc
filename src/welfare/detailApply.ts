/** The apply entry on the welfare detail's state: the checks, the association sign-in and the form popups. */
import type { Ref } from 'vue'
import { getOrgList } from '@/api/article'
import { isOk } from '@/api/reply'
import { platform } from '@/platform'
import { useStore, type OrgEntry, type OrgId } from '@/store'
import { confirmDialog, toast } from '@/utils/ui'
import { createApplyEntry, INELIGIBLE_TEXT, UNDER_REVIEW_TEXT } from './applySteps'
import { createWelfareSignIn } from './welfareSignIn'

/** What the detail hands the entry. */
export interface ApplyContext {
  /**
   * Read afresh at each use, so the form kind follows the item as it stands after the reload.
   */
  product: Ref<{ id?: unknown; receiveType?: unknown; isInclude?: unknown }>
  shareOrgId(): OrgId
  signIn: Ref<{ hasLogin: boolean; hasLoginOrg: boolean; userInfo: { mobile?: unknown } }>
  refreshSignIn(): void
  orgList: Ref<OrgEntry[]>
  productBmShow: Ref<boolean>
  productPbBmShow: Ref<boolean>
  quickRegister: Ref<{ orgName: string; orgId: number | string; registerFlag: boolean } | null>
  getServeArrFn(): Promise<void>
  askLogin(): Promise<void>
  reload(): void
}

/**
 * A mobile that isn't text is sent as an empty text.
 */
const mobileOf = (ctx: ApplyContext): string => {
  const m = ctx.signIn.value.userInfo.mobile
  return typeof m === 'string' ? m : ''
}

export async function applyEntry(ctx: ApplyContext): Promise<void> {
  const signer = createWelfareSignIn()
  const entry = createApplyEntry({
    session() {
      // The refresh must come before the read below, or the step would be chosen from an outdated
      // sign-in state.
      ctx.refreshSignIn()
      const s = ctx.signIn.value
      return { hasLogin: s.hasLogin, hasLoginOrg: s.hasLoginOrg, orgList: ctx.orgList.value }
    },
    product: () => ctx.product.value,
    orgId: () => ctx.shareOrgId(),
    async fetchOrgList() {
      const reply = await getOrgList({ mobile: mobileOf(ctx) })
      // Null covers both a refused reply and one without an array; the entry then stops without a
      // message.
      return isOk(reply) && Array.isArray(reply?.data) ? (reply.data as OrgEntry[]) : null
    },
    commitOrgList(list) {
      // The page's own list and the store are updated together, so a later tap finds the fetched
      // joinStatus in the page's list.
      ctx.orgList.value = list
      useStore().setOrgList(list)
    },
    async signIn(orgId) {
      // Any outcome other than 'member' counts as not signed in, and the entry stops there.
      const done = (await signer.signIn(orgId, mobileOf(ctx)).done) === 'member'
      if (done) ctx.refreshSignIn()
      return done
    },
    reload: () => ctx.reload(),
    loginDialog: () => void ctx.askLogin(),
    ineligibleDialog: () => void confirmDialog({ content: INELIGIBLE_TEXT, confirmText: '確認', showCancel: false }),
    reviewToast: () => toast(UNDER_REVIEW_TEXT),
    quickRegister(name, orgId) {
      const q = ctx.quickRegister.value
      // Without a registration record on the page there is nothing to fill, and the tap ends here.
      if (!q) return
      q.orgName = name
      q.orgId = orgId
      q.registerFlag = true
    },
    loading: (on) => (on ? platform().ui.showLoading({ mask: true }) : platform().ui.hideLoading()),
    open(kind) {
      if (kind === 'public') ctx.productPbBmShow.value = true
      else ctx.productBmShow.value = true
    },
    // Not awaited: the form shows while its places are still loading.
    loadPlaces: () => void ctx.getServeArrFn(),
  })
  // Settles only when the path is over, including the 1000 ms wait after an association sign-in.
  await entry.apply()
}
