/**
 * The address book: every address of the member, reloaded each time the page shows;
 * a delete after "確定要刪除嗎？" takes the row out once the service accepts; choosing a row
 * opens the order confirmation with it in place of the list.
 */
import { ref, shallowRef } from 'vue'
import { text } from '@/api/reply'
import { confirmDialog } from '@/utils/ui'
import router from '@/utils/router'
import { createLatest } from '@/lib/latest'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall } from '~/pages/https/mallReply'
import { telephoneExp } from '../orders'
import type { ShopAddress } from '../address'

/**
 * Used bare to add an address; with an `id` query it edits an existing one.
 */
export const EDITOR_ROUTE = '/pages/shop/editor/editor'
export const editRoute = (id: unknown): string => `${EDITOR_ROUTE}?id=${text(id)}`
export const chosenOrderRoute = (id: unknown): string => `/pages/shop/order/order?addressId=${text(id)}`

export type AddressRow = ShopAddress & { telephone_exp: string }

/**
 * Each dependency left out falls back to the real service, router or dialog, so a caller can
 * replace just the ones it needs.
 */
export interface AddressListDeps {
  calls?: Pick<HttpShop, 'getAllAddressByUserId' | 'delAddressById'>
  open?: (route: string) => unknown
  replace?: (route: string) => unknown
  ask?: (title: string, content: string) => Promise<boolean>
}

export function createAddressList(deps: AddressListDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const open = deps.open ?? ((route: string) => router.push({ route }))
  const replace = deps.replace ?? ((route: string) => router.redirect({ route }))
  const ask = deps.ask ?? ((title: string, content: string) => confirmDialog({ title, content }))

  // Shallow, so a change shows only when the whole array is replaced; editing a row in place would
  // not redraw the list.
  const rows = shallowRef<AddressRow[]>([])
  const loaded = ref(false)
  const deleting = new Set<string>()
  const latest = createLatest()

  // When loads overlap, an outdated reply is dropped instead of overwriting the newer one. A load
  // without an answer keeps the present rows and leaves `loaded` unchanged.
  async function getAllAddressByUserId(): Promise<void> {
    const current = latest.next()
    const answer = await mallCall(() => calls.getAllAddressByUserId<ShopAddress>())
    if (!current() || !answer) return
    rows.value = answer.data.map((a) => ({ ...a, telephone_exp: telephoneExp(a) }))
    loaded.value = true
  }

  async function remove(row: AddressRow): Promise<void> {
    const id = text(row.id)
    if (deleting.has(id) || !(await ask('提示', '確定要刪除嗎？'))) return
    deleting.add(id)
    try {
      const answer = await mallCall(() => calls.delAddressById(id))
      // Filters the rows as they are after the wait, so a reload that finished meanwhile is kept.
      // Ids are compared as text because `id` was converted above.
      if (answer) rows.value = rows.value.filter((r) => text(r.id) !== id)
    } finally {
      // Released on failure too, otherwise the row could not be deleted again after a failed
      // attempt.
      deleting.delete(id)
    }
  }

  const choose = (row: AddressRow) => replace(chosenOrderRoute(row.id))
  const edit = (row: AddressRow) => open(editRoute(row.id))
  const add = () => open(EDITOR_ROUTE)

  return { rows, loaded, getAllAddressByUserId, remove, choose, edit, add, dispose: () => latest.cancel() }
}
