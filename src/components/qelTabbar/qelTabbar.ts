/** The tab bar's items, glyph classes and the logo's tap timing. */
import { discover, discussion, message, person } from '@/ui/QelGlyph/firstGlyphs'

/** A single tap on the logo acts after this delay… */
export const SINGLE_TAP_MS = 200
/** …unless a second tap comes less than this long after the first. */
export const DOUBLE_TAP_MS = 400

export type GlyphWord = 'faxian' | 'taolun' | 'xiaoxi' | 'wode'

/** The line glyph's path each glyph word draws; its class gives the colour. */
export const WORD_GLYPH: Record<GlyphWord, string> = {
  faxian: discover,
  taolun: discussion,
  xiaoxi: message,
  wode: person,
}

export interface TabItem {
  slot: 1 | 2 | 4
  text: string
  glyph: GlyphWord
}

/** The glyph items after the logo; slot 3 (the mall) has none. */
export function tabItems(type: string): TabItem[] {
  const first: TabItem = type === 'org' ? { slot: 1, text: '討論', glyph: 'taolun' } : { slot: 1, text: '發現', glyph: 'faxian' }
  return [first, { slot: 2, text: '消息', glyph: 'xiaoxi' }, { slot: 4, text: '我的', glyph: 'wode' }]
}

/** The glyph class of an item: grey while inactive, in the edition's colour while active. */
export function glyphClass(word: GlyphWord, active: boolean, sourceType: number): string {
  if (!active) return `t-icon-${word}moren`
  switch (sourceType) {
    case 1:
      return `t-icon-${word}xuanzhong-drammel`
    case 2:
      return `t-icon-a-iconav${word}xuanzhong-vostrik`
    case 4:
      return `t-icon-a-iconav${word}xuanzhong-brakkel`
    case 5:
      return `t-icon-a-iconav${word}xuanzhong-drammel`
    default:
      // 0, 3, 7 and editions without a style of their own
      return `t-icon-${word}xuanzhong`
  }
}

/** The logo picture: the given `orgLogo` (even when empty), else the edition logo. */
export function logoSrc(orgLogo: string | undefined, editionLogo: string): string {
  return orgLogo === undefined || orgLogo === null ? editionLogo : orgLogo
}

export interface TapClock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realClock: TapClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/**
 * The logo's taps: a tap chooses slot 0 after 200 ms unless a second tap comes first;
 * two taps less than 400 ms apart open the drawer. `dispose` drops pending single taps.
 */
export function createLogoTap(onSingle: () => void, onDouble: () => void, clock: TapClock = realClock) {
  let last: number | null = null
  let doubled = false
  const pending = new Set<unknown>()
  return {
    tap(): void {
      doubled = false
      const now = clock.now()
      if (last !== null && now - last < DOUBLE_TAP_MS) {
        doubled = true
        onDouble()
      } else {
        const handle = clock.setTimeout(() => {
          pending.delete(handle)
          if (!doubled) onSingle()
        }, SINGLE_TAP_MS)
        pending.add(handle)
      }
      last = now
    },
    dispose(): void {
      for (const h of pending) clock.clearTimeout(h)
      pending.clear()
    },
  }
}
