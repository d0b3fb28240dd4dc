import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

/** Reports the element's content height whenever it changes; 0 while the list holds no rows. */
export function reportHeight(el: Ref<HTMLElement | null>, count: () => number, report: (px: number) => void): void {
  let observer: ResizeObserver | null = null
  const send = () => report(count() > 0 ? (el.value?.scrollHeight ?? 0) : 0)
  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(send)
      observer.observe(el.value)
    }
    send()
  })
  watch(count, send, { flush: 'post' })
  onBeforeUnmount(() => observer?.disconnect())
}
