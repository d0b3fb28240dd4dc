/**
 * The association directory: the 51 index groups (stroke counts 1 to 24, "#", letters),
 * the name search that keeps only the newest reply, and the delayed opening of a row.
 */
import { ref } from 'vue'
import { num, okData, text } from '@/api/reply'
import type { SearchOrg } from '@/api/search'
import { listAppSearch } from '@/api/search'
import { latestOnly } from '@/lib/latest'

/** The index labels in order: "1" to "24", "#", "A" to "Z". */
export const INDEX_LIST: readonly string[] = [
  ...Array.from({ length: 24 }, (_, i) => String(i + 1)),
  '#',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
]

export const MAX_STROKES = 24

/** The stroke count when the entry has one (a number or numeric text); null otherwise. */
function strokesOf(entry: SearchOrg): number | null {
  const s = entry.strokes
  if (s === undefined || s === null || (typeof s === 'string' && s.trim() === '')) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/**
 * One group per label, each in the server's order. An entry joins a stroke group by its
 * `strokes`, "#" above 24 strokes, and any group whose label (either case) its name starts
 * with; an entry that joins no group is listed under "#".
 */
export function groupOrgs(list: readonly SearchOrg[]): SearchOrg[][] {
  const groups: SearchOrg[][] = INDEX_LIST.map(() => [])
  const hash = INDEX_LIST.indexOf('#')
  const placed = new Set<SearchOrg>()
  for (const entry of list) {
    const strokes = strokesOf(entry)
    const first = text(entry.name).charAt(0)
    INDEX_LIST.forEach((label, i) => {
      const byStrokes = strokes !== null && (strokes <= MAX_STROKES ? String(strokes) === label : label === '#')
      const byName = !!first && (first === label || first === label.toLowerCase())
      if (byStrokes || byName) {
        groups[i].push(entry)
        placed.add(entry)
      }
    })
  }
  for (const entry of list) if (!placed.has(entry)) groups[hash].push(entry)
  // "#" keeps the server's order across both ways in.
  groups[hash].sort((a, b) => list.indexOf(a) - list.indexOf(b))
  return groups
}

/** The anchor text: "5 劃" for a stroke group, the label alone for "#" and the letters. */
export const anchorText = (label: string): string => (/^\d+$/.test(label) ? `${label} 劃` : label)

/** The edition colour of the directory and the popup. */
export function typeColorOf(sourceType: number): string {
  switch (sourceType) {
    case 1:
      return '#C2649A'
    case 2:
      return '#52C896'
    case 4:
      return '#3EA2D0'
    case 5:
      return '#F87467'
    default:
      return '#3C41FF'
  }
}

export const SEARCH_PAGE_SIZE = 1000

/**
 * The name search. `input(text)` answers the trimmed text (to write back into the box);
 * an empty text brings the index back without a request; only the newest reply is shown.
 */
export function createDirectorySearch(search: typeof listAppSearch = listAppSearch) {
  /** The search's total; null while no result is held. */
  const total = ref<number | null>(null)
  const rows = ref<SearchOrg[]>([])
  const run = latestOnly(search, undefined)

  async function input(raw: unknown): Promise<string> {
    const keyWords = text(raw).trim()
    if (!keyWords) {
      run.cancel()
      total.value = null
      rows.value = []
      return keyWords
    }
    total.value = null
    rows.value = []
    try {
      const reply = await run({ keyWords, orgId: '', pageNum: 1, pageSize: SEARCH_PAGE_SIZE, type: 2 })
      if (reply === undefined) return keyWords
      const data = okData(reply)?.tagOrgResult
      if (!data) return keyWords
      total.value = num(data.total)
      rows.value = Array.isArray(data.list) ? data.list : []
    } catch {
      /* the client has shown its toast; the no-result block stays */
    }
    return keyWords
  }

  return { total, rows, input, dispose: () => run.cancel() }
}

/** Opens a row 200 ms after the tap; taps meanwhile are ignored. */
export function createDelayedOpen(open: (id: SearchOrg['id']) => void, ms = 200, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    tap(id: SearchOrg['id']): void {
      if (timer !== undefined) return
      timer = timers.setTimeout(() => {
        timer = undefined
        open(id)
      }, ms)
    },
    dispose(): void {
      if (timer !== undefined) timers.clearTimeout(timer)
      timer = undefined
    },
  }
}
