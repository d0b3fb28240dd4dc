// Vant's toast with its style, loaded with the first toast.
import './vantLocale'
import { showToast as vantShowToast, showLoadingToast as vantShowLoadingToast, closeToast, type ToastOptions } from 'vant'
import 'vant/es/toast/style'
import './toastMask.css'

// A toast is a status message, not a dialog: the extra attributes reach the toast's element.
const STATUS = { role: 'status', 'aria-live': 'polite' } as unknown as ToastOptions

export const showToast = (options: ToastOptions) => vantShowToast({ ...STATUS, ...options })
export const showLoadingToast = (options: ToastOptions) => vantShowLoadingToast({ ...STATUS, ...options })
export { closeToast }
