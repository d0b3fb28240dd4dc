/**
 * The forms' own toast (activity sign-up and welfare forms): an error, success or warning
 * look, no icon. One per form; a new message replaces the one showing.
 */
import { reactive } from 'vue'
import { realTimeouts, type TimeoutTimers } from '@/lib/timers'

export type FormToastKind = 'error' | 'success' | 'warning'

export const FORM_TOAST_MS = 3000

export type FormToastTimers = TimeoutTimers

export interface FormToastState {
  visible: boolean
  kind: FormToastKind
  text: string
}

export function createFormToast(timers: FormToastTimers = realTimeouts) {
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
