/**
 * The mall's own HTTP client. It adds the mall's token headers, sends the caller's
 * data unchanged and completes with the whole response, whatever its status; only a
 * request that gets no reply at all fails, after the "網絡錯誤" dialog.
 */
import { platform, type HttpResponse, type Method } from '@/platform'
import { text } from '@/api/reply'
import { storedToken } from '@/store/tokens'
import { confirmDialog } from '@/utils/ui'

export const MALL_TIMEOUT = 60000

/** The mall envelope. */
export interface MallReply<T = unknown> {
  code?: string | number
  message?: string
  data?: T[]
  totalCount?: number
  [key: string]: unknown
}

export type MallResponse<T = unknown> = HttpResponse<MallReply<T>>

/** The mall's headers, built from storage for each request. */
export function mallHeaders(): Record<string, string> {
  const header: Record<string, string> = {
    'Content-type': 'Application/json',
    'x-app-token': storedToken('user'),
    'x-app-org-token': storedToken('org'),
  }
  const orgId = platform().storage.get('orgId')
  if (orgId !== '' && orgId !== null && Number(orgId) > 0) header['corporation-organization'] = String(orgId)
  return header
}

async function send<T>(method: Method, url: string, data: unknown, header: Record<string, string>, dialog: boolean): Promise<MallResponse<T>> {
  try {
    return await platform().network.request<MallReply<T>>({ url, method, data, header, timeout: MALL_TIMEOUT })
  } catch (failure) {
    if (dialog) void confirmDialog({ content: '網絡錯誤', showCancel: false })
    throw failure
  }
}

/**
 * A query record as the mall reads it: a list goes as its items joined by ",", so an
 * empty list is an empty value (`orderBy=`) and one sort text goes as that text.
 */
export function mallQuery(data: unknown): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? v.map(text).join(',') : v]))
}

/** `get` takes a query record; the others take a body that is already JSON text. */
export const http = {
  get: <T = unknown>(url: string, data?: unknown) => send<T>('GET', url, mallQuery(data), mallHeaders(), true),
  post: <T = unknown>(url: string, data?: unknown) => send<T>('POST', url, data, mallHeaders(), true),
  put: <T = unknown>(url: string, data?: unknown) => send<T>('PUT', url, data, mallHeaders(), true),
  delete: <T = unknown>(url: string, data?: unknown) => send<T>('DELETE', url, data, mallHeaders(), true),
  /** No tokens and, on a failure, no dialog. */
  postNoToken: <T = unknown>(url: string, data?: unknown) => send<T>('POST', url, data, { 'Content-type': 'Application/json' }, false),
}

export default http
