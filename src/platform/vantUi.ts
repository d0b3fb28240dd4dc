/**
 * The kit's Vant dialogs and toasts. Dialogs get an accessible name (Vant points
 * `aria-labelledby` at its text rather than at an element). Toasts arrive with the
 * first toast: calls made meanwhile run in their order once it has loaded.
 */
import { showDialog as vantDialog, type DialogOptions, type ToastOptions } from 'vant'
import 'vant/es/dialog/style'

export function showDialog(options: DialogOptions): Promise<unknown> {
  const name = options.title || (typeof options.message === 'string' ? options.message : '') || '對話框'
  return vantDialog({ ...options, 'aria-label': name } as DialogOptions)
}

type Toasts = typeof import('./vantToast')
let toasts: Promise<Toasts> | null = null
let tail: Promise<unknown> = Promise.resolve()

/** Runs `fn` with the toast module once loaded, after every toast call made before it. */
function withToasts(fn: (t: Toasts) => unknown): void {
  toasts ??= import('./vantToast').catch((failure) => {
    toasts = null
    throw failure
  })
  const ready = toasts
  tail = tail.then(() => ready.then(fn)).catch((e) => console.error('[kit] toast failed', e))
}

export function showToast(options: ToastOptions): void {
  withToasts((t) => t.showToast(options))
}

export function showLoadingToast(options: ToastOptions): void {
  withToasts((t) => t.showLoadingToast(options))
}

export function closeToast(): void {
  withToasts((t) => t.closeToast())
}
