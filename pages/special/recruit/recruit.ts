/**
 * The fair's pre-registration: the checks before a code is sent, the resend countdown,
 * the code request and the registration on the sixth digit. Timers stop with `dispose`.
 */
import { reactive } from 'vue'
import { isOk, text } from '@/api/reply'
import { ReplyError } from '@/api/http'
import { getRecruitCode, registerVisitor } from '@/api/recruit'
import { ORGANISER_ORG_ID, RESEND_SECONDS } from './recruitConfig'

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>

export const START_TEXT = '立即登記'
export const END_TEXT = '重新獲取'
export const countingText = (left: number): string => `重新獲取${left}s`
/** The countdown starts this long after the code request answers. */
export const COUNTDOWN_DELAY = 2000

export interface RecruitForm {
  name: string
  mobile: string | null
  authCode: string
}

/** Why a code may not be asked now, or null. A name of spaces passes. */
export function codeGuard(form: RecruitForm, counting: boolean): string | null {
  if (!form.name) return '請輸入姓名！'
  if (!form.mobile) return '請輸入手機號！'
  if (counting) return '請求過於頻繁，請稍後重試！'
  return null
}

/** The resend countdown: its text and whether it runs. */
export function createCountdown(seconds: number, timers: Timers = globalThis) {
  const state = reactive({ text: START_TEXT, counting: false })
  let tick: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (tick !== undefined) timers.clearInterval(tick)
    tick = undefined
  }
  return {
    state,
    start(): void {
      stop()
      let left = seconds
      state.counting = true
      state.text = countingText(left)
      tick = timers.setInterval(() => {
        left--
        if (left > 0) {
          state.text = countingText(left)
          return
        }
        stop()
        state.counting = false
        state.text = END_TEXT
      }, 1000)
    },
    stop,
  }
}

export interface RecruitUi {
  toast(text: string, options?: { success?: boolean; duration?: number }): void
  showLoading(text: string): void
  hideLoading(): void
}

export interface RecruitDeps {
  ui: RecruitUi
  getCode?: typeof getRecruitCode
  register?: typeof registerVisitor
  timers?: Timers
}

export function createRecruit(deps: RecruitDeps) {
  const timers = deps.timers ?? globalThis
  const getCode = deps.getCode ?? getRecruitCode
  const register = deps.register ?? registerVisitor
  const countdown = createCountdown(RESEND_SECONDS, timers)
  const form = reactive<RecruitForm>({ name: '', mobile: null, authCode: '' })
  const state = reactive({ show: false, isSuccess: false, sending: false, registering: false })
  let pendingStart: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function requestCode(): Promise<void> {
    if (state.sending || disposed) return
    const refused = codeGuard(form, countdown.state.counting)
    if (refused) {
      deps.ui.toast(refused)
      return
    }
    state.sending = true
    deps.ui.showLoading('正在獲取驗證碼')
    try {
      const reply = await getCode({ mobile: form.mobile ?? '', orgId: ORGANISER_ORG_ID })
      if (disposed) return
      deps.ui.hideLoading()
      if (isOk(reply)) {
        state.show = true
        // A code asked again before the countdown starts does not put its start off.
        if (pendingStart === undefined)
          pendingStart = timers.setTimeout(() => {
            pendingStart = undefined
            deps.ui.hideLoading()
            countdown.start()
          }, COUNTDOWN_DELAY)
      } else if (reply) {
        deps.ui.toast(text(reply.message))
      }
    } catch (e) {
      if (disposed) return
      deps.ui.hideLoading()
      // A refusal has had the client's own toast.
      if (!(e instanceof ReplyError)) deps.ui.toast('驗證碼發送失敗！')
    } finally {
      state.sending = false
    }
  }

  /** The sixth digit: registers at once; the boxes are emptied either way. */
  async function finish(): Promise<void> {
    if (state.registering || disposed) return
    state.registering = true
    const authCode = form.authCode
    try {
      const reply = await register({ name: form.name, mobile: form.mobile ?? '', authCode, orgId: ORGANISER_ORG_ID })
      if (disposed) return
      if (isOk(reply)) {
        state.isSuccess = true
        state.show = false
        if (typeof reply?.data === 'string' && reply.data) deps.ui.toast(reply.data, { success: true, duration: 3000 })
      } else if (reply) {
        deps.ui.toast(text(reply.message))
      }
    } catch {
      /* the client has shown its toast */
    } finally {
      state.registering = false
      form.authCode = ''
    }
  }

  function closePopup(): void {
    state.show = false
    form.authCode = ''
  }

  function dispose(): void {
    disposed = true
    countdown.stop()
    if (pendingStart !== undefined) timers.clearTimeout(pendingStart)
  }

  return { form, state, countdown: countdown.state, requestCode, finish, closePopup, dispose }
}
