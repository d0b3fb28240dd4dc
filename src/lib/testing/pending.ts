import { deferred } from './deferred'

/** Requests that wait until the test answers them (with a reply R, or the failure the client throws), with the bodies they were sent. */
export function pending<R>() {
  const calls: Array<{ body: Record<string, unknown>; answer(a: R | Error): void }> = []
  const fn = (body: object) => {
    const call = deferred<never>()
    calls.push({ body: body as Record<string, unknown>, answer: (a) => (a instanceof Error ? call.reject(a) : call.resolve(a as never)) })
    return call.promise
  }
  return { calls, fn }
}
