import type { ApiReply } from '@/api/reply'

/** A reply, or the failure the client throws. */
export type Answer = ApiReply<unknown> | Error

/** Requests that wait until the test answers them, with the bodies they were sent. */
export function pending() {
  const calls: Array<{ body: Record<string, unknown>; answer(a: Answer): void }> = []
  const fn = (body: object) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ body: body as Record<string, unknown>, answer: (a) => (a instanceof Error ? reject(a) : resolve(a as never)) })
    })
  return { calls, fn }
}
