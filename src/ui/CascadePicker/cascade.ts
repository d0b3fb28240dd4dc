/**
 * Chained picker columns loaded level by level (province, city, county; district, section,
 * constituency): each column lists the entries under the choice of the column before it.
 * Turning a column reloads the ones to its right from its new choice; only the newest load
 * of a column fills it, and a failed or empty load empties it and the columns after it.
 */
import { reactive } from 'vue'
import { createLatest } from '@/lib/latest'

/** An entry of a column: its text, its value, and whatever the host keeps with it. */
export interface CascadeOption {
  text: string
  value: string
}

/** The entries of `column` (0 the first) under the parent entry's value (none for the first); null for a failed load. */
export type CascadeLoader<T extends CascadeOption> = (column: number, parent: string | undefined) => Promise<readonly T[] | null>

export interface Cascade<T extends CascadeOption> {
  readonly state: { columns: T[][] }
  /** Loads the first column and, from each first entry, the ones after it. */
  start(): Promise<void>
  /** The member turned `column` to the entry of `value`: the columns to its right follow. */
  turned(column: number, value: string | number | undefined): Promise<void>
  /** The entries of the values a picker confirmed, one per column (none where a column is empty). */
  chosen(values: readonly unknown[]): Array<T | undefined>
  /** Drops the loads still under way. */
  dispose(): void
}

export function createCascade<T extends CascadeOption>(load: CascadeLoader<T>, depth = 3): Cascade<T> {
  const state = reactive({ columns: Array.from({ length: depth }, () => [] as T[]) }) as { columns: T[][] }
  const tickets = Array.from({ length: depth }, () => createLatest())

  async function fill(column: number, parent: string | undefined): Promise<void> {
    for (let c = column + 1; c < depth; c++) tickets[c].cancel()
    const current = tickets[column].next()
    let rows: readonly T[] | null
    try {
      rows = await load(column, parent)
    } catch {
      rows = null
    }
    if (!current()) return
    const entries = (rows ?? []).filter((r) => r && typeof r.text === 'string' && r.text !== '')
    state.columns[column] = [...entries]
    if (column === depth - 1) return
    if (entries.length === 0) {
      for (let c = column + 1; c < depth; c++) state.columns[c] = []
      return
    }
    await fill(column + 1, entries[0].value)
  }

  const find = (column: number, value: unknown): T | undefined => state.columns[column]?.find((o) => o.value === value)

  return {
    state,
    start: () => fill(0, undefined),
    turned(column, value) {
      if (column >= depth - 1 || value === undefined || value === '') return Promise.resolve()
      return fill(column + 1, String(value))
    },
    chosen: (values) => state.columns.map((_, i) => find(i, values[i])),
    dispose() {
      for (const t of tickets) t.cancel()
    },
  }
}
