import type { SystemInfo } from '@/platform'

/** Header height in px: the status bar plus 45 on iOS, plus 50 elsewhere. */
export function headerHeight(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return (info.statusBarHeight || 0) + (info.platform === 'ios' ? 45 : 50)
}
