/** 確認報名: what the confirmation page reads from its query, and the detail page below it. */
import type { ActivityClass, ActivityDetailData } from '@/api/activity'
import { readJson } from '@/lib/jsonText'
import { chosenClasses, totalOf } from '@/activity/classRules'

type Id = number | string

export interface EnterClassView {
  ids: Id[]
  detail: ActivityDetailData | null
  /** The chosen rows of the detail's `classs`, in their order. */
  classes: ActivityClass[]
  total: number
}

const EMPTY: EnterClassView = { ids: [], detail: null, classes: [], total: 0 }

/** Both texts must be there and read; anything else shows no activity and no classes. */
export function readEnterClass(query: Record<string, string | undefined>): EnterClassView {
  if (query.choseClassIds === undefined || query.activityDetail === undefined) return EMPTY
  const ids = readJson<unknown>(query.choseClassIds)
  const detail = readJson<unknown>(query.activityDetail)
  if (!ids.ok || !Array.isArray(ids.value) || !detail.ok || !detail.value || typeof detail.value !== 'object' || Array.isArray(detail.value)) return EMPTY
  const list = (ids.value as unknown[]).filter((x): x is Id => typeof x === 'number' || typeof x === 'string')
  const data = detail.value as ActivityDetailData
  const all = Array.isArray(data.classs) ? data.classs : []
  const classes = chosenClasses(all, list)
  return { ids: list, detail: data, classes, total: totalOf(classes, list) }
}

interface DetailBelow {
  showDetail?: () => void
}

/** The activity detail below: closes its class and sign-up popups and opens its fresh sign-up list. */
export function showDetailBelow(pages: ReadonlyArray<{ exposed?: unknown }>): void {
  const below = pages[pages.length - 2]?.exposed as DetailBelow | undefined
  if (typeof below?.showDetail === 'function') below.showDetail()
}
