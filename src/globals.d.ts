import type { SessionStore } from '@/store'
import type { config, $mAssetsPath, $mConstDataConfig, $mFormRule, $mSettingConfig } from '@/config'
import type { http } from '@/api/http'
import type { HttpShop } from '~/pages/https/httpShop'
import type graceChecker from '@/utils/graceChecker'
import type { MHelper } from '@/app/laterGlobals'
import type { Router } from '@/utils/router'
import type formatTime from './lib/formatTime'
import type { SafeAreaInsets } from '@/platform'

declare module 'vue' {
  interface ComponentCustomProperties {
    $mStore: SessionStore
    $http: typeof http
    $httpShop: HttpShop
    $mConfig: typeof config
    $mAssetsPath: typeof $mAssetsPath
    $mFormRule: typeof $mFormRule
    $mConstDataConfig: typeof $mConstDataConfig
    $mSettingConfig: typeof $mSettingConfig
    $mGraceChecker: typeof graceChecker
    $mHelper: MHelper
    $mRouter: Router
    $formatTime: typeof formatTime
    /** The theme colour; follows the edition theme once the launch sets it. */
    readonly $pageTypeColor1: string | undefined
    readonly CustomBar: number
    readonly ScreenHeight: number
    readonly safeAreaInsets: SafeAreaInsets
  }
}

export {}
