/**
 * The page header's layouts, its height, and the scan flow of its scan icons.
 */
import { joinUrl, platform } from '@/platform'
import { confirmDialog } from '@/utils/ui'
import { ROUTES } from '@/utils/routes'

export { headerHeight } from '@/ui/QelPageHeader/headerHeight'

export type HeadType = 'platform' | 'message' | 'my' | 'register' | 'volunteer' | 'initPersonInfo' | 'activity'

/** From this scroll offset on the header turns white. */
export const WHITE_FROM = 200

/** "消息", followed by the unread total in brackets unless it is 0. */
export function messageTitle(messageNum: number | undefined): string {
  const n = Number(messageNum) || 0
  return n !== 0 ? `消息(${n})` : '消息'
}

/** The slogan of the editions that have one. */
export function sloganOf(sourceType: number): string {
  if (sourceType === 0) return '用心聯繫會員，拉近彼此距離'
  if (sourceType === 2) return '為青年發展搭台搭梯'
  return ''
}

export type RightPart =
  | { kind: 'slogan'; text: string }
  /** `scanInside`: the scan icon sits inside the box and its tap is not a tap on the box. */
  | { kind: 'search'; size: 'wide' | 'narrow'; text: string; scanInside: boolean }
  | { kind: 'scan' }
  | { kind: 'clear' }
  | { kind: 'settings' }
  | { kind: 'save' }
  | { kind: 'share' }

/** The right part of the platform layout, by the build's `indexType` and the scroll offset. */
export function platformRight(indexType: number, scrollTop: number, sourceType: number): RightPart[] {
  const narrow: RightPart = { kind: 'search', size: 'narrow', text: '搜索', scanInside: false }
  if (indexType === 1) {
    if (scrollTop < 50) {
      const text = sloganOf(sourceType)
      return text ? [{ kind: 'slogan', text }] : []
    }
    if (scrollTop > 50) return [{ kind: 'search', size: 'wide', text: '點擊搜索', scanInside: true }]
    return []
  }
  if (indexType === 2) return scrollTop > 50 ? [narrow, { kind: 'scan' }] : [{ kind: 'scan' }]
  return [narrow, { kind: 'scan' }]
}

export type LeftPart = 'appName' | 'messageTitle' | 'memberBox' | 'backPicture' | 'backPictureLarge' | 'greyArrow' | 'roundBack'

export interface HeadInput {
  type: HeadType | string
  indexType: number
  sourceType: number
  scrollTop?: number
  messageNum?: number
  infoType?: number
  title?: string
}

export interface HeadLayout {
  /** Themed background picture behind the top of the page, or none. */
  background: 'platformTopBg.png' | 'headBg.png' | 'registerTop.png' | null
  /** The platform background is drawn only near the top. */
  backgroundShown: boolean
  /** The fixed content row carries the background picture too. */
  rowBackground: boolean
  /** Plain light grey band. */
  greyBand: boolean
  left: LeftPart
  /** Width of the name picture in layout units. */
  appNameWidth: number
  middle: string
  right: RightPart[]
  /** White background, bold dark middle text. */
  white: boolean
  /** The whole header lies over the page (no spacer under it). */
  overPage: boolean
}

/** The layout the header draws for its `type`, the build's `indexType` and the page's state. */
export function headLayout(input: HeadInput): HeadLayout {
  const scrollTop = Number(input.scrollTop) || 0
  const white = scrollTop > WHITE_FROM
  const base: HeadLayout = {
    background: null,
    backgroundShown: true,
    rowBackground: false,
    greyBand: false,
    left: 'backPicture',
    appNameWidth: 0,
    middle: '',
    right: [],
    white,
    overPage: false,
  }
  switch (input.type) {
    case 'platform':
      return {
        ...base,
        background: 'platformTopBg.png',
        backgroundShown: scrollTop < 50,
        rowBackground: scrollTop > 1,
        left: 'appName',
        appNameWidth: input.indexType === 1 ? 280 : 340,
        right: platformRight(input.indexType, scrollTop, input.sourceType),
      }
    case 'message':
      return { ...base, background: 'headBg.png', left: 'messageTitle', right: [{ kind: 'clear' }] }
    case 'my':
      return { ...base, background: 'headBg.png', left: 'memberBox', right: [{ kind: 'settings' }, { kind: 'scan' }] }
    case 'register':
      return { ...base, background: 'registerTop.png', left: 'backPicture' }
    case 'volunteer':
      return { ...base, left: 'backPictureLarge' }
    case 'initPersonInfo': {
      const editing = Number(input.infoType) !== 0
      return {
        ...base,
        greyBand: true,
        left: 'greyArrow',
        middle: editing ? '修改用戶資料' : '',
        right: editing ? [{ kind: 'save' }] : [],
      }
    }
    case 'activity':
      return { ...base, left: 'roundBack', middle: white ? (input.title ?? '') : '', right: [{ kind: 'share' }], overPage: true }
    default:
      return base
  }
}

/** Pages the header opens itself (the login page comes from `loginRoute`). */
export const SETTINGS_PAGE = '/pages/settings/index'
export const PERSON_INFO_PAGE = joinUrl(ROUTES.firstDetails, { type: 'update' })

/** Only an http or https address is offered for opening. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text.trim())) return false
  try {
    const url = new URL(text.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.host
  } catch {
    return false
  }
}

/** An address inside a text: it ends at a blank, a quote, an angle bracket or the first non-ASCII character. */
const ADDRESS_IN_TEXT = /https?:\/\/[^\s"'<>\u0080-\uffff]+/i

/** The first http or https address in a scanned text, wherever it stands, or null. */
export function webAddressIn(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const found = ADDRESS_IN_TEXT.exec(text)
  const address = found?.[0].replace(/[.,;:!?)\]}]+$/, '') ?? ''
  return isWebAddress(address) ? address : null
}

/**
 * Scans a QR code. A text with a web address in it is offered for opening that address in the
 * in-app web view; any other text is shown as the scanner's reply. A cancelled or failed scan
 * does nothing.
 */
export async function scanCode(): Promise<void> {
  const kit = platform()
  let reply: { result: string }
  try {
    reply = await kit.device.scanCode()
  } catch {
    return
  }
  const address = webAddressIn(reply.result)
  if (address) {
    if (await confirmDialog({ content: '是否跳轉?' })) kit.device.openWebView(address)
    return
  }
  await confirmDialog({ content: JSON.stringify(reply) })
}
