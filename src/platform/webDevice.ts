/**
 * The browser's stand-ins for the services screens use now and then: uploads and downloads,
 * the clipboard, file choice, saving to the album, sound recording, page capture, reading a
 * file, the native shell's calls. Loaded on the first call of one of them.
 */
import { overlays } from './overlays'
import { fetchWithTimeout } from './net'
import { blobOf, fileFromBlob, nameOf } from './webFiles'
import {
  KitError,
  type ChooseFileOptions,
  type ChooseImageOptions,
  type ChosenFile,
  type DownloadOptions,
  type DownloadResult,
  type HttpResponse,
  type Platform,
  type RecorderApi,
  type ShareTarget,
  type UploadOptions,
} from './types'

/**
 * The content is `o.file` or else the blob registered under `o.filePath`; a path the kit did not
 * hand out finds nothing and throws before a request is made. The status is passed on unchecked,
 * and `header` comes back empty.
 */
export async function upload(o: UploadOptions): Promise<HttpResponse<string>> {
  const blob = o.file ?? (o.filePath ? blobOf(o.filePath) : undefined)
  if (!blob) throw new KitError('uploadFile:fail file not found')
  const form = new FormData()
  // Form fields travel as text, so a number 5 is sent as "5".
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  form.append(o.name, blob, nameOf(blob) ?? 'file')
  const res = await fetchWithTimeout(o.url, { method: 'POST', headers: o.header, body: form }, o.timeout)
  const data = await res.text()
  return { statusCode: res.status, data, header: {} }
}

/**
 * The body becomes a kit file whatever the status, so a caller tells a failed download by
 * `statusCode`.
 */
export async function download(o: DownloadOptions): Promise<DownloadResult> {
  const res = await fetchWithTimeout(o.url, { headers: o.header }, o.timeout)
  const blob = await res.blob()
  // The name is the text after the last slash: `/files/a.pdf` gives `a.pdf`, and an address ending
  // in a slash gives `download`.
  return { statusCode: res.status, tempFilePath: fileFromBlob(blob, o.url.split('/').pop() || 'download') }
}

export async function setClipboard(win: Window, text: string): Promise<void> {
  try {
    // Where the page has no `clipboard` object this line throws as well, so the fallback covers
    // both a missing and a refused clipboard.
    await win.navigator.clipboard.writeText(text)
  } catch {
    const area = win.document.createElement('textarea')
    area.value = text
    // Only an element in the document can hold the selection that `execCommand` copies.
    win.document.body.appendChild(area)
    area.select()
    win.document.execCommand('copy')
    area.remove()
  }
}

/**
 * Registers the file, so its path works with `upload`, `fileToDataUrl` and `saveImageToAlbum`; the
 * entry is held until `removeFile`.
 */
function chosen(file: File): ChosenFile {
  return { path: fileFromBlob(file, file.name), name: file.name, size: file.size, type: file.type }
}

/**
 * Resolves with at least one file or rejects with a cancel error; callers rely on the list never
 * being empty.
 */
function pickFiles(win: Window, accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = win.document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? [])
      input.remove()
      if (list.length) resolve(list)
      else reject(new KitError('choose:fail cancel', 'cancel'))
    })
    // Closing the chooser without a choice fires no `change`; without this listener the promise
    // would stay pending.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new KitError('choose:fail cancel', 'cancel'))
    })
    win.document.body.appendChild(input)
    // Browsers open the chooser only shortly after a user's tap, so nothing is awaited before this
    // click.
    input.click()
  })
}

export async function chooseImage(win: Window, o?: ChooseImageOptions): Promise<ChosenFile[]> {
  const list = await pickFiles(win, 'image/*', (o?.count ?? 9) > 1)
  // The input knows only one or many, so the limit is applied here: with `count` 3 and five
  // pictures picked, the first three are registered and returned.
  return list.slice(0, o?.count ?? 9).map(chosen)
}

export async function chooseVideo(win: Window): Promise<ChosenFile> {
  const [file] = await pickFiles(win, 'video/*', false)
  return chosen(file)
}

export async function chooseFile(win: Window, o?: ChooseFileOptions): Promise<ChosenFile[]> {
  const accept = (o?.extension ?? []).map((e) => (e.includes('/') || e.startsWith('.') ? e : '.' + e)).join(',')
  const list = await pickFiles(win, accept, (o?.count ?? 1) > 1)
  return list.slice(0, o?.count ?? 1).map(chosen)
}

export function saveImageToAlbum(win: Window, path: string): void {
  const a = win.document.createElement('a')
  a.href = path
  // The `download` attribute makes the click save the picture instead of navigating to it; a path
  // without a kit name is saved as `image.jpg`.
  a.download = nameOf(blobOf(path)) ?? 'image.jpg'
  a.click()
}

