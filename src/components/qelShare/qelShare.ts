/**
 * The share sheet's rules: its targets in their order, the rows of each variant, and the
 * record a target hands to the native shell.
 */
import { readJson } from '@/lib/jsonText'
import { record, text } from '@/api/reply'
import { sharedImage } from '@/config'
import { share } from '@/utils/helper'

export interface ShareTargetDef {
  /** Name under the icon. */
  name: string
  /** Icon key: the picture `qel_share_<key>.png`. */
  key: string
  /** Target code handed to the native shell. */
  code: number
}

export const SHARE_TARGETS: readonly ShareTargetDef[] = Object.freeze([
  { name: 'WhatsApp', key: 'whatsapp', code: 2 },
  { name: 'Facebook', key: 'facebook', code: 1 },
  { name: 'Instagram', key: 'instagram', code: 7 },
  { name: '微博', key: 'weibo', code: 6 },
  { name: '微信', key: 'wechart', code: 4 },
  { name: '朋友圈', key: 'wechartquan', code: 5 },
  { name: 'Telegram', key: 'telegram', code: 3 },
  { name: 'Twitter', key: 'twitter', code: 0 },
])

export const targetIcon = (key: string): string => sharedImage(`qel_share_${key}.png`)

/** Which ends of a sideways row hide more of it (a pixel of rounding counts as none). */
export function hiddenEnds(row: { scrollLeft: number; scrollWidth: number; clientWidth: number }): { start: boolean; end: boolean } {
  return { start: row.scrollLeft > 1, end: row.scrollWidth - row.clientWidth - row.scrollLeft > 1 }
}

export type ShareVariant = 'org' | 'deleteAndCopy' | 'reportAndCopy' | ''

/** What a row does: copy the link, or close and then emit, or close only. */
export type ShareRow =
  | { kind: 'copy'; label: '複製鏈接' }
  | { kind: 'save'; label: '保存為圖片' }
  | { kind: 'emit'; label: '删除貼文' | '舉報' | '拉黑'; event: 'deleteBlog' | 'saveAccusation' | 'LHFn' }
  | { kind: 'gap' }
  | { kind: 'cancel'; label: '取消' }

const COPY: ShareRow = { kind: 'copy', label: '複製鏈接' }
const GAP: ShareRow = { kind: 'gap' }
const CANCEL: ShareRow = { kind: 'cancel', label: '取消' }

/** The variant a `type` property names; anything else is the plain sheet. */
export function variantOf(type: unknown): ShareVariant {
  return type === 'org' || type === 'deleteAndCopy' || type === 'reportAndCopy' ? type : ''
}

/** The rows under the icons, top to bottom. */
export function variantRows(variant: ShareVariant): ShareRow[] {
  switch (variant) {
    case 'org':
      return [{ kind: 'save', label: '保存為圖片' }]
    case 'deleteAndCopy':
      return [COPY, { kind: 'emit', label: '删除貼文', event: 'deleteBlog' }, GAP, CANCEL]
    case 'reportAndCopy':
      return [COPY, { kind: 'emit', label: '舉報', event: 'saveAccusation' }, { kind: 'emit', label: '拉黑', event: 'LHFn' }, GAP, CANCEL]
    default:
      return [COPY, GAP, CANCEL]
  }
}

export interface ShareRecord {
  title: string
  url: string
  imgUrl: string
  des: string
}

/** What the targets share: `shareObj` when it reads as a record, else the link alone. */
export function shareRecord(shareObj: unknown, shareUrl: unknown): ShareRecord {
  const read = shareObj === undefined || shareObj === null || shareObj === '' ? null : readJson<unknown>(shareObj)
  const obj = read && read.ok ? record<Record<string, unknown>>(read.value) : null
  if (!obj) return { title: '', url: text(shareUrl), imgUrl: '', des: '' }
  return { title: text(obj.title), url: text(obj.url), imgUrl: text(obj.imgUrl), des: text(obj.des) }
}

/** Hands the record to the native shell for one target. */
export function shareTo(target: ShareTargetDef, shareObj: unknown, shareUrl: unknown): void {
  const r = shareRecord(shareObj, shareUrl)
  share({ title: r.title, des: r.des, url: r.url, imgUrl: r.imgUrl, shareType: target.code })
}
