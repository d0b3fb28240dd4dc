export type Query = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits the text after the first "?" into pairs at "&"; values are percent-decoded when they decode. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return out
}

/** Splits an address into its route (leading slash removed) and its query. */
export function splitUrl(url: string): { route: string; query: Query; search: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search), search }
}

export type QueryValue = string | number | boolean | null | undefined | object

/** Builds "k=v&…" with names and values encoded; records and lists travel as JSON text. */
export function buildQuery(params: Record<string, QueryValue> | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export function joinUrl(route: string, params?: Record<string, QueryValue>): string {
  const qs = buildQuery(params)
  if (!qs) return route
  return route + (route.includes('?') ? '&' : '?') + qs
}
