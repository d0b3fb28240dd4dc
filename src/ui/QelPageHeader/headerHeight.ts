import { platform, type SystemInfo } from '@/platform'

/** Header height in px: the status bar plus 45 on iOS, plus 50 elsewhere. */
export function headerHeight(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return (info.statusBarHeight || 0) + (info.platform === 'ios' ? 45 : 50)
}

/** The page header's height and its status-bar offset on this phone, in px. */
export function pageHeaderMetrics(): { height: number; statusBar: number } {
  const info = platform().system.info()
  return { height: headerHeight(info), statusBar: info.statusBarHeight || 0 }
}
