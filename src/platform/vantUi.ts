/**
 * The kit's Vant dialogs and toasts, each loaded with its first use. Dialogs get an
 * accessible name (Vant points `aria-labelledby` at its text rather than at an element).
 * Toast calls made while the toast loads run in their order once it has arrived.
 */
import type { DialogOptions, ToastOptions } from 'vant'
import { lazyModule } from './lazy'

const dialogs = lazyModule(() => import('./vantDialog'))

export async function showDialog(options: DialogOptions): Promise<unknown> {
  const name = options.title || (typeof options.message === 'string' ? options.message : '') || '對話框'
  const { showDialog: vantDialog } = await dialogs()
  return vantDialog({ ...options, 'aria-label': name } as DialogOptions)
}

type Toasts = typeof import('./vantToast')
const toasts = lazyModule(() => import('./vantToast'))
let tail: Promise<unknown> = Promise.resolve()

/** Runs `fn` with the toast module once loaded, after every toast call made before it. */
function withToasts(fn: (t: Toasts) => unknown): void {
  const ready = toasts()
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
