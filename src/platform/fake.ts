/*
 * Builds an in-memory `Platform` and `HistoryAdapter` for tests, together with the controls that
 * drive them. Calls from the code under test end up in arrays and maps that the returned object
 * exposes. Modals and action sheets take answers queued beforehand, while scans, file choices and
 * payments stay pending until a test settles them, so for those the request must come first.
 * Modals and alerts share one dialog queue and open one at a time. HTTP requests, uploads and
 * downloads are not simulated here: they go through `httpRequest` or `fetch`.
 */
import { createDialogQueue } from './dialogQueue'
import { listeners } from './listeners'
import { httpRequest } from './net'
import type { HistoryAdapter } from './pageStack'
import {
  KitError,
  type ChosenFile,
  type ModalOptions,
  type ModalResult,
  type Platform,
  type PlatformName,
  type PushMessage,
  type SmsMessage,
  type SystemInfo,
  type ToastOptions,
} from './types'

export interface NativeCall {
  service: string
  method: string
  args: unknown[]
}

/**
 * `url` and `depth` are filled for a push or replace, `count` for a back step.
 */
export interface Navigation {
  kind: 'push' | 'replace' | 'back'
  url?: string
  depth?: number
  count?: number
}

export interface FakeOptions {
  platform?: PlatformName
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  clientIds?: Array<string | null | undefined>
  installedVersion?: string
}

/**
 * The test double of the kit: records toasts, modals, storage writes, navigations
 * and native calls, and lets a test trigger what the phone would deliver.
 */