export function recorder(win: Window): RecorderApi {
  let rec: MediaRecorder | null = null
  let chunks: Blob[] = []
  let started = 0
  return {
    async start() {
      // `typeof` is needed because naming an undeclared global directly would throw a
      // ReferenceError.
      if (!win.navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new KitError('record:fail unavailable', 'unavailable')
      }
      // A refused microphone rejects here, before the recorder state is touched.
      const stream = await win.navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      rec = new MediaRecorder(stream)
      rec.ondataavailable = (e) => chunks.push(e.data)
      rec.start()
      // Taken after the permission prompt, so the wait for an answer does not count as recording
      // time.
      started = Date.now()
    },
    stop() {
      return new Promise((resolve, reject) => {
        if (!rec) return reject(new KitError('record:fail not recording'))
        // `rec` is cleared before `onstop` fires, so the handler needs its own reference; a second
        // `stop` then rejects.
        const r = rec
        // The recorder delivers its last chunk before this event, so `chunks` is complete here.
        r.onstop = () => {
          // Ending the tracks releases the microphone; stopping the recorder alone leaves it open.
          r.stream.getTracks().forEach((t) => t.stop())
          const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
          resolve({ path: fileFromBlob(blob, 'recording.webm'), durationMs: Date.now() - started })
        }
        r.stop()
        rec = null
      })
    },
  }
}

export async function capturePage(win: Window): Promise<string> {
  // Takes a page that is not hidden and is the last of its element type among its siblings, or
  // else the whole body.
  const el = win.document.querySelector<HTMLElement>('.qel-page:not(.qel-page--hidden):last-of-type') ?? win.document.body
  // Both modules are fetched with the first capture, side by side.
  const [{ toJpeg }, { inlinePictures, BLANK_PIXEL }] = await Promise.all([import('html-to-image'), import('./inlinePictures')])
  await inlinePictures(el)
  // Layers over the page that belong to the moment, not the page (an open menu), say so with `data-capture-skip`.
  const filter = (node: Node) => !(node instanceof HTMLElement && node.hasAttribute('data-capture-skip'))
  // At `pixelRatio` 2 an element of 375 by 800 becomes a picture of 750 by 1600; JPEG has no
  // transparency, hence the white background.
  const dataUrl = await toJpeg(el, { quality: 0.92, pixelRatio: 2, backgroundColor: '#ffffff', imagePlaceholder: BLANK_PIXEL, filter })
  const blob = await (await fetch(dataUrl)).blob()
  return fileFromBlob(blob, 'capture.jpg')
}

export async function fileToDataUrl(path: string): Promise<string> {
  // A kit path is read straight from its registered blob; any other path is fetched.
  const blob = blobOf(path) ?? (await (await fetch(path)).blob())
  return await new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new KitError('read:fail'))
    reader.readAsDataURL(blob)
  })
}

/** What the native shell's `Helper` class and "JS2Native" notification do in a browser. */
function shellStandIn(win: Window, platform: Platform) {
  return {
    openWeb: (url: string) => platform.device.openURL(url),
    share(t: ShareTarget) {
      const nav = win.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (nav.share) {
        // Dismissing the share sheet also rejects, so the rejection is dropped and the link is not
        // copied instead.
        nav.share({ title: t.title, text: t.des, url: t.url }).catch(() => undefined)
        return
      }
      void platform.device.setClipboard(t.url).then(() => platform.ui.toast({ title: '鏈接已複製', icon: 'none' }))
    },
    playVideo(url: string) {
      // Only http, https and blob addresses open the player; anything else is ignored.
      if (/^(https?:|blob:)/i.test(url)) overlays.video = { url }
    },
  }
}

/**
 * Arguments are positional. Any method besides `toWeb` and `playVideo` is taken as a share, in the
 * order target, address, title, picture.
 */
export function callHelper(win: Window, platform: Platform, method: string, args: unknown[]): void {
  const shell = shellStandIn(win, platform)
  const text = (i: number) => String(args[i] ?? '')
  if (method === 'toWeb') shell.openWeb(text(0))
  else if (method === 'playVideo') shell.playVideo(text(0))
  else shell.share({ target: args[0] as ShareTarget['target'], url: text(1), title: text(2), imgUrl: text(3) })
}

/**
 * The message is JSON whose `data` is itself JSON text, hence two parses; text that does not parse
 * is ignored. Unlike in `callHelper`, an unknown action does nothing.
 */
export function postNotification(win: Window, platform: Platform, name: string, object: string): void {
  if (name !== 'JS2Native') return
  let request: { action?: string; data?: string } = {}
  let data: Record<string, unknown> = {}
  try {
    request = JSON.parse(object) as typeof request
    data = JSON.parse(request.data ?? '{}') as Record<string, unknown>
  } catch {
    return
  }
  const shell = shellStandIn(win, platform)
  const text = (k: string) => (data[k] === undefined || data[k] === null ? '' : String(data[k]))
  if (request.action === 'openWeb') shell.openWeb(text('url'))
  else if (request.action === 'playVideo') shell.playVideo(text('url'))
  else if (request.action === 'share')
    shell.share({ url: text('url'), title: text('title'), des: text('des'), imgUrl: text('imgUrl'), target: text('shareType') })
}
