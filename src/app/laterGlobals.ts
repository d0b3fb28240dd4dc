// The globals no screen of the first page reaches: they arrive after its first frame.
import { $mAssetsPath, $mConstDataConfig, $mFormRule, $mSettingConfig, config } from '@/config'
import { http } from '@/api/http'
import helper from '@/utils/helper'
import router, { beforeEach, pageCallHook } from '@/utils/router'
import { $httpShop } from '~/pages/https/httpShop'
import graceChecker from '@/utils/graceChecker'
import formatTime from '@/utils/formatTime'

export const laterGlobals = {
  $http: http,
  $mConfig: config,
  $mHelper: helper,
  $mRouter: router,
  $httpShop,
  $mAssetsPath,
  $mFormRule,
  $mConstDataConfig,
  $mSettingConfig,
  $mGraceChecker: graceChecker,
  $formatTime: formatTime,
}

/** Every navigation passes through the router's hook. */
export function installRouterHook(): void {
  beforeEach(pageCallHook)
}
