/**
 * What a mall screen's logic is made with: the page stack and the clock, each replaceable by a
 * test, and the send-then-back step of the screens that leave once their request succeeds.
 */
import type { Ref } from 'vue'
import router from '@/utils/router'
import type { MallResponse } from '~/pages/https/http'
import { mallCall, mallSuccess, withLoading } from '~/pages/https/mallReply'

export interface ScreenDeps {
  back?: () => unknown
  open?: (route: string) => unknown
  later?: (run: () => void, ms: number) => unknown
}

export function screenServices(deps: ScreenDeps) {
  return {
    back: deps.back ?? (() => router.back()),
    open: deps.open ?? ((route: string) => router.push({ route })),
    later: deps.later ?? ((run: () => void, ms: number) => setTimeout(run, ms)),
  }
}

/** The wait between a sent request's success toast and going back. */
export const LEAVE_MS = 1000

/**
 * Sends once at a time (`busy` on meanwhile), after `ask` agrees when there is one: on success
 * the success toast, and back `LEAVE_MS` later with `busy` left on so that nothing is sent twice;
 * a refusal, a failure or a "no" frees `busy` again.
 */
export async function sendThenBack(
  busy: Ref<boolean>,
  send: () => Promise<MallResponse>,
  services: Pick<ReturnType<typeof screenServices>, 'back' | 'later'>,
  ask?: () => Promise<boolean>,
): Promise<void> {
  if (busy.value) return
  busy.value = true
  let leaving = false
  try {
    if (ask && !(await ask())) return
    const answer = await withLoading(() => mallCall(send))
    if (!answer) return
    leaving = true
    mallSuccess()
    services.later(() => void services.back(), LEAVE_MS)
  } finally {
    if (!leaving) busy.value = false
  }
}
