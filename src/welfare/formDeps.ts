/** The requests, store reads and services the welfare forms are built with. */
import type { Ref } from 'vue'
import { addReceiveByOmsReceiveOrder, dealPublicWelfare, getPublicWelfareResult, getServiceByPmsId, getSubTime, type ServiceCenter } from '@/api/welfare'
import { searchBuildings } from '@/api/building'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { FormToast } from '@/components/formToast/formToast'
import type { FormDeps, FormProduct } from './welfareForm'

/**
 * Mixes values fixed at the call with functions that look again at each use. The user and address
 * are fixed; the places and the active flag are read live.
 */
export function formDeps(
  product: FormProduct,
  places: () => readonly ServiceCenter[] | undefined,
  toast: FormToast,
  close: () => void,
  active: Ref<boolean>,
): FormDeps {
  // Read once: a later sign-in does not reach an open form.
  const store = useStore()
  // A signed-out store has no user, and the mobile and nickname then become empty texts.
  const user = store.userObj ?? {}
  const address = store.orgUserInfo?.umsMember?.address
  return {
    product,
    // Called through a getter because the list may arrive after the form is built; until then it
    // counts as empty.
    servicePtArr: () => places() ?? [],
    user: { mobile: typeof user.mobile === 'string' ? user.mobile : '', nickname: typeof user.nickname === 'string' ? user.nickname : '' },
    memberAddress: typeof address === 'string' ? address : '',
    places: (pid) => getServiceByPmsId({ pid }),
    search: searchBuildings,
    queueResult: (q) => getPublicWelfareResult(q),
    toast: (kind, text) => toast.show(kind, text),
    loading: (on) => (on ? platform().ui.showLoading({ mask: true }) : platform().ui.hideLoading()),
    close,
    active: () => active.value,
  }
}

/**
 * Reads the store at each call, unlike the user above.
 */
export const memberIdOf = (): unknown => useStore().orgUserInfo?.memberId
export { addReceiveByOmsReceiveOrder, dealPublicWelfare, getSubTime }
