/**
 * How every mall screen reads a reply: `code` "A00000" gives `data` and `totalCount`;
 * any other body is refused with the kit's error toast showing `message` (a body
 * without `code` shows nothing). The HTTP status is never read.
 */
import { platform } from '@/platform'
import { num, text } from '@/api/reply'
import type { MallResponse } from './http'

export const MALL_OK = 'A00000'

export interface MallAnswer<T> {
  data: T[]
  totalCount: number
}

/** The answer's payload, or null after the error toast. */
export function mallData<T>(res: MallResponse<T> | null | undefined): MallAnswer<T> | null {
  const body = res?.data
  if (body && typeof body === 'object' && body.code === MALL_OK) {
    return { data: Array.isArray(body.data) ? body.data : [], totalCount: num(body.totalCount) }
  }
  const message = body && typeof body === 'object' && body.code !== undefined ? text(body.message) : ''
  if (message) platform().ui.toast({ title: message, icon: 'error', duration: 3000 })
  return null
}

/** Whether a reply that is no answer is the service's own refusal (a body with its `code`), not a broken reply. */
export function mallRefused<T>(res: MallResponse<T> | null | undefined): boolean {
  const body = res?.data
  return !!body && typeof body === 'object' && body.code !== undefined
}

/** The first element of a single-record answer. */
export function mallFirst<T>(res: MallResponse<T> | null | undefined): T | null {
  const answer = mallData(res)
  return answer?.data[0] ?? null
}

/**
 * Runs a request and reads it; a transport failure (the client has shown "網絡錯誤")
 * gives null like a refusal.
 */
export async function mallCall<T>(request: () => Promise<MallResponse<T>>): Promise<MallAnswer<T> | null> {
  try {
    return mallData(await request())
  } catch {
    return null
  }
}

/** A finished action's success toast. */
export function mallSuccess(message = '操作成功'): void {
  platform().ui.toast({ title: message, icon: 'success', duration: 1000 })
}

/** The kit's loading toast around a request; it closes whatever the request ends in. */
export async function withLoading<R>(run: () => Promise<R>, title = '加載中'): Promise<R> {
  platform().ui.showLoading({ title, mask: false })
  try {
    return await run()
  } finally {
    platform().ui.hideLoading()
  }
}
