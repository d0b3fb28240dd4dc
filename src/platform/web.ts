import { lazyModule } from './lazy'
import { listeners } from './listeners'
import { blobOf, fileFromBlob, removeFile } from './webFiles'
import {
  KitError,
  SMS_EVENT,
  type Platform,
  type PlatformName,
  type PushMessage,
  type RecorderApi,
  type SmsMessage,
  type StorageApi,
  type SystemInfo,
} from './types'
import type { WebUi } from './webUi'

const PUSH_ID_KEY = '__kit_push_cid'

/**
 * Android is tested first and wins outright. A Macintosh user agent with more than one touch point
 * counts as an iPad, because iPads can present themselves as a Mac; with 0 or 1 it falls through
 * to web.
 */
export function detectPlatform(ua: string, touchPoints = 0): { name: PlatformName; isPad: boolean } {
  if (/Android/i.test(ua)) return { name: 'android', isPad: false }
  const iPad = /iPad/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1)
  if (iPad || /iPhone|iPod/.test(ua)) return { name: 'ios', isPad: iPad }
  return { name: 'web', isPad: false }
}

/** Key-value storage over `localStorage`; a missing, corrupt or foreign value reads as ''. */
export function webStorage(store: Storage): StorageApi {
  return {
    get<T>(key: string): T | '' {
      try {
        const raw = store.getItem(key)
        if (raw === null) return ''
        const v = JSON.parse(raw) as T | null
        // JSON null parses without error, so it is turned into '' here; 0 and false come back as
        // they are.
        return v === null ? '' : v
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        // JSON.stringify(undefined) gives undefined, which setItem would store as the text
        // 'undefined' and get could not parse; an empty string is stored instead.
        store.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch (e) {
        console.error('[kit] storage write failed', key, e)
      }
    },
    remove(key) {
      try {
        store.removeItem(key)
      } catch {
        /* storage unavailable */
      }
    },
    clear() {
      try {
        store.clear()
      } catch {
        /* storage unavailable */
      }
    },
  }
}

const pushClick = listeners<PushMessage>()

const shellFailed = (e: unknown) => console.error('[kit] shell stand-in failed to load', e)

/** The rarely used device services, loaded with the first call of one. */
const webDevice = lazyModule(() => import('./webDevice'))
/** The network code; start-up takes it in right after the first frame, ahead of the first request. */
export const webNet = lazyModule(() => import('./net'))
/** Toasts, dialogs, sheets, banners and the web view, loaded with the first of them; calls keep their order. */
const webUi = lazyModule(() => import('./webUi').then((m) => m.createWebUi()))
/**
 * Runs a call that has no answer for the caller: a failed load and an error thrown by fn both end
 * in the log.
 */
function withUi(fn: (ui: WebUi) => unknown): void {
  webUi()
    .then(fn)
    .catch((e: unknown) => console.error('[kit] interface failed', e))
}

/**
 * Script can't read CSS env() values directly, so a hidden element takes them as padding and its
 * computed style gives the pixels. Needs document.body; an inset that doesn't parse counts as 0.
 */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // Read before the probe is removed: a computed style is live and loses its values once the
  // element leaves the document.
  const out = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return out
}

/** Only addresses a browser may open for the member: web pages, mail and phone links. */
export function isOpenableUrl(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url.trim())
}

/**
 * The platform name is settled here once and decides whether SMS reach the reader. The resize and
 * SMS listeners added to win are never removed, so keep to one kit per window: a second would show
 * each message banner twice.
 */
