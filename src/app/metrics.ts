import { reactive } from 'vue'
import type { SafeAreaInsets } from '@/platform'

/** Screen metrics that the launch sets once the system information has answered (logical px). */
export const metrics = reactive({
  /** Height of a custom title bar: the status bar + 50 on Android, + 45 elsewhere. */
  CustomBar: 0,
  ScreenHeight: 0,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 } as SafeAreaInsets,
})
