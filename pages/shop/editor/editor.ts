/**
 * The address editor: loads the address of `id` or starts empty, keeps what is typed,
 * runs the address popup and saves. "保存" ignores taps while it runs; a refused save
 * keeps the form as typed.
 */
import { reactive, ref } from 'vue'
import type { Query } from '@/platform'
import { text } from '@/api/reply'
import { toast } from '@/utils/ui'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, mallData, withLoading } from '~/pages/https/mallReply'
import type { MallResponse } from '~/pages/https/http'
import type { LookupTimers } from '@/lib/buildingLookup'
import { addressPayload, boxText, createAddressPopup, emptyForm, formOf, saveRefusal, type AddressForm, type ShopAddress } from '../address'
import { realTimeouts } from '@/lib/timers'

/**
 * Used both as the success toast's duration argument and as the delay before going back, which
 * keeps the two in step.
 */
export const SAVED_BACK_MS = 1500

export interface EditorDeps {
  calls?: Pick<HttpShop, 'getAddressById' | 'addAddress' | 'updateAddress' | 'getQelAreaList'>
  back?: () => unknown
  timers?: LookupTimers
}

export function createEditor(deps: EditorDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const back = deps.back ?? (() => router.back())
  const timers = deps.timers ?? realTimeouts

  const form = reactive<AddressForm>(emptyForm())
  const title = ref('新增地址')
  const saving = ref(false)
  const popup = createAddressPopup({ search: (addr) => calls.getQelAreaList(addr), timers })
  // Handle of the pending return to the previous page; null when none is scheduled.
  let leaving: unknown = null

  // Takes the first row only. Without an answer or a row the form stays as it is. `Object.assign`
  // writes into the same reactive object, so the references handed out by `createEditor` stay
  // valid.
  async function getAddressById(id: string): Promise<void> {
    const answer = await mallCall(() => calls.getAddressById<ShopAddress>(id))
    const found = answer?.data[0]
    if (found) Object.assign(form, formOf(id, found))
  }

  // A non-empty `id` selects the title here and, through `form.id`, `updateAddress` instead of
  // `addAddress` in `save`.
  async function load(query: Query): Promise<void> {
    const id = text(query.id)
    form.id = id
    title.value = id ? '編輯地址' : '新增地址'
    if (id) await getAddressById(id)
  }

  const openPopup = () => popup.open(form)

  function confirmPopup(): void {
    Object.assign(form, popup.confirm())
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const refusal = saveRefusal(form)
    if (refusal) {
      toast(refusal, 3000, false, 'error')
      return
    }
    // Set before the first await, so a second tap in the same tick already finds the lock.
    saving.value = true
    const body = JSON.stringify(addressPayload(form))
    let res: MallResponse<unknown>
    try {
      res = await withLoading(() => (form.id ? calls.updateAddress(body) : calls.addAddress(body)), '保存中')
    } catch {
      saving.value = false
      return
    }
    // A refusal unlocks without a toast of its own, since its message has been shown by the calls
    // up to here. A success whose list is empty still counts as saved.
    if (!mallData(res)) {
      saving.value = false
      return
    }
    toast(text(res.data?.message) || '操作成功', SAVED_BACK_MS, false, 'success')
    // Stays locked until the page leaves: a second tap would save the address twice.
    leaving = timers.setTimeout(() => {
      // Cleared once fired, so that `dispose` has no finished timer to cancel.
      leaving = null
      void back()
    }, SAVED_BACK_MS)
  }

  // Cancels the scheduled return as well: if the user leaves within the 1500 ms, the timer would
  // otherwise navigate back a second time.
  function dispose(): void {
    popup.dispose()
    if (leaving !== null) timers.clearTimeout(leaving)
  }

  return { form, title, saving, popup, boxText: () => boxText(form), load, getAddressById, openPopup, confirmPopup, save, dispose }
}
