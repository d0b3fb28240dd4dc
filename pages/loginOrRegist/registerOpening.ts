/**
 * Opening the membership application: the association (from the query or the session),
 * the sign-in check, the service centres and the association's form, or the reason it
 * is refused and the way back.
 */
import type { OrgProfile } from '@/store'
import { ReplyError } from '@/api/http'
import { isOk, listOf, record, text } from '@/api/reply'
import { ROUTES } from '@/utils/routes'
import type { RegisterContext } from './registerContext'
import { buildRegisterForm, centreChoices } from './registerForm'

/** Waited for after a refused form before the page goes back. */
export const REFUSED_BACK_MS = 3000

/** `startPickers` loads the pickers' first columns and dictionaries. */
export function createOpening(ctx: RegisterContext, startPickers: () => void) {
  const { state, session, src, fx } = ctx

  function open(query: Record<string, unknown>): void {
    state.quick = query.a === 'quick-register'
    startPickers()
    if (query.orgId) {
      state.orgId = Number(query.orgId)
      session.setOrgId(state.orgId)
      src
        .getMessage({ orgId: state.orgId })
        .then((reply) => {
          const first = record<OrgProfile>(Array.isArray(reply?.data?.data) ? reply.data.data[0] : null)
          if (!first || ctx.closed) return
          state.profile = first
          session.setMessageData(first)
        })
        .catch(() => undefined)
    } else {
      state.orgId = Number(session.orgId) || 0
      state.profile = { ...session.messageData }
    }
    if (!ctx.hasLogin) {
      state.loading = false
      void fx.alert({ title: '您還未登錄', content: '請立即前往登錄！' }).then(() => {
        if (!ctx.closed) fx.push(ROUTES.login)
      })
      return
    }
    src
      .serviceList({ orgId: state.orgId })
      .then((r) => {
        if (ctx.closed) return
        const c = centreChoices(r?.data)
        state.centres = c.options
        state.defaultCentreId = c.defaultId
      })
      .catch(() => undefined)
    void loadForm()
  }

  async function loadForm(): Promise<void> {
    const mobile = text(ctx.user.mobile)
    try {
      const reply = await src.getRegisterNew(Number(ctx.sourceType) === 1 ? { orgId: state.orgId, mobile } : { orgId: state.orgId })
      if (ctx.closed) return
      if (!isOk(reply)) return refuse(text(reply?.message))
      const built = buildRegisterForm(listOf(reply), mobile)
      state.layout = built
      Object.assign(ctx.params, built.params)
      for (const k of built.pickerKeys) ctx.pickerKeys.add(k)
      ctx.touched.add('mobile')
    } catch (e) {
      if (ctx.closed) return
      // a refusal the client turned into a rejection still carries the server's message
      if (e instanceof ReplyError) refuse(e.message)
      else state.refused = '網絡異常，請稍後再試'
    } finally {
      state.loading = false
    }
  }

  /** A refused form: the server's message, then back after 3000 ms unless the page closed first. */
  function refuse(message: string): void {
    state.refused = message || '暫時無法申請入會'
    fx.toast(state.refused, 3000)
    ctx.later(REFUSED_BACK_MS, () => fx.back())
  }

  return { open }
}