export function createFakePlatform(options: FakeOptions = {}) {
  const name = options.platform ?? 'web'
  // Values are kept as JSON text, so a read returns a fresh copy, not the object that was stored.
  // Seeding from the options does not appear in `storageWrites`.
  const store = new Map<string, string>(Object.entries(options.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)]))
  const storageWrites: Array<[string, unknown]> = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const alerts: Array<{ text: string; title?: string }> = []
  const notices: string[] = []
  const calls: NativeCall[] = []
  const navigations: Navigation[] = []
  const modalAnswers: ModalResult[] = []
  const dialogQueue = createDialogQueue()
  /** While held, a dialog stays open until `answerDialog`. */
  let holdDialogs = false
  // One slot is enough, because the dialog queue opens the next dialog only after the current one
  // has settled.
  let openDialog: { kind: 'modal' | 'alert'; answer: (confirm: boolean) => void } | null = null
  // The slot is emptied before the promise resolves, so the next queued dialog can fill it without
  // being wiped by the answer to this one.
  const held = <T>(kind: 'modal' | 'alert', result: (confirm: boolean) => T): Promise<T> =>
    new Promise<T>((resolve) => {
      openDialog = {
        kind,
        answer: (confirm) => {
          openDialog = null
          resolve(result(confirm))
        },
      }
    })
  const sheetAnswers: Array<number | null> = []
  const pushClick = listeners<PushMessage>()
  const pushReceive = listeners<PushMessage>()
  const sms = listeners<SmsMessage>()
  // Copied, because handing out ids shifts this array and would otherwise change the caller's
  // options.
  const clientIds = [...(options.clientIds ?? ['fake-cid'])]
  // Waiting calls by key such as "device.scanCode", oldest first.
  const pending: Record<string, Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }>> = {}
  let nextFile = 1
  const files = new Map<string, Blob>()

  const record = (service: string, method: string, ...args: unknown[]) => calls.push({ service, method, args })
  /** A call that waits until the test answers it (scan, choose, pay…). */
  const wait = <T>(key: string, ...args: unknown[]): Promise<T> => {
    // "device.scanCode" is recorded as service "device", method "scanCode", which is how `callsOf`
    // finds it.
    record(key.split('.')[0], key.split('.')[1], ...args)
    // The promise callback runs at once, so the call can be answered as soon as `wait` has
    // returned.
    return new Promise<T>((resolve, reject) => {
      ;(pending[key] ??= []).push({ resolve: resolve as (v: unknown) => void, reject })
    })
  }
  // Answers the oldest call waiting on `key`; with `ok` false, `value` becomes the rejection.
  // Answering before the code has asked throws, so a test with its steps in the wrong order fails
  // at that step.
  const settle = (key: string, ok: boolean, value: unknown) => {
    const next = pending[key]?.shift()
    if (!next) throw new Error(`nothing is waiting on ${key}`)
    if (ok) next.resolve(value)
    else next.reject(value)
  }
  const file = (n: string, type = 'image/jpeg'): ChosenFile => {
    const path = `fake://file/${nextFile++}/${n}`
    files.set(path, new Blob(['x'], { type }))
    return { path, name: n, size: 1, type }
  }

  // `options.system` is spread last, so it overrides any default, `platform` included. The spread
  // is shallow: a given `safeAreaInsets` replaces the whole object.
  const system: SystemInfo = {
    platform: name,
    brand: 'FakePhone',
    system: 'Fake 1.0',
    osVersion: '1.0',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, right: 0, bottom: 34, left: 0 },
    isPad: false,
    ...options.system,
  }

  const platform: Platform = {
    name: 'fake',
    storage: {
      // A missing key, unreadable text and a stored null all read as ''. Other falsy values
      // survive: a stored 0 or false comes back as it was.
      get<T>(key: string): T | '' {
        const raw = store.get(key)
        if (raw === undefined) return ''
        try {
          const v = JSON.parse(raw) as T | null
          return v === null ? '' : v
        } catch {
          return ''
        }
      },
      set(key, value) {
        // Logs the value as passed, by reference, so a later change to that object shows here but
        // not in the stored text.
        storageWrites.push([key, value])
        // `JSON.stringify(undefined)` gives no string, so undefined is stored as ''.
        store.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        // A removal is logged as a write of undefined, in sequence with the real writes.
        storageWrites.push([key, undefined])
        store.delete(key)
      },
      clear() {
        store.clear()
      },
    },
    network: {
      request: httpRequest,
      async upload(o) {
        record('network', 'upload', o)
        // A given `file` wins, then the blob known under `filePath`; an unknown path still uploads
        // a one-byte body.
        const blob = o.file ?? (o.filePath ? files.get(o.filePath) : undefined) ?? new Blob(['x'])
        const form = new FormData()
        for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
        form.append(o.name, blob, 'file')
        // Uses the global `fetch`, so a test that replaces it sees the form and decides the reply.
        // The body is returned as text, leaving any JSON parsing to the caller.
        const res = await fetch(o.url, { method: 'POST', headers: o.header, body: form })
        return { statusCode: res.status, data: await res.text(), header: {} }
      },
      async download(o) {
        record('network', 'download', o)
        const res = await fetch(o.url, { headers: o.header })
        const blob = await res.blob()
        const path = `fake://download/${nextFile++}`
        // The body is kept whatever the status, and its path then works for `upload` and `blobOf`.
        files.set(path, blob)
        return { statusCode: res.status, tempFilePath: path }
      },
    },
    ui: {
      // A plain string becomes `{ title }`, so `lastToast` can read both forms alike.
      toast: (o) => void toasts.push(typeof o === 'string' ? { title: o } : o),
      hideToast: () => record('ui', 'hideToast'),
      modal: (o) =>
        dialogQueue(async () => {
          // Recorded when the dialog opens, not when it is asked for: a modal waiting behind
          // another is not in `modals` yet.
          modals.push(o)
          // `holdDialogs` is read when the dialog's turn comes, so it also affects those already
          // waiting. A held modal leaves the prepared answers unused.
          if (holdDialogs) return held('modal', (confirm) => ({ confirm, cancel: !confirm }))
          return modalAnswers.shift() ?? { confirm: false, cancel: true }
        }),
      showLoading: (o) => record('ui', 'showLoading', o),
      hideLoading: () => record('ui', 'hideLoading'),
      async actionSheet(o) {
        record('ui', 'actionSheet', o)
        const a = sheetAnswers.shift()
        // Having no prepared answer counts as a dismissal, just like null. The explicit comparison
        // keeps 0, the first item, a valid choice.
        if (a === undefined || a === null) throw new KitError('showActionSheet:fail cancel', 'cancel')
        return { tapIndex: a }
      },
      nativeNotice: (text) => void notices.push(text),
      alert: (text, title) =>
        dialogQueue(async () => {
          alerts.push({ text, title })
          if (holdDialogs) return held('alert', () => undefined)
        }),
      setStatusBar: (o) => record('ui', 'setStatusBar', o),
    },
    system: {
      // Returns a shallow copy: changing a top-level field does not affect later calls, but
      // `safeAreaInsets` is shared.
      info: () => ({ ...system }),
      onResize: () => () => undefined,
    },
    device: {
      setClipboard: async (t) => void record('device', 'setClipboard', t),
      makePhoneCall: (n) => void record('device', 'makePhoneCall', n),
      scanCode: () => wait('device.scanCode'),
      chooseImage: (o) => wait('device.chooseImage', o),
      chooseVideo: () => wait('device.chooseVideo'),
      chooseFile: (o) => wait('device.chooseFile', o),
      previewImage: (o) => void record('device', 'previewImage', o),
      saveImageToAlbum: async (p) => void record('device', 'saveImageToAlbum', p),
      openDocument: async (p) => void record('device', 'openDocument', p),
      // Starting and stopping are only recorded; every stop yields a new audio file with a fixed
      // length of 3000 ms.
      recorder: () => ({
        start: async () => void record('device', 'recordStart'),
        stop: async () => {
          record('device', 'recordStop')
          return { path: file('recording.aac', 'audio/aac').path, durationMs: 3000 }
        },
      }),
      audio: () => ({
        play: async (p) => void record('device', 'audioPlay', p),
        stop: () => void record('device', 'audioStop'),
        onEnded: () => () => undefined,
      }),
      openURL: (u) => void record('device', 'openURL', u),
      openWebView: (u, t) => void record('device', 'openWebView', u, t),
      capturePage: async () => {
        record('device', 'capturePage')
        return file('capture.jpg').path
      },
      // Encodes the path, not the file's content, so the result shows which file was converted.
      fileToDataUrl: async (p) => `data:image/jpeg;base64,${btoa(p)}`,
      fileFromBlob: (blob, n = 'file') => {
        const path = `fake://file/${nextFile++}/${n}`
        files.set(path, blob)
        return path
      },
      blobOf: (p) => files.get(p),
      removeFile: (p) => void files.delete(p),
    },
    push: {
      // Hands out the ids in order and then repeats the last: `['', 'a']` gives '', 'a', 'a'. This
      // lets a test have an id arrive only after some attempts.
      getClientId: () => (clientIds.length > 1 ? clientIds.shift() : clientIds[0]),
      onClick: (cb) => pushClick.add(cb),
      onReceive: (cb) => pushReceive.add(cb),
      createLocalNotice: (content, payload, o) => void record('push', 'createLocalNotice', content, payload, o),
    },
    sms: {
      supported: name === 'android',
      register(cb) {
        record('sms', 'register')
        const remove = sms.add(cb)
        // Unregistering is recorded as well as done, so a test can check the call itself or the
        // count from `smsReceivers`.
        return () => {
          record('sms', 'unregister')
          remove()
        }
      },
    },
    permissions: {
      request: async (list) => {
        record('permissions', 'request', list)
        // Grants every permission asked for; the request itself is found in `calls`.
        return Object.fromEntries(list.map((p) => [p, 'granted' as const]))
      },
    },
    update: {
      installedVersion: async () => options.installedVersion ?? '1.0.1',
      install: async (path, o) => void record('update', 'install', path, o),
      restart: () => void record('update', 'restart'),
    },
    payment: {
      pay: (o) => wait('payment.pay', o),
    },
    shell: {
      available: true,
      callHelper: (pkg, method, args) => void record('shell', 'callHelper', pkg, method, args),
      postNotification: (n, object) => void record('shell', 'postNotification', n, object),
    },
  }

  // Navigations are recorded without moving anything, and the `onPop` handler is dropped, so
  // `back` triggers no pop by itself. `initial` can be set by a test before the start address is
  // read.
  const history: HistoryAdapter & { initial: string | null } = {
    initial: null,
    initialUrl() {
      return this.initial
    },
    push: (url, depth) => void navigations.push({ kind: 'push', url, depth }),
    replace: (url, depth) => void navigations.push({ kind: 'replace', url, depth }),
    back: (count) => void navigations.push({ kind: 'back', count }),
    onPop: () => undefined,
  }

  return {
    platform,
    history,
    storageWrites,
    toasts,
    modals,
    alerts,
    notices,
    calls,
    navigations,
    files,
    /** The raw stored text of a key, to plant corrupt values. */
    rawStorage: store,
    /** Answers for the next modals, in order; unanswered modals are cancelled. */
    answerModal: (...answers: Array<boolean>) => modalAnswers.push(...answers.map((c) => ({ confirm: c, cancel: !c }))),
    /** Keeps each modal and alert open until `answerDialog`, as a member who has not tapped yet. */
    holdDialogs: () => void (holdDialogs = true),
    /** The dialog now open while dialogs are held: its kind, or null. */
    openDialog: () => openDialog?.kind ?? null,
    /** Answers the open held dialog (confirm or cancel; an alert just closes). */
    answerDialog: (confirm = true) => {
      if (!openDialog) throw new Error('no dialog is open')
      openDialog.answer(confirm)
    },
    // A number picks the item at that index, null dismisses the sheet. Answers are used in order,
    // one per sheet.
    answerActionSheet: (...answers: Array<number | null>) => sheetAnswers.push(...answers),
    tapPush: (payload: PushMessage['payload']) => pushClick.emit({ payload }),
    receivePush: (message: PushMessage) => pushReceive.emit(message),
    receiveSms: (body: string, from = '1069 0000') => sms.emit({ from, body }),
    smsReceivers: () => sms.size,
    scanResult: (result: string) => settle('device.scanCode', true, { result }),
    scanCancel: () => settle('device.scanCode', false, new KitError('scanCode:fail cancel', 'cancel')),
    // Resolves one waiting `chooseImage` call with all the names together; called without names,
    // it delivers an empty list.
    choosePictures: (...names: string[]) =>
      settle(
        'device.chooseImage',
        true,
        names.map((n) => file(n)),
      ),
    chooseVideoFile: (n = 'clip.mp4') => settle('device.chooseVideo', true, file(n, 'video/mp4')),
    chooseFiles: (...names: string[]) =>
      settle(
        'device.chooseFile',
        true,
        names.map((n) => file(n, 'application/pdf')),
      ),
    cancelChoice: (key: 'chooseImage' | 'chooseVideo' | 'chooseFile') => settle(`device.${key}`, false, new KitError('choose:fail cancel', 'cancel')),
    // A failed payment rejects with a cancel error; a successful one resolves without a value.
    paymentOutcome: (ok: boolean) => settle('payment.pay', ok, ok ? undefined : new KitError('requestPayment:fail cancel', 'cancel')),
    /** Native calls of one service (optionally one method). */
    callsOf: (service: string, method?: string) => calls.filter((c) => c.service === service && (!method || c.method === method)),
    // Undefined while no toast has been shown.
    lastToast: () => toasts[toasts.length - 1]?.title,
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
