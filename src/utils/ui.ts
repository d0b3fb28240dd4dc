/**
 * Toasts and the themed confirm dialog. Imports no HTTP client, so that the clients
 * can show their texts without an import loop.
 */
import { platform } from '@/platform'
import { config, themeFor } from '@/config'
import { pageTypeColor1 } from '@/store'

/** A toast of the text alone; an empty or absent text shows nothing. */
export function toast(text?: unknown, duration = 3000, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (text === undefined || text === null || text === '') return
  platform().ui.toast({ title: String(text), icon, duration, mask })
}

/** The edition's theme colour. */
export function themeColour(): string {
  return pageTypeColor1.value || themeFor(config.sourceType).color
}

export interface ConfirmOptions {
  content: string
  title?: string
  confirmText?: string
  cancelText?: string
  /** false: a single confirm button. */
  showCancel?: boolean
}

/** A modal dialog in the app's colours (confirm in the theme colour, cancel #222222); true when confirmed. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const res = await platform().ui.modal({
    title: options.title,
    content: options.content,
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText,
    confirmText: options.confirmText,
    cancelColor: '#222222',
    confirmColor: themeColour(),
  })
  return res.confirm
}
