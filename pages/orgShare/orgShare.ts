/**
 * The association sharing page's rules: the three kinds with their headings and links, the share
 * record, the logo as picture data, the poster render and save, and what closing removes.
 */
import { platform } from '@/platform'
import { BLANK_PIXEL, inlinePictures } from '@/platform/inlinePictures'
import { config } from '@/config'
import type { OrgProfile } from '@/store'
import { exportOrgQRCode } from '@/api/message'
import { text } from '@/api/reply'
import { toast } from '@/utils/ui'

export type ShareKind = '0' | '1' | '2'

export interface KindDef {
  heading: string
  shareTitle: string
  name: string
  path: string
}

export const SHARE_KINDS: Readonly<Record<ShareKind, KindDef>> = Object.freeze({
  '0': { heading: '分享社團首頁', shareTitle: '分享社團首頁到', name: '社團首頁', path: '/#/pages/orgIndex/index' },
  '1': { heading: '分享社團名片', shareTitle: '分享社團名片到', name: '社團名片', path: '/#/pages/stDetail/stDetail' },
  '2': { heading: '分享社團入會登記表', shareTitle: '分享入會登記表到', name: '入會登記表', path: '/#/pages/loginOrRegist/register' },
})

export const kindOf = (type: unknown): ShareKind | null => (type === '0' || type === '1' || type === '2' ? type : null)

/** The shared link: the web build, the kind's page, the association and the edition. */
export function shareLink(kind: ShareKind, orgId: unknown, sourceType: number = config.sourceType, base: string = config.webBase): string {
  return `${base.replace(/\/+$/, '')}${SHARE_KINDS[kind].path}?orgId=${encodeURIComponent(text(orgId))}&qelType=${sourceType}`
}

/** What the share sheet's targets share, as JSON text. */
export function shareObjText(kind: ShareKind, profile: OrgProfile, link: string): string {
  return JSON.stringify({ title: '【' + text(profile.orgName) + '】' + SHARE_KINDS[kind].name, url: link, imgUrl: text(profile.orgLogo), des: '' })
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The logo as a data address, when the reply is base64 text; '' otherwise. */
export function logoDataUrl(reply: unknown): string {
  if (typeof reply !== 'string') return ''
  const body = reply.replace(/\s+/g, '')
  return body.length >= 8 && body.length % 4 === 0 && BASE64.test(body) ? 'data:image/png;base64,' + body : ''
}

/** Asks for the profile's logo as picture data; '' when there is none or it cannot be had. */
export async function loadLogoData(orgLogo: unknown): Promise<string> {
  const url = text(orgLogo).trim()
  if (!/^https?:\/\//i.test(url)) return ''
  try {
    return logoDataUrl(await exportOrgQRCode({ url }))
  } catch {
    return ''
  }
}

/** The saved picture of the home as a data address, removed once read; '' when it cannot be read. */
export async function readHomeCapture(path: unknown): Promise<string> {
  const file = text(path)
  if (!file) return ''
  const device = platform().device
  try {
    const data = await device.fileToDataUrl(file)
    device.removeFile(file)
    return /^data:image\//i.test(data) ? data : ''
  } catch {
    return ''
  }
}

/** Waits before drawing the poster, so that its pictures have settled. */
export const RENDER_DELAY = 500

/** The bytes of a base64 data address. */
export function blobOfDataUrl(url: string): Blob {
  const comma = url.indexOf(',')
  const type = /^data:([^;,]+)/.exec(url)?.[1] ?? 'application/octet-stream'
  const bin = atob(url.slice(comma + 1))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** Draws the element into a JPEG file of the kit; resolves with its path. */
export async function renderPoster(el: HTMLElement): Promise<string> {
  const { toJpeg } = await import('html-to-image')
  await inlinePictures(el)
  const url = await toJpeg(el, {
    quality: 1,
    width: el.offsetWidth,
    height: el.offsetHeight,
    backgroundColor: '#ffffff',
    pixelRatio: 2,
    // A picture that cannot be fetched is left blank rather than failing the poster.
    imagePlaceholder: BLANK_PIXEL,
  })
  return platform().device.fileFromBlob(blobOfDataUrl(url), 'poster.jpg')
}

export const NOT_READY_TEXT = '二维码加载完成后再尝试'

/** Saves a rendered poster to the album; `busy` guards a second tap while the first saves. */
export function createPosterSaver() {
  let busy = false
  return async function save(filePath: string | null): Promise<'notReady' | 'busy' | 'saved' | 'failed'> {
    if (!filePath) {
      toast(NOT_READY_TEXT)
      return 'notReady'
    }
    if (busy) return 'busy'
    busy = true
    const ui = platform().ui
    ui.showLoading({ title: '保存中', mask: true })
    try {
      await platform().device.saveImageToAlbum(filePath)
      ui.hideLoading()
      ui.toast({ title: '保存成功', icon: 'none', mask: true, duration: 2000 })
      return 'saved'
    } catch {
      ui.hideLoading()
      toast('保存失敗')
      return 'failed'
    } finally {
      busy = false
    }
  }
}

/** Closing the home kind removes the saved picture of the home; the others remove nothing. */
export function removeOnClose(kind: ShareKind | null, orgIndexImgUrl: unknown): void {
  const path = text(orgIndexImgUrl)
  if (kind === '0' && path) platform().device.removeFile(path)
}
