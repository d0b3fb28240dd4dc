/**
 * One dialog at a time: a dialog asked for while another is open waits until that
 * one is answered. Each call settles with its own dialog's outcome, and a dialog
 * that fails to show does not hold up the next.
 */
export type DialogQueue = <T>(show: () => Promise<T>) => Promise<T>

export function createDialogQueue(): DialogQueue {
  let open = 0
  let tail: Promise<void> = Promise.resolve()
  return <T>(show: () => Promise<T>): Promise<T> => {
    const start = (): Promise<T> => {
      try {
        return Promise.resolve(show())
      } catch (e) {
        return Promise.reject(e as Error)
      }
    }
    // An idle queue shows at once, so a lone dialog opens in the same tick as before.
    const run = open === 0 ? start() : tail.then(start)
    open++
    tail = run.then(
      () => void open--,
      () => void open--,
    )
    return run
  }
}
