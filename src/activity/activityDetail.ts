/**
 * The detail's requests that can overlap or be tapped twice: the association profile and
 * the like state (newest reply wins), the sign-up list with its status filter, the like
 * toggle and the cancel of a sign-up (each ignores taps while it runs).
 */
import { ref } from 'vue'
import { newactivityDetails, newactivityRemoveEnter, type SignUpRow } from '@/api/activity'
import { deleteQelLike, getQelClickLikeCommentNumber, likeData, publishQelLike, type LikeState } from '@/api/circle'
import { getMessage } from '@/api/member'
import { isOk, record } from '@/api/reply'
import type { OrgId, OrgProfile } from '@/store'
import { createLatest } from '@/lib/latest'
import { createLikeToggle } from '@/ui/LikeButton/likeToggle'
import { filterRows } from './activityView'

type Id = number | string

export interface DetailSources {
  details?: typeof newactivityDetails
  remove?: typeof newactivityRemoveEnter
  likeState?: typeof getQelClickLikeCommentNumber
  like?: typeof publishQelLike
  unlike?: typeof deleteQelLike
  profile?: typeof getMessage
}

export function createActivityDetail(sources: DetailSources = {}) {
  const details = sources.details ?? newactivityDetails
  const remove = sources.remove ?? newactivityRemoveEnter
  const likeState = sources.likeState ?? getQelClickLikeCommentNumber
  const like = sources.like ?? publishQelLike
  const unlike = sources.unlike ?? deleteQelLike
  const profile = sources.profile ?? getMessage

  const likeNumData = ref<LikeState>({})
  const activityDetailsList = ref<SignUpRow[]>([])
  const activityDetailsListC = ref<SignUpRow[]>([])
  const rightStatus = ref<number | null>(null)
  const cancelling = ref(false)

  const lists = createLatest()
  const likes = createLatest()
  const profiles = createLatest()

  /** The association's profile, or null when it did not come (the previous one stays). */
  async function loadProfile(orgId: OrgId): Promise<OrgProfile | null> {
    const current = profiles.next()
    try {
      const reply = await profile({ orgId })
      const first = record<OrgProfile>(record<{ data?: unknown[] }>(reply?.data)?.data?.[0])
      return current() && isOk(reply) ? first : null
    } catch {
      return null
    }
  }

  async function loadLikeState(id: Id): Promise<void> {
    const current = likes.next()
    try {
      const reply = await likeState({ type: 3, id })
      const data = record<LikeState>(reply?.data)
      if (current() && data) likeNumData.value = data
    } catch {
      /* the previous state stays */
    }
  }

  /** Reloads the sign-up list; a chosen status applies again to the new rows. */
  async function newactivityDetailsFn(id: Id): Promise<void> {
    const current = lists.next()
    try {
      const reply = await details({ id })
      if (!current() || !isOk(reply) || !Array.isArray(reply?.data)) return
      activityDetailsList.value = reply.data
      activityDetailsListC.value = filterRows(reply.data, rightStatus.value)
    } catch {
      /* the previous rows stay */
    }
  }

  function chooseStatus(status: number | null): void {
    rightStatus.value = status
    activityDetailsListC.value = filterRows(activityDetailsList.value, status)
  }

  const likeToggle = createLikeToggle<{ activityId: Id; userId: Id | undefined }>({
    liked: () => !!likeNumData.value.isLiked,
    send: ({ activityId, userId }, liked) =>
      liked ? unlike({ type: 3, memberId: userId ?? '', mainId: activityId }) : like({ data: likeData(3, userId, activityId) }),
    apply: ({ activityId }) => loadLikeState(activityId),
  })

  /** Likes or unlikes as `userId`; true when the server took it. Taps while it runs are ignored. */
  async function toggleLike(activityId: Id, userId: Id | undefined): Promise<boolean> {
    return (await likeToggle.toggle({ activityId, userId })).status === 'taken'
  }

  /** Cancels sign-up `enterId`; true on success. Taps while it runs are ignored. */
  async function cancelEnter(enterId: Id): Promise<boolean> {
    if (cancelling.value) return false
    cancelling.value = true
    try {
      return isOk(await remove({ id: enterId }))
    } catch {
      return false
    } finally {
      cancelling.value = false
    }
  }

  function dispose(): void {
    lists.cancel()
    likes.cancel()
    profiles.cancel()
  }

  return {
    likeNumData,
    activityDetailsList,
    activityDetailsListC,
    rightStatus,
    liking: likeToggle.busy,
    cancelling,
    loadProfile,
    loadLikeState,
    newactivityDetailsFn,
    chooseStatus,
    toggleLike,
    cancelEnter,
    dispose,
  }
}
