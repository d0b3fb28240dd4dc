import { reactive } from 'vue'
import type { Point } from '@/lib/swipe'

/** Layers the web kit draws over the pages: notice banners, the web view, the video player, action sheets. */
export interface Banner {
  id: number
  title: string
  text: string
  payload: string
}

export interface SheetRequest {
  items: string[]
  title?: string
  color?: string
  resolve: (index: number | null) => void
}

export const overlays = reactive({
  banners: [] as Banner[],
  webView: null as null | { url: string; title: string },
  video: null as null | { url: string },
  sheet: null as null | SheetRequest,
})

let bannerId = 1
/** How long a banner stays when nobody touches it. */
export const BANNER_MS = 4000
const timers = new Map<number, ReturnType<typeof setTimeout>>()

export function showBanner(title: string, text: string, payload: string): Banner {
  const banner = { id: bannerId++, title, text, payload }
  overlays.banners.push(banner)
  timers.set(
    banner.id,
    setTimeout(() => dismissBanner(banner.id), BANNER_MS),
  )
  return banner
}

export function dismissBanner(id: number): void {
  clearTimeout(timers.get(id))
  timers.delete(id)
  const i = overlays.banners.findIndex((b) => b.id === id)
  if (i >= 0) overlays.banners.splice(i, 1)
}

/** Removes every banner: they belong to the page they were shown over. */
export function clearBanners(): void {
  for (const b of [...overlays.banners]) dismissBanner(b.id)
}

/** An upward swipe that puts a banner away: more up than sideways, by over 24 px. */
export function isUpSwipe(start: Point, end: Point): boolean {
  const dy = start.y - end.y
  return dy > 24 && dy > Math.abs(end.x - start.x)
}
