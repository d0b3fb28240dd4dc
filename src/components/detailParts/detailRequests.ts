/**
 * The requests both detail bodies make, for the main item of a like `type` (2 a welfare item,
 * 3 an activity): its like state, newest reply wins, with the like toggle that ignores taps
 * while it runs, and the association profile, newest reply wins.
 */
import { ref } from 'vue'
import { deleteQelLike, getQelClickLikeCommentNumber, likeData, publishQelLike, type LikeState } from '@/api/circle'
import { getMessage } from '@/api/member'
import { isOk, record } from '@/api/reply'
import type { OrgId, OrgProfile } from '@/store'
import { createLatest } from '@/lib/latest'
import { createLikeToggle } from '@/ui/LikeButton/likeToggle'

type Id = number | string

export interface LikeSources {
  likeState?: (params: Parameters<typeof getQelClickLikeCommentNumber>[0]) => ReturnType<typeof getQelClickLikeCommentNumber>
  like?: (params: Parameters<typeof publishQelLike>[0]) => ReturnType<typeof publishQelLike>
  unlike?: (params: Parameters<typeof deleteQelLike>[0]) => ReturnType<typeof deleteQelLike>
}

export function createDetailLikes(type: 2 | 3, sources: LikeSources = {}) {
  const likeState = sources.likeState ?? getQelClickLikeCommentNumber
  const like = sources.like ?? publishQelLike
  const unlike = sources.unlike ?? deleteQelLike
  const likeNumData = ref<LikeState>({})
  const likes = createLatest()

  async function loadLikeState(id: Id): Promise<void> {
    const current = likes.next()
    try {
      const reply = await likeState({ type, id })
      const data = record<LikeState>(reply?.data)
      if (current() && data) likeNumData.value = data
    } catch {
      /* the previous state stays */
    }
  }

  const likeToggle = createLikeToggle<{ id: Id; userId: Id | undefined }>({
    liked: () => !!likeNumData.value.isLiked,
    send: ({ id, userId }, liked) => (liked ? unlike({ type, memberId: userId ?? '', mainId: id }) : like({ data: likeData(type, userId, id) })),
    apply: ({ id }) => loadLikeState(id),
  })

  /** Likes or unlikes item `id` as user `userId`; true when the server took it. Taps while it runs are ignored. */
  async function toggleLike(id: Id, userId: Id | undefined): Promise<boolean> {
    return (await likeToggle.toggle({ id, userId })).status === 'taken'
  }

  return { likeNumData, liking: likeToggle.busy, loadLikeState, toggleLike, cancel: () => likes.cancel() }
}

/**
 * The association profile loader: the first record of a reply to the newest request, or null
 * when it did not come (with `okOnly`, also when the reply says it failed).
 */
export function createProfileLoader(profile: (params: Parameters<typeof getMessage>[0]) => ReturnType<typeof getMessage>, okOnly: boolean) {
  const profiles = createLatest()
  async function loadProfile(orgId: OrgId | undefined): Promise<OrgProfile | null> {
    const current = profiles.next()
    try {
      const reply = await profile({ orgId })
      const first = record<OrgProfile>(record<{ data?: unknown[] }>(reply?.data)?.data?.[0])
      return current() && (!okOnly || isOk(reply)) ? first : null
    } catch {
      return null
    }
  }
  return { loadProfile, cancel: () => profiles.cancel() }
}
