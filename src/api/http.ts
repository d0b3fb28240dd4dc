/**
 * The main server's client (`$http`): device and token headers on every request,
 * every reply through the reply rules. Also the direct uploads and downloads,
 * each with the headers its caller needs.
 */
import { joinUrl, platform, push, type DownloadResult, type HttpResponse } from '@/platform'
import type { QueryValue } from '@/platform/query'
import { config } from '@/config'
import { useStore } from '@/store'
import { storedToken } from '@/store/tokens'
import { confirmDialog, toast } from '@/utils/ui'
import { judgeReply, type ApiReply } from './reply'

export type { ApiReply } from './reply'
export { judgeReply, type ReplyOutcome } from './reply'

/** Every request, upload and download gives up after this long. */
export const REQUEST_TIMEOUT = 60000
/** The forum's media uploads: a phone picture or a video of up to 180 s needs the full time over a mobile link. */
export const MEDIA_UPLOAD_TIMEOUT = REQUEST_TIMEOUT

export const LOGIN_PAGE = '/pages/loginOrRegist/login'
export const EXPIRED_TEXT = '您的登錄信息已過期，需要您重新登錄！'

export type Query = Record<string, QueryValue>

export interface PostOptions {
  /** Sent as query parameters. */
  params?: Query
  /** Sent as the JSON body in place of the body argument. */
  data?: unknown
}

/** A request the server refused; `message` is the server's text. */
export class ReplyError extends Error {
  constructor(
    message: string,
    readonly body: unknown,
  ) {
    super(message)
    this.name = 'ReplyError'
  }
}

/** The text of a request that got no reply (network failure, time-out, abort). */
export const NETWORK_FAIL_TEXT = '網絡異常，請稍後再試'

/** A request that got no reply; `message` is the text shown to the member, `cause` the transport's failure. */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(NETWORK_FAIL_TEXT, { cause })
    this.name = 'TransportError'
  }
}

