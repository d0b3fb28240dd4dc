import { matchRequestUrl, type HttpCustomPredicate, type PathParams } from 'msw'

/** Main server: production, then the development test server. The demo answers both alike. */
export const MAIN_HOSTS = ['https://api.qel.test', 'https://test-api.qel.test'] as const
export const MEDIA_HOST = 'https://media.qel.test'
/** The mall service; its paths begin with /api. */
export const MALL_API = 'https://mall.qel.test'
/** The building lookup of the mall's address editor goes to the main server. */
export const MALL_QEL = 'https://api.qel.test'
export const UPLOAD_HOST = 'https://upload.qel.test'
export const VERSION_HOST = 'https://version.qel.test'
export const DOC_HOST = 'https://doc.qel.test'

/**
 * Request predicate for a main-server path on either main host, usable wherever MSW takes a path:
 * `http.get(main('/qel/sso/getMessage'), …)`. Path parameters (`/x/:id`) come through as `params`.
 */
export function main(path: string): HttpCustomPredicate<PathParams> {
  const patterns = MAIN_HOSTS.map((host) => host + path)
  return ({ request }) => {
    const url = new URL(request.url)
    for (const pattern of patterns) {
      const m = matchRequestUrl(url, pattern)
      if (m.matches) return { matches: true, params: m.params ?? {} }
    }
    return false
  }
}

/** Full address of a file on the media host; pictures live under `/video/…`. */
export function media(path: string): string {
  return MEDIA_HOST + (path.startsWith('/') ? path : '/' + path)
}
