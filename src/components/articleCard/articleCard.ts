/** The article card's rules: the association bar, the detail route and the like toggle. */
import type { OrgId, OrgProfile } from '@/store'
import { text } from '@/api/reply'
import type { ArticleRow } from '@/api/activity'
import { deleteQelLike, likeData, publishQelLike } from '@/api/circle'
import { articleDetailRoute } from '@/utils/routes'
import { createLikeToggle, likeCountAfter } from '@/ui/LikeButton/likeToggle'

/** The association bar: the publishing association's logo and name, else the current one's. */
export function articleOrg(article: ArticleRow, profile: Pick<OrgProfile, 'orgLogo' | 'orgName'>): { logo: string; name: string } {
  return { logo: text(article.relOrgLogo) || text(profile.orgLogo), name: text(article.relOrgName) || text(profile.orgName) }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The association the detail opens with: the publishing one, else the one read at creation. */
export function articleOrgId(article: ArticleRow, storeOrgId: OrgId | null): OrgId | null {
  return present(article.relOrgId) ? (article.relOrgId as OrgId) : storeOrgId
}

/** The detail route; `type` 1 is fixed. */
export function articleRoute(article: ArticleRow, storeOrgId: OrgId | null): string {
  return articleDetailRoute(article.id ?? '', articleOrgId(article, storeOrgId) ?? '', { type: 1 })
}

/**
 * The like toggle of one card: likes or takes back the like as `memberId`, and writes
 * `liked` and `likeCount` into the article on the server's `code` 200. Taps while a
 * request runs are ignored; a failure changes nothing.
 */
export function createLike(memberId: () => number | string | undefined) {
  const likes = createLikeToggle<ArticleRow>({
    liked: (article) => !!article.liked,
    send: (article, liked) =>
      liked ? deleteQelLike({ type: 1, memberId: memberId() ?? '', mainId: article.id ?? '' }) : publishQelLike({ data: likeData(1, memberId(), article.id) }),
    apply: (article, liked) => {
      article.liked = liked
      article.likeCount = likeCountAfter(article.likeCount, liked)
    },
  })
  return {
    get busy() {
      return likes.busy.value
    },
    async toggle(article: ArticleRow): Promise<void> {
      await likes.toggle(article)
    },
  }
}