/** `baseUrl` and a path joined by exactly one slash. */
export function apiUrl(path: string): string {
  return config.baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/**
 * The two token headers for a request of `path`, read from storage now. Only the
 * token check's `Authorization` falls back to the user token.
 */
export function tokenHeaders(path: string): Record<'Authorization' | 'Authorization-qel', string> {
  const user = storedToken('user')
  const org = storedToken('org')
  const fallsBack = useStore().qelUrlArrAll.includes(path)
  return { Authorization: org || (fallsBack ? user : ''), 'Authorization-qel': user }
}

/** The phone's device headers. */
export function deviceHeaders(): Record<string, string> {
  const info = platform().system.info()
  return {
    'device-name': info.brand,
    width: String(info.screenWidth),
    height: String(info.screenHeight),
    os: info.platform,
    'os-version': info.osVersion,
  }
}

async function showExpired(): Promise<void> {
  if (await confirmDialog({ content: EXPIRED_TEXT })) await push(LOGIN_PAGE)
}

async function send<T>(method: 'GET' | 'POST', path: string, url: string, data: unknown): Promise<T | undefined> {
  let res: HttpResponse<unknown>
  try {
    res = await platform().network.request({
      url,
      method,
      data,
      header: { ...deviceHeaders(), ...tokenHeaders(path) },
      timeout: REQUEST_TIMEOUT,
    })
  } catch (e) {
    throw new TransportError(e)
  }
  const outcome = judgeReply(path, res.statusCode, res.data)
  switch (outcome.result) {
    case 'pass':
      return res.data as T
    case 'empty':
      if (outcome.expired) void showExpired()
      return undefined
    case 'reject':
      if (outcome.toast) toast(outcome.toast)
      throw new ReplyError(outcome.message, res.data)
  }
}

/**
 * The main client. Both operations fulfil with the body (or nothing, for the replies
 * the rules empty) and reject with a `ReplyError` or, without a reply, a `TransportError`.
 */
export const http = {
  /**
   * `post(path, {}, { params })`: empty JSON body, query parameters;
   * `post(path, record)`: the record as JSON body; `post(path, {}, { data })`: `data` as the body;
   * `post(path)`: no body.
   */
  post<T = ApiReply>(path: string, body?: unknown, options: PostOptions = {}): Promise<T | undefined> {
    const data = options.data !== undefined ? options.data : body
    return send<T>('POST', path, joinUrl(apiUrl(path), options.params), data)
  },
  /** GET with the record's fields as query parameters. */
  get<T = ApiReply>(path: string, query?: Query): Promise<T | undefined> {
    return send<T>('GET', path, apiUrl(path), query)
  },
}

export default http

// ---------- uploads and downloads ----------

/** Which token headers an upload or download sends. */
export type TokenChoice = 'both' | 'user' | 'none'

function chosenHeaders(choice: TokenChoice): Record<string, string> {
  if (choice === 'none') return {}
  const both = tokenHeaders('')
  return choice === 'user' ? { 'Authorization-qel': both['Authorization-qel'] } : both
}

/** The file to send: a path the kit handed out, or a blob the app made. */
export interface UploadSource {
  filePath?: string
  file?: Blob
  formData?: Record<string, string | number>
}

/** The reply text read as JSON; null when the text is not JSON. */
export function parseReplyText<T>(text: unknown): T | null {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as T) : null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

interface UploadSpec {
  url: string
  name: string
  header: Record<string, string>
  timeout?: number
}

async function upload<T>(spec: UploadSpec, source: UploadSource): Promise<T | null> {
  const res = await platform().network.upload({
    url: spec.url,
    name: spec.name,
    filePath: source.filePath,
    file: source.file,
    formData: source.formData,
    header: spec.header,
    timeout: spec.timeout ?? REQUEST_TIMEOUT,
  })
  return parseReplyText<T>(res.data)
}

/** `ImgUploadReply`: `state` "SUCCESS" and the stored file's `url`. */
export interface ImgUploadReply {
  state?: string
  url?: string
  [key: string]: unknown
}

/** The forum media service's reply: `success` 1 and the stored files' URLs. */
export interface MediaUploadReply {
  success?: number | string
  data?: string[]
  [key: string]: unknown
}

/**
 * The attachment upload (field `multipartFile`). Registration pictures, the signature,
 * the avatar and sign-up pictures send no tokens; comment and chat pictures send both.
 */
export function uploadImgFile(source: UploadSource, tokens: 'both' | 'none' = 'none'): Promise<ImgUploadReply | null> {
  return upload({ url: apiUrl('/imgImport/uploadImgFile'), name: 'multipartFile', header: chosenHeaders(tokens) }, source)
}

/** A registration attachment of the form field `configId`; sends the user token only. */
export function uploadRegisterAttachment(configId: string | number, source: UploadSource): Promise<ApiReply<{ id?: unknown }> | null> {
  const url = joinUrl(apiUrl('/newapp/uploadRegisterAttachment'), { configId })
  return upload({ url, name: 'file', header: chosenHeaders('user') }, source)
}

/**
 * A help-case file (field `file`) with both token headers. `header` replaces the
 * tokens read now, for callers that send the ones they kept.
 */
export function uploadCaseFile(source: UploadSource, header: Record<string, string> = chosenHeaders('both')): Promise<ApiReply<string> | null> {
  return upload({ url: apiUrl('/newapp/uploadCaseFile'), name: 'file', header }, source)
}

/** A forum picture or video to the media upload service: no token or device headers. */
export function uploadForumMedia(kind: 'picture' | 'video', source: UploadSource): Promise<MediaUploadReply | null> {
  const path = kind === 'video' ? '/activities/videoUpload' : '/activities/fileUpload'
  return upload({ url: config.uploadUrl + path, name: 'file', header: {}, timeout: MEDIA_UPLOAD_TIMEOUT }, source)
}

/** Downloads a help-case attachment with both token headers. */
export function downloadCaseFile(file: { fileName: string; changeFileName: string }): Promise<DownloadResult> {
  const url = joinUrl(apiUrl('/newapp/downloadCaseFile'), { fileName: file.fileName, changeFileName: file.changeFileName, type: '0' })
  return platform().network.download({ url, header: chosenHeaders('both'), timeout: REQUEST_TIMEOUT })
}

/** Downloads a file without any header (poster pictures). */
export function downloadPlain(url: string): Promise<DownloadResult> {
  return platform().network.download({ url, header: {}, timeout: REQUEST_TIMEOUT })
}