export function createWebPlatform(win: Window = window): Platform {
  const { name, isPad } = detectPlatform(win.navigator.userAgent, win.navigator.maxTouchPoints)
  const pushReceive = listeners<PushMessage>()
  const smsReceivers = listeners<SmsMessage>()
  const storage = webStorage(win.localStorage)

  // Reading the window's size and safe area forces a layout: measured once, again after a resize.
  let measured: SystemInfo | null = null
  // Registered before any onResize callback of this kit can be, so a callback that asks info()
  // gets fresh sizes.
  win.addEventListener('resize', () => (measured = null))
  function measure(): SystemInfo {
    const scr = win.screen
    const ua = win.navigator.userAgent
    // 'CPU iPhone OS 17_4' gives '17.4' and 'Android 14' gives '14'. A Mac's 'OS X 10_15_7'
    // doesn't match, as no digit follows 'OS ', and leaves ''.
    const version = /(?:Android|OS) ([\d._]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    // The Android brand is the text between a semicolon and 'Build/': '; Pixel 8 Build/AP1A' gives
    // 'Pixel 8'.
    const brand = name === 'ios' ? 'Apple' : name === 'android' ? (/;\s*([^;)]+?)\s+Build\//.exec(ua)?.[1] ?? 'Android') : 'browser'
    return {
      platform: name,
      brand,
      system: `${name === 'ios' ? 'iOS' : name === 'android' ? 'Android' : 'Web'} ${version}`.trim(),
      osVersion: version,
      screenWidth: scr.width,
      screenHeight: scr.height,
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      statusBarHeight: 0,
      safeAreaInsets: safeAreaInsets(),
      isPad,
    }
  }

  const platform: Platform = {
    name: 'web',
    storage,
    network: {
      request: async (o) => (await webNet()).httpRequest(o),
      upload: async (o) => (await webDevice()).upload(o),
      download: async (o) => (await webDevice()).download(o),
    },
    ui: {
      toast: (o) => withUi((ui) => ui.toast(o)),
      hideToast: () => withUi((ui) => ui.hideToast()),
      modal: async (o) => (await webUi()).modal(o),
      showLoading: (o) => withUi((ui) => ui.showLoading(o)),
      hideLoading: () => withUi((ui) => ui.hideLoading()),
      actionSheet: async (o) => (await webUi()).actionSheet(o),
      nativeNotice: (text) => withUi((ui) => ui.nativeNotice(text)),
      alert: async (text, title) => (await webUi()).alert(text, title),
      setStatusBar(o) {
        const meta = win.document.querySelector('meta[name="theme-color"]')
        if (meta && o.background) meta.setAttribute('content', o.background)
      },
    },
    system: {
      info() {
        measured ??= measure()
        // A copy, insets included, so that a caller changing the result can't alter the kept
        // measurement.
        return { ...measured, safeAreaInsets: { ...measured.safeAreaInsets } }
      },
      onResize(cb) {
        win.addEventListener('resize', cb)
        return () => win.removeEventListener('resize', cb)
      },
    },
    device: {
      setClipboard: async (text) => (await webDevice()).setClipboard(win, text),
      makePhoneCall(phone) {
        win.location.href = 'tel:' + encodeURIComponent(phone.replace(/\s+/g, ''))
      },
      // Being async, this rejects rather than throwing at the call, so a caller's catch handler
      // sees it.
      async scanCode() {
        throw new KitError('scanCode:fail unavailable in a browser', 'unavailable')
      },
      chooseImage: async (o) => (await webDevice()).chooseImage(win, o),
      chooseVideo: async () => (await webDevice()).chooseVideo(win),
      chooseFile: async (o) => (await webDevice()).chooseFile(win, o),
      previewImage(o) {
        // A number is taken as the position; an address is looked up in urls, and one that is
        // missing gives -1, raised to 0 for the first picture.
        const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
        void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images: o.urls, startPosition: start, teleport: 'body' }))
      },
      saveImageToAlbum: async (path) => (await webDevice()).saveImageToAlbum(win, path),
      async openDocument(path) {
        win.open(path, '_blank', 'noopener')
      },
      recorder() {
        // Shared by start and stop so both reach the same recorder.
        let rec: Promise<RecorderApi> | null = null
        const made = () =>
          (rec ??= webDevice().then(
            (d) => d.recorder(win),
            (failure) => {
              // Forget the failed load, or every later start and stop would get the same
              // rejection.
              rec = null
              throw failure
            },
          ))
        return {
          start: async () => (await made()).start(),
          stop: async () => (await made()).stop(),
        }
      },
      audio() {
        const el = new Audio()
        return {
          async play(path) {
            el.src = path
            await el.play()
          },
          stop() {
            el.pause()
            el.currentTime = 0
          },
          onEnded(cb) {
            el.addEventListener('ended', cb)
            return () => el.removeEventListener('ended', cb)
          },
        }
      },
      openURL(url) {
        if (!isOpenableUrl(url)) {
          console.warn('[kit] refused to open a non-web address')
          return
        }
        if (/^(mailto|tel):/i.test(url)) win.location.href = url
        else win.open(url, '_blank', 'noopener,noreferrer')
      },
      openWebView(url, title = '') {
        if (/^https?:/i.test(url)) withUi((ui) => ui.openWebView(url, title))
      },
      capturePage: async () => (await webDevice()).capturePage(win),
      fileToDataUrl: async (path) => (await webDevice()).fileToDataUrl(path),
      fileFromBlob,
      blobOf,
      removeFile,
    },
    push: {
      getClientId() {
        // Browsers have no push service: a stable id per browser stands in for the phone's.
        let id = storage.get<string>(PUSH_ID_KEY)
        if (!id) {
          // 12 random bytes at two hex digits each make 24 characters after 'web-'; padStart keeps
          // 5 as '05'.
          id = 'web-' + Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
          storage.set(PUSH_ID_KEY, id)
        }
        return id
      },
      onClick: (cb) => pushClick.add(cb),
      onReceive: (cb) => pushReceive.add(cb),
      createLocalNotice(content, payload, o) {
        withUi((ui) => ui.banner(o.title ?? '', content, payload))
      },
    },
    sms: {
      supported: name === 'android',
      register: (cb) => smsReceivers.add(cb),
    },
    permissions: {
      async request(list) {
        return Object.fromEntries(list.map((p) => [p, 'granted' as const]))
      },
    },
    update: {
      async installedVersion() {
        return __APP_VERSION__
      },
      async install() {
        throw new KitError('install:fail unavailable in a browser', 'unavailable')
      },
      restart() {
        win.location.reload()
      },
    },
    payment: {
      async pay() {
        throw new KitError('requestPayment:fail unavailable in a browser', 'unavailable')
      },
    },
    shell: {
      available: true,
      callHelper(_pkg, method, args) {
        webDevice().then((d) => d.callHelper(win, platform, method, args), shellFailed)
      },
      postNotification(name, object) {
        if (name === 'JS2Native') webDevice().then((d) => d.postNotification(win, platform, name, object), shellFailed)
      },
    },
  }

  // Incoming SMS: the reader gets it on Android; every system shows the message banner.
  win.addEventListener(SMS_EVENT, (e) => {
    const detail = (e as CustomEvent<SmsMessage>).detail
    // An event without a detail or a text body is ignored.
    if (!detail || typeof detail.body !== 'string') return
    withUi((ui) => ui.banner(detail.from || '短訊', detail.body, ''))
    // The banner replaces a missing sender with a label, while the reader gets it as ''.
    if (name === 'android') smsReceivers.emit({ from: String(detail.from ?? ''), body: detail.body })
  })

  return platform
}

/** Hands a tapped notice banner's payload to the push click listeners, as the push service would. */
export function tapBanner(payload: string): void {
  // Stays the raw text when parsing throws: '{"path":"/pages/x"}' arrives as an object, 'plain' as
  // the string.
  let data: unknown = payload
  try {
    data = JSON.parse(payload)
  } catch {
    /* a plain text payload */
  }
  pushClick.emit({ payload: data as PushMessage['payload'] })
}
