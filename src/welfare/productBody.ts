/**
 * The welfare body's requests: the association profile and the like state (newest reply
 * wins), the like toggle (ignores taps while it runs), and the place list with the first
 * place's pick-up period.
 */
import type { Call } from '@/api/welfare'
import { ref } from 'vue'
import type { deleteQelLike, getQelClickLikeCommentNumber, publishQelLike } from '@/api/circle'
import { getMessage } from '@/api/member'
import { isOk, num, text } from '@/api/reply'
import { getServiceByMid, getServiceByPmsId, getSubTime, type ServiceCenter } from '@/api/welfare'
import { createLatest } from '@/lib/latest'
import { createDetailLikes, createProfileLoader } from '@/components/detailParts/detailRequests'
import { LOADING_PERIOD, pickupPeriod, type PickupPeriod } from './productView'

type Id = number | string

export interface BodySources {
  likeState?: Call<typeof getQelClickLikeCommentNumber>
  like?: Call<typeof publishQelLike>
  unlike?: Call<typeof deleteQelLike>
  profile?: Call<typeof getMessage>
  byMember?: Call<typeof getServiceByMid>
  byItem?: Call<typeof getServiceByPmsId>
  days?: Call<typeof getSubTime>
  now?: () => number
}

export function createProductBody(sources: BodySources = {}) {
  const likes = createDetailLikes(2, sources)
  const profiles = createProfileLoader(sources.profile ?? getMessage, false)
  const byMember = sources.byMember ?? getServiceByMid
  const byItem = sources.byItem ?? getServiceByPmsId
  const days = sources.days ?? getSubTime
  const now = sources.now ?? Date.now

  const serviceArr = ref<ServiceCenter[]>([])
  // A copy, so that the ref does not hold the shared `LOADING_PERIOD` object itself.
  const period = ref<PickupPeriod>({ ...LOADING_PERIOD })

  const places = createLatest()

  /** The places for member `memberId` (the item's places without one) and the first place's period. */
  async function getServeArrFn(itemId: Id, memberId: unknown): Promise<void> {
    // One ticket covers both requests of this call: a newer call, or `dispose`, makes the place
    // list and the period of this one void.
    const current = places.next()
    // Null means no usable reply and keeps the places already shown; an empty array from the
    // server is a real answer and clears them.
    let list: ServiceCenter[] | null = null
    try {
      const mid = text(memberId)
      if (mid) {
        const reply = await byMember({ mid, pid: itemId })
        // The two sources answer in different shapes: the member's places are in `rest`, the
        // item's places in `data`.
        if (num(reply?.code) === 200 && Array.isArray(reply?.rest)) list = reply.rest
      } else {
        const reply = await byItem({ pid: itemId })
        if (isOk(reply) && Array.isArray(reply?.data)) list = reply.data
      }
    } catch {
      // A failed request ends the call here, so both the places and the period stay as they were.
      return
    }
    if (!current()) return
    if (list) serviceArr.value = list
    // Read from the ref and not from `list`: after an unusable reply the first place kept from
    // before still gets its period loaded again.
    const first = serviceArr.value[0]
    // Without any place no days are asked for, and `period` keeps its last value, at first the
    // loading one.
    if (!first) return
    try {
      const reply = await days({ serviceId: first.id ?? '', pid: itemId })
      // Checked again because a newer call may have started while the days were on their way.
      if (!current()) return
      period.value = pickupPeriod(Array.isArray(reply?.data) ? reply.data : [], now())
    } catch {
      /* the period stays as it was */
    }
  }

  // Cancels the three request groups so that replies still under way are not taken.
  function dispose(): void {
    likes.cancel()
    profiles.cancel()
    places.cancel()
  }

  return {
    likeNumData: likes.likeNumData,
    liking: likes.liking,
    serviceArr,
    period,
    loadProfile: profiles.loadProfile,
    loadLikeState: likes.loadLikeState,
    toggleLike: likes.toggleLike,
    getServeArrFn,
    dispose,
  }
}
