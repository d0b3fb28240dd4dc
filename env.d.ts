/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_TEST_BASE_URL?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_MALL_API_URL?: string
  readonly VITE_MALL_QEL_API_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_VERSION_URL?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_DOC_HOST?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:theme-classes.css'

/** True in builds that carry the demo back end (dev server, demo build). */
declare const __DEMO__: boolean

/** Version of the installed package. */
declare const __APP_VERSION__: string
