export { THEMES, DEFAULT_THEME, ALL_THEMES, themeFor, themeCss, type ThemeColor } from './theme'

/** One block of the build configuration. */
export interface BuildConfig {
  /** The edition: selects the theme; sent to the server as `sourceType` and in share links as `qelType`. */
  sourceType: number
  /** Layout of the home header. */
  indexType: 1 | 2 | 3
  /** Folder of the pictures that ship with the app. */
  assetsPath: string
  /** Image folder of the media host. */
  qelPath: string
  /** Main server. */
  baseUrl: string
  /** Android package holding the native shell's `Helper` class. */
  appAndroid: string
  /** Sent as `org_id` to the version service. */
  widgetId: number
  /** Mall service. */
  API_URL: string
  QEL_API_URL: string
  /** Media upload service of the forum. */
  uploadUrl: string
  /** Web build, for share links (scheme and host, no trailing slash). */
  webBase: string
  /** App-version service. */
  versionUrl: string
  /** Host of the document pages. */
  docHost: string
}

const env = import.meta.env

/** A build setting with its demo default; trailing slashes dropped so that paths join with one slash. */
function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim()
  return (v || fallback).replace(/\/+$/, '')
}

const mediaHost = setting(env.VITE_MEDIA_HOST, 'https://media.qel.test')

const shared = {
  assetsPath: '/static',
  qelPath: mediaHost + '/video',
  appAndroid: 'com.tovanel.mirsk',
  widgetId: 1005,
  API_URL: setting(env.VITE_MALL_API_URL, 'https://mall.qel.test'),
  QEL_API_URL: setting(env.VITE_MALL_QEL_API_URL, 'https://api.qel.test'),
  uploadUrl: setting(env.VITE_UPLOAD_URL, 'https://upload.qel.test'),
  webBase: setting(env.VITE_WEB_BASE, 'https://app.qel.test'),
  versionUrl: setting(env.VITE_VERSION_URL, 'https://version.qel.test'),
  docHost: setting(env.VITE_DOC_HOST, 'https://doc.qel.test'),
}

export const configBlocks: Readonly<{ development: Readonly<BuildConfig>; production: Readonly<BuildConfig> }> = Object.freeze({
  development: Object.freeze<BuildConfig>({
    ...shared,
    sourceType: 2,
    indexType: 1,
    baseUrl: setting(env.VITE_TEST_BASE_URL, 'https://test-api.qel.test'),
  }),
  production: Object.freeze<BuildConfig>({
    ...shared,
    sourceType: 5,
    indexType: 3,
    baseUrl: setting(env.VITE_BASE_URL, 'https://api.qel.test'),
  }),
})

/** The build's configuration (read-only). */
export const config: Readonly<BuildConfig> = env.PROD ? configBlocks.production : configBlocks.development
export const $mConfig = config

export const $mSettingConfig: Readonly<{ appName: string }> = Object.freeze({ appName: 'QEL社團' })

/** A rule of the form checker. */
export interface FormRule {
  /** Key of the field to test. */
  name: string
  /** `notnull`: the field is present and not empty. */
  checkType: 'notnull'
  /** Parameter of the check; empty for `notnull`. */
  checkRule: string
  errorMsg: string
}

export const $mFormRule: Readonly<{ sendCodeRule: readonly Readonly<FormRule>[] }> = Object.freeze({
  sendCodeRule: Object.freeze([Object.freeze<FormRule>({ name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: '手機號不能為空' })]),
})

export const $mConstDataConfig: Readonly<{ sendCodeTime: number }> = Object.freeze({ sendCodeTime: 60 })

export const $mAssetsPath: Readonly<{ headImg: string }> = Object.freeze({ headImg: config.qelPath + '/headImg.png' })

/** A picture of an edition's own folder on the media host. */
export const themedImage = (themeName: string, file: string): string => `${config.qelPath}/${themeName}/${file}`

/** A picture that every edition shares. */
export const sharedImage = (file: string): string => `${config.qelPath}/${file}`

/** A theme style class, e.g. `themeClass('bg', 'ruva')` → "bg-ruva". */
export const themeClass = (family: string, name: string): string => `${family}-${name}`
