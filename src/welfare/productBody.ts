/**
 * The welfare body's requests: the association profile and the like state (newest reply
 * wins), the like toggle (ignores taps while it runs), and the place list with the first
 * place's pick-up period.
 */
import type { Call } from '@/api/welfare'
import { ref } from 'vue'
import { deleteQelLike, getQelClickLikeCommentNumber, likeData, publishQelLike, type LikeState } from '@/api/circle'
import { getMessage } from '@/api/member'
import { isOk, num, record, text } from '@/api/reply'
import { getServiceByMid, getServiceByPmsId, getSubTime, type ServiceCenter } from '@/api/welfare'
import type { OrgId, OrgProfile } from '@/store'
import { createLatest } from '@/lib/latest'
import { createLikeToggle } from '@/ui/LikeButton/likeToggle'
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
  const likeState = sources.likeState ?? getQelClickLikeCommentNumber
  const like = sources.like ?? publishQelLike
  const unlike = sources.unlike ?? deleteQelLike
  const profile = sources.profile ?? getMessage
  const byMember = sources.byMember ?? getServiceByMid
  const byItem = sources.byItem ?? getServiceByPmsId
  const days = sources.days ?? getSubTime
  const now = sources.now ?? Date.now

  const likeNumData = ref<LikeState>({})
  const serviceArr = ref<ServiceCenter[]>([])
  const period = ref<PickupPeriod>({ ...LOADING_PERIOD })

  const likes = createLatest()
  const profiles = createLatest()
  const places = createLatest()

  /** The association's profile, or null when it did not come. */
  async function loadProfile(orgId: OrgId): Promise<OrgProfile | null> {
    const current = profiles.next()
    try {
      const reply = await profile({ orgId })
      const first = record<OrgProfile>(record<{ data?: unknown[] }>(reply?.data)?.data?.[0])
      return current() ? first : null
    } catch {
      return null
    }
  }

  async function loadLikeState(id: Id): Promise<void> {
    const current = likes.next()
    try {
      const reply = await likeState({ type: 2, id })
      const data = record<LikeState>(reply?.data)
      if (current() && data) likeNumData.value = data
    } catch {
      /* the previous state stays */
    }
  }

  const likeToggle = createLikeToggle<{ id: Id; userId: Id | undefined }>({
    liked: () => !!likeNumData.value.isLiked,
    send: ({ id, userId }, liked) => (liked ? unlike({ type: 2, memberId: userId ?? '', mainId: id }) : like({ data: likeData(2, userId, id) })),
    apply: ({ id }) => loadLikeState(id),
  })
  const liking = likeToggle.busy

  /** Likes or unlikes item `id` as user `userId`; taps while it runs are ignored. */
  async function toggleLike(id: Id, userId: Id | undefined): Promise<void> {
    await likeToggle.toggle({ id, userId })
  }

  /** The places for member `memberId` (the item's places without one) and the first place's period. */
  async function getServeArrFn(itemId: Id, memberId: unknown): Promise<void> {
    const current = places.next()
    let list: ServiceCenter[] | null = null
    try {
      const mid = text(memberId)
      if (mid) {
        const reply = await byMember({ mid, pid: itemId })
        if (num(reply?.code) === 200 && Array.isArray(reply?.rest)) list = reply.rest
      } else {
        const reply = await byItem({ pid: itemId })
        if (isOk(reply) && Array.isArray(reply?.data)) list = reply.data
      }
    } catch {
      return
    }
    if (!current()) return
    if (list) serviceArr.value = list
    const first = serviceArr.value[0]
    if (!first) return
    try {
      const reply = await days({ serviceId: first.id ?? '', pid: itemId })
      if (!current()) return
      period.value = pickupPeriod(Array.isArray(reply?.data) ? reply.data : [], now())
    } catch {
      /* the period stays as it was */
    }
  }

  function dispose(): void {
    likes.cancel()
    profiles.cancel()
    places.cancel()
  }

  return { likeNumData, liking, serviceArr, period, loadProfile, loadLikeState, toggleLike, getServeArrFn, dispose }
}
