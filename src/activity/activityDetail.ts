/**
 * The detail's requests that can overlap or be tapped twice: the association profile and
 * the like state (newest reply wins), the sign-up list with its status filter, the like
 * toggle and the cancel of a sign-up (each ignores taps while it runs).
 */
import { ref } from 'vue'
import { newactivityDetails, newactivityRemoveEnter, type SignUpRow } from '@/api/activity'
import type { deleteQelLike, getQelClickLikeCommentNumber, publishQelLike } from '@/api/circle'
import { getMessage } from '@/api/member'
import { isOk } from '@/api/reply'
import { createLatest } from '@/lib/latest'
import { createDetailLikes, createProfileLoader } from '@/components/detailParts/detailRequests'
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
  const likes = createDetailLikes(3, sources)
  const profiles = createProfileLoader(sources.profile ?? getMessage, true)

  const activityDetailsList = ref<SignUpRow[]>([])
  const activityDetailsListC = ref<SignUpRow[]>([])
  const rightStatus = ref<number | null>(null)
  const cancelling = ref(false)

  const lists = createLatest()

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
    likeNumData: likes.likeNumData,
    activityDetailsList,
    activityDetailsListC,
    rightStatus,
    liking: likes.liking,
    cancelling,
    loadProfile: profiles.loadProfile,
    loadLikeState: likes.loadLikeState,
    newactivityDetailsFn,
    chooseStatus,
    toggleLike: likes.toggleLike,
    cancelEnter,
    dispose,
  }
}
