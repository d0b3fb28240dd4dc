/** Pull-to-refresh and load-more of a forum screen that scrolls one list at a time. */
import { ref } from 'vue'
import type { ListHandle } from './lists'

/** How near the end of its scroll a list asks for its next page, px. */
export const LOAD_MORE_PX = 54

export function nearEnd(el: HTMLElement | null | undefined): boolean {
  return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_PX
}

/** `current` is the list shown now; `onScroll` goes on the element that scrolls it. */
export function useListPull(current: () => ListHandle | null | undefined) {
  const refreshing = ref(false)
  function onRefresh(): void {
    const list = current()
    if (!list) return void (refreshing.value = false)
    void list.reload(() => (refreshing.value = false))
  }
  function onScroll(e: Event): void {
    if (nearEnd(e.currentTarget as HTMLElement | null)) void current()?.doLoadMore()
  }
  return { refreshing, onRefresh, onScroll }
}
