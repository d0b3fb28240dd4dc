/** Requests for the handlers' tests, sent to the main server as the app sends them. */
import { MAIN_HOSTS } from './hosts'

/** A POST with its arguments in the query string, as the member with `token` (none when empty). */
export async function postQuery(path: string, query: Record<string, string | number> = {}, token = '') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${MAIN_HOSTS[1]}${path}?${qs}`, { method: 'POST', headers: token ? { 'Authorization-qel': token } : {} })
  return { status: res.status, body: (await res.json()) as { code: number; data: unknown } }
}

/** The `data` of a reply. */
export const dataOf = async <T>(reply: Promise<{ body: { data: unknown } }>) => (await reply).body.data as T
