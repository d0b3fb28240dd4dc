import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { config } from '@/config'
import { pageTypeColor1, useStore } from '@/store'
import { http } from '@/api/http'
import helper from '@/utils/helper'
import router, { beforeEach, pageCallHook } from '@/utils/router'
import { metrics } from './metrics'

/**
 * Installs the services that every screen reaches by name, then the router's hook.
 * The store is created (and restored from storage) here. The rest, which the first
 * page does not use, follow with `installLaterGlobals`.
 */
export function installGlobals(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  Object.assign(g, {
    $mStore: useStore(pinia),
    $http: http,
    $mConfig: config,
    $mHelper: helper,
    $mRouter: router,
  })
  // Values that change after start-up are read through, so screens follow them.
  const live = {
    $pageTypeColor1: () => pageTypeColor1.value,
    CustomBar: () => metrics.CustomBar,
    ScreenHeight: () => metrics.ScreenHeight,
    safeAreaInsets: () => metrics.safeAreaInsets,
  }
  for (const [name, get] of Object.entries(live)) Object.defineProperty(g, name, { get, configurable: true, enumerable: true })
  beforeEach(pageCallHook)
}

/** The mall client, form rules and checker, date texts and configuration tables: loaded after the first page drew. */
export async function installLaterGlobals(app: App): Promise<void> {
  const { laterGlobals } = await import('./laterGlobals')
  Object.assign(app.config.globalProperties, laterGlobals)
}
