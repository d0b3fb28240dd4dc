/**
 * The standalone sign-up page: the sign-up engine in its page configuration (no class step,
 * uploads, lookups or sign-in checks; the region keys kept; prefill by camel case only).
 */
import { newactivityInfo, newactivitySource2, newactivitySource3 } from '@/api/activity'
import { createSignupForm, type SignupForm, type SignupSession } from '@/activity/signupForm'
import { PAGE_VARIANT } from '@/activity/signupFields'
import type { FormToastKind } from '@/components/formToast/formToast'
import { push } from '@/platform'
import { backOrHome } from '@/utils/router'
import { toast } from '@/utils/ui'
import { record } from '@/api/reply'
import { tracked, type LoadTracker } from '@/ui/NotFound/loadState'

export const MY_DETAIL = '/pages/activityIndex/myDetail'

export interface PageFormDeps {
  activityId: number | string
  session: SignupSession
  toast(kind: FormToastKind, text: string, ms?: number): void
  /** Overrides for a host that is not the page stack (tests, an embedding page). */
  close?(): void
  showDetail?(): void
  /** Told whether the activity came: its fields show, or the page says it is not there. */
  load?: LoadTracker
}

const hasActivity = (reply: Awaited<ReturnType<typeof newactivityInfo>>): boolean => !!record(record<{ activity?: unknown }>(reply?.data)?.activity)

export function createPageForm(deps: PageFormDeps): SignupForm {
  const activityId = deps.activityId
  return createSignupForm({
    variant: PAGE_VARIANT,
    activityId,
    session: deps.session,
    fetchActivity: tracked(newactivityInfo, hasActivity, deps.load),
    send: (endpoint, query) => (endpoint === 'source2' ? newactivitySource2(query) : newactivitySource3(query)),
    toast: deps.toast,
    helperToast: (text) => toast(text),
    close: deps.close ?? (() => void backOrHome()),
    showDetail: deps.showDetail ?? (() => void push(MY_DETAIL + '?id=' + encodeURIComponent(String(activityId)))),
  })
}
