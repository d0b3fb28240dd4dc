import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { pageTypeColor1, useStore } from '@/store'
import { metrics } from './metrics'

/**
 * Installs the store (created and restored from storage here) and the screen metrics
 * under their global names. The services, which the first frame does not use, and the
 * router's hook follow with `installLaterGlobals`, before any other screen opens.
 */
export function installGlobals(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  Object.assign(g, {
    $mStore: useStore(pinia),
  })
  // Values that change after start-up are read through, so screens follow them.
  const live = {
    $pageTypeColor1: () => pageTypeColor1.value,
    CustomBar: () => metrics.CustomBar,
    ScreenHeight: () => metrics.ScreenHeight,
    safeAreaInsets: () => metrics.safeAreaInsets,
  }
  for (const [name, get] of Object.entries(live)) Object.defineProperty(g, name, { get, configurable: true, enumerable: true })
}

/** The clients, helpers, router, form rules and checker, date texts and configuration tables: loaded after the first page drew. */
export async function installLaterGlobals(app: App): Promise<void> {
  const { laterGlobals, installRouterHook } = await import('./laterGlobals')
  Object.assign(app.config.globalProperties, laterGlobals)
  installRouterHook()
}
