/**
 * The browser kit's interface layer, loaded with its first use: toasts, dialogs one at a time,
 * the loading indicator, action sheets, notice banners and the in-app web view.
 */
import { showToast, closeToast, showDialog, showLoadingToast } from './vantUi'
import { overlays, showBanner } from './overlays'
import { createDialogQueue } from './dialogQueue'
import { KitError, type ToastOptions, type UiApi } from './types'

export interface WebUi extends Omit<UiApi, 'setStatusBar'> {
  banner(title: string, text: string, payload: string): void
  openWebView(url: string, title: string): void
}

function toastOptions(o: ToastOptions | string): ToastOptions {
  return typeof o === 'string' ? { title: o } : o
}

const MASK_CLASS = 'qel-toast-mask'

/**
 * A mask takes the taps below the header band only (Vant's `forbidClick` would take every
 * tap on the screen): whatever a toast or the loading indicator waits for, the member can
 * still tap the back control and leave.
 */
function maskOptions(mask: boolean): { forbidClick: false; overlay: boolean; overlayClass?: string } {
  return mask ? { forbidClick: false, overlay: true, overlayClass: MASK_CLASS } : { forbidClick: false, overlay: false }
}

export function createWebUi(): WebUi {
  // Vant keeps one dialog: a second call would replace the first, whose promise never settles.
  const dialogs = createDialogQueue()
  // Vant keeps one toast as well: closing the loading indicator must not close a message shown after it.
  let loading = false
  return {
    toast(o) {
      loading = false
      const t = toastOptions(o)
      const type = t.icon === 'success' ? 'success' : t.icon === 'error' ? 'fail' : t.icon === 'loading' ? 'loading' : 'text'
      showToast({ message: t.title, type, duration: t.duration ?? 1500, ...maskOptions(!!t.mask), wordBreak: 'break-word' })
    },
    hideToast() {
      loading = false
      closeToast()
    },
    modal: (o) =>
      dialogs(async () => {
        try {
          await showDialog({
            title: o.title || undefined,
            message: o.content ?? '',
            showCancelButton: o.showCancel !== false,
            cancelButtonText: o.cancelText ?? '取消',
            cancelButtonColor: o.cancelColor ?? '#222222',
            confirmButtonText: o.confirmText ?? '確定',
            confirmButtonColor: o.confirmColor,
            teleport: 'body',
          })
          return { confirm: true, cancel: false }
        } catch {
          return { confirm: false, cancel: true }
        }
      }),
    showLoading(o) {
      loading = true
      showLoadingToast({ message: o?.title ?? '', ...maskOptions(o?.mask ?? true), duration: 0 })
    },
    hideLoading() {
      if (!loading) return
      loading = false
      closeToast()
    },
    actionSheet(o) {
      return new Promise((resolve, reject) => {
        overlays.sheet = {
          items: o.itemList,
          title: o.title,
          color: o.itemColor,
          resolve: (index) => {
            overlays.sheet = null
            if (index === null) reject(new KitError('showActionSheet:fail cancel', 'cancel'))
            else resolve({ tapIndex: index })
          },
        }
      })
    },
    nativeNotice(text) {
      loading = false
      showToast({ message: text, type: 'text', duration: 2000 })
    },
    alert: (text, title) =>
      dialogs(async () => {
        await showDialog({ title, message: text, teleport: 'body' }).catch(() => undefined)
      }),
    banner(title, text, payload) {
      showBanner(title, text, payload)
    },
    openWebView(url, title) {
      overlays.webView = { url, title }
    },
  }
}
