import { reactive } from 'vue'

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
const BANNER_MS = 6000

export function showBanner(title: string, text: string, payload: string): Banner {
  const banner = { id: bannerId++, title, text, payload }
  overlays.banners.push(banner)
  if (typeof window !== 'undefined') window.setTimeout(() => dismissBanner(banner.id), BANNER_MS)
  return banner
}

export function dismissBanner(id: number): void {
  const i = overlays.banners.findIndex((b) => b.id === id)
  if (i >= 0) overlays.banners.splice(i, 1)
}
