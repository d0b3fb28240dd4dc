import { config, themeFor } from '@/config'
import { useStore } from '@/store'

/** The theme's light tint behind the forum's topic marks and follow-up tags: the stored theme's, else the build's. */
export function themeTint(): string {
  return useStore().themeColor.background || themeFor(config.sourceType).background
}
