/**
 * JSON texts that the server embeds in its records (`selectContent`, `limitationFactor`,
 * `emails`): read without ever throwing.
 */

/** The outcome of reading a JSON text: `ok` false for a text that is not JSON. */
export type JsonRead<T> = { ok: true; value: T } | { ok: false }

/** Reads `text` as JSON; a value that is already parsed (an array or record) passes as it is. */
export function readJson<T = unknown>(text: unknown): JsonRead<T> {
  if (text !== null && typeof text === 'object') return { ok: true, value: text as T }
  if (typeof text !== 'string') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) as T }
  } catch {
    return { ok: false }
  }
}

/** The array a JSON text holds; [] for an empty, unreadable or non-array text. */
export function jsonList<T = unknown>(text: unknown): T[] {
  const read = readJson<unknown>(text)
  return read.ok && Array.isArray(read.value) ? (read.value as T[]) : []
}
