/**
 * An order page's wiring (the details and the payment page): its load state and logic, the load
 * when it opens, "重新加載" for the same order, and the logic disposed when it closes.
 */
import { onBeforeUnmount } from 'vue'
import { onLoad, onUnload } from '@/platform'
import { createLoadState } from '@/ui/NotFound/loadState'
import { createOrderPage } from './orderPage'

export function useOrderPage(screen: Parameters<typeof createOrderPage>[0]) {
  const load = createLoadState()
  const page = createOrderPage(screen, { load })

  onLoad((query) => void page.load(query))
  onUnload(() => page.dispose())
  onBeforeUnmount(() => page.dispose())

  function retry(): void {
    load.loading()
    void page.load({ orderId: page.orderId.value })
  }

  return { page, loadState: load.state, gone: load.gone, retry }
}
