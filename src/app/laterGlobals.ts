// The globals no screen of the first page reaches: they arrive after its first frame.
import { $mAssetsPath, $mConstDataConfig, $mFormRule, $mSettingConfig } from '@/config'
import { $httpShop } from '~/pages/https/httpShop'
import graceChecker from '@/utils/graceChecker'
import formatTime from '@/utils/formatTime'

export const laterGlobals = {
  $httpShop,
  $mAssetsPath,
  $mFormRule,
  $mConstDataConfig,
  $mSettingConfig,
  $mGraceChecker: graceChecker,
  $formatTime: formatTime,
}
