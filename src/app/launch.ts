/**
 * Once-per-process work of the app root: the token refresh on creation, and on launch
 * the push listeners, the push client id, the installed version and the iOS update,
 * the edition theme, the screen metrics and the stored token's check.
 */
import { platform, reLaunch as kitReLaunch, settled, type PushMessage, type PushPayloadLike } from '@/platform'
import { config } from '@/config'
import { hasToken, useStore } from '@/store'
import { REQUEST_TIMEOUT, EXPIRED_TEXT, LOGIN_PAGE } from '@/api/http'
import { insertQelWechatDicAppCid } from '@/api/login'
import { confirmDialog } from '@/utils/ui'
import { isIos } from '@/utils/helper'
import { currentPath, reLaunch } from '@/utils/router'
import { metrics } from './metrics'
import { checkedRecord, checkToken, commitTokenCheck, isMemberRecord, storedToken } from './session'

export { refershQelTokenFn } from './tokenRefresh'

/** The tap listener is added this long after launch. */
export const PUSH_CLICK_DELAY = 1000
/** The push client id is asked for this often until it is usable. */
export const CID_POLL_MS = 130

/** Pages on which an invalid stored token signs out without a word. */
const QUIET_PAGES = ['/pages/platformIndex/index', '/pages/special/recruit/index']

/** The version service's reply; `sha256` is the package's digest in hex. */
export interface AppVersionReply {
  version?: string
  location?: string
  sha256?: string
}

/** A push payload as its record; a text that is not a JSON record gives null. */
export function payloadRecord(payload: PushMessage['payload'] | undefined): PushPayloadLike | null {
  if (payload && typeof payload === 'object') return payload
  if (typeof payload !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(payload)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PushPayloadLike) : null
  } catch {
    return null
  }
}

/** After 1000 ms: a tapped message relaunches the app at its `page`. */
export function handlePushClick(): void {
  setTimeout(() => {
    platform().push.onClick((message) => {
      platform().ui.nativeNotice('push click')
      const page = payloadRecord(message.payload)?.page
      if (typeof page !== 'string' || !page) return
      kitReLaunch(page).then(
        (ok) => console.info('[push] relaunch', ok),
        (e) => console.warn('[push] relaunch failed', e),
      )
    })
  }, PUSH_CLICK_DELAY)
}

/**
 * A received message: two alerts, then (except on iOS) a local notice of its payload.
 * The alerts queue behind any open dialog; nothing waits for the member's answer.
 */
export function handlePush(): void {
  platform().push.onReceive((message) => {
    const ui = platform().ui
    const payload = message.payload
    void ui.alert('recevice:' + JSON.stringify(message))
    void ui.alert(typeof payload === 'string' ? payload : JSON.stringify(payload), '在线消息')
    if (isIos()) return
    const record = payloadRecord(payload)
    if (!record) return
    const content = typeof record.content === 'string' ? record.content : String(record.content ?? '')
    const title = typeof record.title === 'string' ? record.title : String(record.title ?? '')
    platform().push.createLocalNotice(content, JSON.stringify(record), { title, subtitle: content })
  })
}

/** Polls for the push client id; the first usable one is stored under `cid` and registered once. */
export function getCid(): void {
  const timer = setInterval(() => {
    const cid = platform().push.getClientId()
    if (!cid || cid === 'null') return
    clearInterval(timer)
    platform().storage.set('cid', cid)
    insertQelWechatDicAppCid({ pushClientid: cid }).catch(() => undefined)
  }, CID_POLL_MS)
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** True when the blob's SHA-256 digest is the expected hex text. */
export async function digestMatches(blob: Blob, expected: unknown): Promise<boolean> {
  if (typeof expected !== 'string' || !/^[0-9a-f]{64}$/i.test(expected.trim())) return false
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return hex(digest) === expected.trim().toLowerCase()
}

/**
 * iOS: asks the version service for a newer package, installs it only when its digest
 * matches, and offers a restart. Every failure is silent.
 */
export async function checkUpdate(installed: string): Promise<void> {
  try {
    const res = await platform().network.request<AppVersionReply>({
      url: config.versionUrl + '/appVersion/getAppVersion',
      method: 'GET',
      data: { org_id: config.widgetId },
      timeout: REQUEST_TIMEOUT,
    })
    const reply = res.data && typeof res.data === 'object' ? res.data : {}
    const { version, location } = reply
    // Plain text order, as the version texts come; the installer refuses an older package anyway.
    if (typeof version !== 'string' || !(installed < version) || typeof location !== 'string' || !location) return
    const file = await platform().network.download({ url: location, timeout: REQUEST_TIMEOUT })
    if (file.statusCode !== 200) return
    const blob = platform().device.blobOf(file.tempFilePath)
    if (!blob || !(await digestMatches(blob, reply.sha256))) return
    await platform().update.install(file.tempFilePath, { force: false })
    const answer = await platform().ui.modal({
      title: '',
      content: '新版本更新完成，是否立即重啟？',
      showCancel: false,
      confirmText: '立即重啟',
    })
    if (answer.confirm) platform().update.restart()
  } catch {
    /* the installed package stays */
  }
}

/** Records the installed version; on iOS then looks for an update. */
export async function handleVersion(): Promise<void> {
  let installed: string
  try {
    installed = await platform().update.installedVersion()
  } catch {
    return
  }
  useStore().setAppVersion(installed)
  if (isIos()) await checkUpdate(installed)
}

/** Sets the screen metrics from the system information. */
export function initSystemInfo(): void {
  const info = platform().system.info()
  metrics.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  metrics.ScreenHeight = info.screenHeight
  metrics.safeAreaInsets = { ...info.safeAreaInsets }
}

/** Signs out of both sign-ins and, except on the entry and recruitment pages, asks to sign in again. */
export async function noLogin(): Promise<void> {
  const store = useStore()
  store.logout()
  store.logoutOrg()
  // The first page may still be opening at launch.
  await settled()
  if (QUIET_PAGES.includes(currentPath())) return
  if (await confirmDialog({ content: EXPIRED_TEXT })) await reLaunch({ route: LOGIN_PAGE })
}

/**
 * Checks the stored token and signs in as association member or platform user, or out.
 * The token refresh may answer before or after the check: the user sign-in takes the
 * user token stored when the check answers, so an older token is never written back.
 * A stored value that is not a text counts as no token.
 */
export async function handleVerifyAccessToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || !hasToken(token)) return noLogin()
  const store = useStore()
  if (store.hasLoginOrg) return
  const reply = await checkToken()
  const msg = checkedRecord(reply)
  if (!msg) return noLogin()
  if (isMemberRecord(msg)) {
    commitTokenCheck(reply, token, 'member')
    return
  }
  // A sign-out meanwhile leaves nothing to sign in with.
  const newest = storedToken('user')
  if (newest) commitTokenCheck(reply, newest, 'user')
}

/** Empties the platform association list, measures the screen and checks the stored token. */
export async function initData(): Promise<void> {
  const store = useStore()
  store.setOrgList([])
  const token = storedToken('user')
  initSystemInfo()
  if (token) await handleVerifyAccessToken(token)
}

/** The launch sequence; its steps start in order and do not wait for each other. */
export function launch(): Promise<void> {
  handlePushClick()
  handlePush()
  getCid()
  const version = handleVersion()
  useStore().setThemeColor(config.sourceType)
  const data = initData()
  return Promise.all([version, data]).then(() => undefined)
}
