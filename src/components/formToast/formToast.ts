/**
 * The forms' own toast (activity sign-up and welfare forms): an error, success or warning
 * look, no icon. One per form; a new message replaces the one showing.
 */
import { reactive } from 'vue'

export type FormToastKind = 'error' | 'success' | 'warning'

export const FORM_TOAST_MS = 3000

export interface FormToastTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realTimers: FormToastTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface FormToastState {
  visible: boolean
  kind: FormToastKind
  text: string
}

export function createFormToast(timers: FormToastTimers = realTimers) {
  const state = reactive<FormToastState>({ visible: false, kind: 'warning', text: '' })
  let timer: unknown = null
  const stop = () => {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }
  return {
    state,
    /** Shows `text` for `ms`; an empty text shows nothing. */
    show(kind: FormToastKind, text: string, ms = FORM_TOAST_MS): void {
      if (!text) return
      stop()
      state.kind = kind
      state.text = text
      state.visible = true
      timer = timers.setTimeout(() => {
        timer = null
        state.visible = false
      }, ms)
    },
    hide(): void {
      stop()
      state.visible = false
    },
    dispose: stop,
  }
}

export type FormToast = ReturnType<typeof createFormToast>
