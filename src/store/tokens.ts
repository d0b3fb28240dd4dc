/**
 * Where the two tokens are stored. A leaf module (the kit alone), so that the store
 * and the main client read the same keys; the session module re-exports it.
 */
import { platform } from '@/platform'

/** Storage keys of the user token and the association token. */
export const TOKEN_KEYS = { user: 'accessToken', org: 'orgAccessToken' } as const

export type TokenKind = keyof typeof TOKEN_KEYS

/** The stored token of that kind; '' when there is none or the stored value is not a text. */
export function storedToken(kind: TokenKind): string {
  const value = platform().storage.get(TOKEN_KEYS[kind])
  return typeof value === 'string' ? value : ''
}

/** Stores a token of that kind; the next request carries it. */
export function storeToken(kind: TokenKind, token: string): void {
  platform().storage.set(TOKEN_KEYS[kind], token)
}
