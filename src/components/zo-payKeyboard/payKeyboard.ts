/**
 * The desk-code keypad's entry: each typed digit followed by "|", six digits at most.
 * The sixth digit hands the code over; the entry then stays full until "del" or "cancel".
 */

export const CODE_LENGTH = 6
const MARK = '|'

/** Key ids in the keypad's order, three to a row. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'cancel', '0', 'del'] as const
export type KeyId = (typeof KEYS)[number]

export interface KeyResult {
  /** The entry after the key. */
  entry: string
  /** The six-digit code to hand over, when this key completed it. */
  submit: string | null
  /** The keypad is to close. */
  close: boolean
}

/** The typed digits of an entry. */
export const digitsOf = (entry: string): string[] => entry.split(MARK).filter((d, i, all) => !(i === all.length - 1 && d === ''))

/** The six cells: "·" per typed digit from the left, "" for the rest. */
export const cellsOf = (entry: string): string[] => {
  const n = digitsOf(entry).length
  return Array.from({ length: CODE_LENGTH }, (_, i) => (i < n ? '·' : ''))
}

/** One key press on `entry`. */
export function pressKey(entry: string, id: string): KeyResult {
  if (id === 'del') return { entry: entry.slice(0, Math.max(0, entry.length - 2)), submit: null, close: false }
  if (id === 'cancel') return { entry: '', submit: null, close: true }
  if (!/^\d$/.test(id) || entry.length > CODE_LENGTH * 2 - 1) return { entry, submit: null, close: false }
  const next = entry + id + MARK
  return { entry: next, submit: next.length === CODE_LENGTH * 2 ? digitsOf(next).join('') : null, close: false }
}
