import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { config, $mAssetsPath, $mConstDataConfig, $mFormRule, $mSettingConfig } from '@/config'
import { pageTypeColor1, useStore } from '@/store'
import { http } from '@/api/http'
import { $httpShop } from '~/pages/https/httpShop'
import graceChecker from '@/utils/graceChecker'
import helper from '@/utils/helper'
import router, { beforeEach, pageCallHook } from '@/utils/router'
import formatTime from '@/utils/formatTime'
import { metrics } from './metrics'

/**
 * Installs the services that every screen reaches by name, then the router's hook.
 * The store is created (and restored from storage) here.
 */
export function installGlobals(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  Object.assign(g, {
    $mStore: useStore(pinia),
    $http: http,
    $httpShop,
    $mConfig: config,
    $mAssetsPath,
    $mFormRule,
    $mConstDataConfig,
    $mSettingConfig,
    $mGraceChecker: graceChecker,
    $mHelper: helper,
    $mRouter: router,
    $formatTime: formatTime,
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
