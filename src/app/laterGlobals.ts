// The global names, loaded after the first page's first frame.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { pageTypeColor1, useStore } from '@/store'
import { metrics } from './metrics'
import { loginOrgFn } from './session'
import { $mAssetsPath, $mConstDataConfig, $mFormRule, $mSettingConfig, config } from '@/config'
import { http } from '@/api/http'
import helper from '@/utils/helper'
import router, { beforeEach, pageCallHook } from '@/utils/router'
import { $httpShop } from '~/pages/https/httpShop'
import graceChecker from '@/utils/graceChecker'
import formatTime from '@/lib/formatTime'

/** The helpers as installed on every screen. */
export const mHelper = { ...helper, loginOrgFn }

export type MHelper = typeof mHelper

export const laterGlobals = {
  $http: http,
  $mConfig: config,
  $mHelper: mHelper,
  $mRouter: router,
  $httpShop,
  $mAssetsPath,
  $mFormRule,
  $mConstDataConfig,
  $mSettingConfig,
  $mGraceChecker: graceChecker,
  $formatTime: formatTime,
}

/** Installs the global names (values that change after start-up are read through) and the router's hook. */
export function installAll(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  Object.assign(g, { $mStore: useStore(pinia) }, laterGlobals)
  const live = {
    $pageTypeColor1: () => pageTypeColor1.value,
    CustomBar: () => metrics.CustomBar,
    ScreenHeight: () => metrics.ScreenHeight,
    safeAreaInsets: () => metrics.safeAreaInsets,
  }
  for (const [name, get] of Object.entries(live)) Object.defineProperty(g, name, { get, configurable: true, enumerable: true })
  // Every navigation passes through the router's hook.
  beforeEach(pageCallHook)
}
