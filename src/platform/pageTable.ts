/** Window settings of one page, as the page table declares them. */
export interface PageStyle {
  /** Title of the platform's title bar (for `native` pages) and of the document. */
  title?: string
  /** `own`: the page draws its own header; `native`: the kit draws a title bar with a back arrow. */
  header: 'own' | 'native'
  /** The system back action leaves the app on this page. */
  backLeavesApp?: boolean
  /** The page itself never scrolls; its slots scroll inside it. */
  disableScroll?: boolean
  pullDownRefresh?: boolean
  /** Distance in px before the end at which the bottom-reached hook fires (default 50). */
  reachBottomDistance?: number
  keyboard?: 'resize' | 'pan'
  /** Settings of the platform's title view. */
  titleView?: 'none' | 'default'
  /** White status-bar text, for pages with a dark or coloured top. */
  whiteBarText?: boolean
  /** Opening animation of the page. */
  openAnimation?: 'slide-in-bottom'
  /** Background of the title bar. */
  barBackground?: string
  /** Page background. */
  background?: string
  /** Elastic over-scroll (default on). */
  bounce?: boolean
  /** Keeps the bottom safe area clear. */
  safeAreaBottom?: boolean
}

export interface PageDef {
  route: string
  style: PageStyle
}

export interface WindowDefaults {
  title: string
  titleTextColor: 'black' | 'white'
  barBackground: string
  topBackground: string
  background: string
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppTable {
  appName: string
  firstPage: string
  window: WindowDefaults
  networkTimeout: NetworkTimeouts
  pages: PageDef[]
}

export const DEFAULT_REACH_BOTTOM = 50
