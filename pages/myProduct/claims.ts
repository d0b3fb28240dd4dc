/**
 * The member's welfare claims in three tabs: each tab's query, a row's status label and
 * its 待派發 box, the claim page a row opens, and the page road (one paged list for the
 * current tab only; a list left behind drops its answers).
 */
import { shallowRef, type Ref } from 'vue'
import { createPagedList, type PagedList } from '@/ui/QelPagedList/pagedList'
import { num, record } from '@/api/reply'
import type { Call, ClaimQuery, ClaimReceive, ClaimRow, getReceive } from '@/api/welfare'

export const TABS = [
  { label: '待派發', is_use: 0, time_status: 0 },
  { label: '已派發', is_use: 1, time_status: 0 },
  { label: '已過期', is_use: 0, time_status: 1 },
] as const

export type TabIndex = 0 | 1 | 2

const isNone = (v: unknown): boolean => v === undefined || v === null || v === ''
const same = (v: unknown, n: number): boolean => !isNone(v) && Number(v) === n

export interface ClaimLabel {
  text: string
  /** 已過期 is grey; the 已派發 labels take the theme colour. */
  grey: boolean
}

/** The status label under a row's name, or null for none. */
export function claimLabel(receive: ClaimReceive | null | undefined, state: number): ClaimLabel | null {
  const r = receive ?? {}
  if (state === 2) return { text: '已過期', grey: true }
  if (state !== 1) return null
  const pick = (text: string): ClaimLabel => ({ text, grey: false })
  if (same(r.get_type, 0)) {
    if (same(r.order_status, 1)) return pick('已取消')
    if (same(r.order_status, 3)) return pick('已自取')
    if (same(r.order_status, 4)) return pick('已逾期')
    return pick('未领取')
  }
  if (same(r.get_type, 1)) {
    if (same(r.mail_status, 0)) return pick('未邮寄')
    if (same(r.mail_status, 1)) return pick('已邮寄')
    return pick('不需要邮寄')
  }
  return null
}

export type ClaimBox = { kind: 'pickup'; place: string; when: string } | { kind: 'mail'; address: string } | { kind: 'choose' }

const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The box of a 待派發 row, by its way of receiving; null for a way it does not know. */
export function claimBox(receive: ClaimReceive | null | undefined): ClaimBox | null {
  const r = receive ?? {}
  if (isNone(r.get_type)) return { kind: 'choose' }
  if (same(r.get_type, 0)) {
    const when = `${str(r.sub_date)}(${str(r.start_time)}-${str(r.end_time)})`.replace(/\s+/g, '')
    return { kind: 'pickup', place: str(r.serviece_name), when }
  }
  if (same(r.get_type, 1)) return { kind: 'mail', address: str(r.mail_address) }
  return null
}

/** The claim page a row opens: `orgId`, `couponId`, `delete_type`, `id`, in that order. */
export function claimRoute(orgId: unknown, row: ClaimRow, state: number): string {
  const product = Array.isArray(row.product) ? row.product[0] : undefined
  return `/pages/myProduct/detail?orgId=${str(orgId)}&couponId=${str(row.receive?.id)}&delete_type=${state}&id=${str(product?.id)}`
}

/**
 * A page of claims: the reply's `data.list`, whatever its `code`; a reply without `data` is a
 * failed load. Without a readable `total` the list ends at a short page.
 */
function claimPage(reply: Awaited<ReturnType<typeof getReceive>> | null | undefined): { rows: ClaimRow[]; total: number } | null {
  const data = record<{ list?: unknown; total?: unknown }>(reply?.data)
  if (!data) return null
  return { rows: Array.isArray(data.list) ? (data.list as ClaimRow[]) : [], total: num(data.total, Number.POSITIVE_INFINITY) }
}

export interface ClaimsDeps {
  getReceive: Call<typeof getReceive>
  /** The member's id, read when the page was created. */
  memberId: number | string | undefined
  active?: Readonly<Ref<boolean>>
}

export interface ClaimsPage {
  readonly tab: Ref<TabIndex>
  readonly list: Readonly<Ref<PagedList<ClaimRow>>>
  /** The query of each tab as last sent. */
  readonly queries: ClaimQuery[]
  choose(index: TabIndex): void
  /** Every showing after the first reloads 待派發 from page 1 when it is current. */
  show(): void
  dispose(): void
}

export function createClaimsPage(deps: ClaimsDeps): ClaimsPage {
  const queries: ClaimQuery[] = TABS.map((t) => ({
    pageSize: 10,
    pageNum: 1,
    is_use: t.is_use,
    time_status: t.time_status,
    member_id: undefined,
    publishStatus: 1,
  }))
  const tab = shallowRef<TabIndex>(0)

  function listFor(index: TabIndex): PagedList<ClaimRow> {
    return createPagedList<ClaimRow>({
      pageSize: 10,
      active: deps.active,
      async fetch({ pageNum, pageSize }) {
        const query: ClaimQuery = { ...queries[index], pageNum, pageSize, member_id: deps.memberId }
        queries[index] = query
        try {
          return claimPage(await deps.getReceive(query))
        } catch {
          return null
        }
      },
    })
  }

  const list = shallowRef(listFor(0))
  let shown = false

  return {
    tab,
    list,
    queries,
    choose(index) {
      if (index === tab.value) return
      list.value.dispose()
      tab.value = index
      list.value = listFor(index)
    },
    show() {
      if (!shown) {
        shown = true
        return
      }
      if (tab.value === 0) void list.value.reload()
    },
    dispose() {
      list.value.dispose()
    },
  }
}
