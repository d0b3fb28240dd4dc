/**
 * The mall's own HTTP client. It adds the mall's token headers, sends the caller's
 * data unchanged and completes with the whole response, whatever its status; only a
 * request that gets no reply at all fails, after the "網絡錯誤" dialog.
 */
import { platform, type HttpResponse, type Method } from '@/platform'
import { confirmDialog } from '@/utils/helper'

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

function stored(key: string): unknown {
  return platform().storage.get(key)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === '' || value === null || value === undefined ? '' : String(value)
}

/** The mall's headers, built from storage for each request. */
export function mallHeaders(): Record<string, string> {
  const header: Record<string, string> = {
    'Content-type': 'Application/json',
    'x-app-token': text(stored('accessToken')),
    'x-app-org-token': text(stored('orgAccessToken')),
  }
  const orgId = stored('orgId')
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

/** `get` takes a query record; the others take a body that is already JSON text. */
export const http = {
  get: <T = unknown>(url: string, data?: unknown) => send<T>('GET', url, data, mallHeaders(), true),
  post: <T = unknown>(url: string, data?: unknown) => send<T>('POST', url, data, mallHeaders(), true),
  put: <T = unknown>(url: string, data?: unknown) => send<T>('PUT', url, data, mallHeaders(), true),
  delete: <T = unknown>(url: string, data?: unknown) => send<T>('DELETE', url, data, mallHeaders(), true),
  /** No tokens and, on a failure, no dialog. */
  postNoToken: <T = unknown>(url: string, data?: unknown) =>
    send<T>('POST', url, data, { 'Content-type': 'Application/json' }, false),
}

export default http
