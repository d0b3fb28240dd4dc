/**
 * The device's block list: member ids whose posts and comments the lists drop. Never sent to a
 * server; no sign-out clears it; no screen removes an id.
 */
import { text } from '@/api/reply'
import { confirmDialog } from '@/utils/ui'

type Id = number | string

export const isBlocked = (ids: readonly Id[], memberId: unknown): boolean =>
  memberId !== undefined && memberId !== null && memberId !== '' && ids.some((id) => text(id) === text(memberId))

/** The list with `memberId` appended, unless it is there already. */
export function withBlocked(ids: readonly Id[], memberId: Id): Id[] {
  return isBlocked(ids, memberId) ? [...ids] : [...ids, memberId]
}

/** The `memberId` of a share object given as JSON text or as a record. */
export function memberIdOf(shareObj: unknown): Id | undefined {
  let obj = shareObj
  if (typeof obj === 'string') {
    try {
      obj = JSON.parse(obj) as unknown
    } catch {
      return undefined
    }
  }
  const id = obj && typeof obj === 'object' ? (obj as { memberId?: unknown }).memberId : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

export interface BlockStore {
  LHMemeberIdArr: Id[]
  setLHMemeberIdArr(ids: Id[]): void
}

/**
 * Asks "確認拉黑此人"; on confirmation appends the id unless present and commits the whole
 * list. True when confirmed.
 */
export async function blockMember(store: BlockStore, memberId: Id | undefined, confirm = confirmDialog): Promise<boolean> {
  if (memberId === undefined) return false
  const yes = await confirm({ title: '確認拉黑此人', content: '拉黑後將不會看到此人發表內容' })
  if (!yes) return false
  store.setLHMemeberIdArr(withBlocked(store.LHMemeberIdArr, memberId))
  return true
}
