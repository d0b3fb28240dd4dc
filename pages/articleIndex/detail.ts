/**
 * The article detail: its association (query or store), the silent association sign-in
 * beside the article request, the header link, the share link and the back-to-top rule.
 */
import { reactive } from 'vue'
import { config } from '@/config'
import { useStore, type MemberRecord, type OrgId, type OrgProfile, type UserRecord } from '@/store'
import { checkToken, commitTokenCheck, storeToken, tokenFromLogin } from '@/app/session'
import { loginNot } from '@/api/login'
import { getMessage } from '@/api/member'
import { articleDetail, getOrgList, type ArticleDetailRecord } from '@/api/article'
import { isOk, record, text } from '@/api/reply'
import { setUuid } from '@/lib/uuid'
import { loginRoute, orgHomeRoute } from '@/utils/routes'
import { pageId, type LoadTracker } from '@/ui/NotFound/loadState'

/** The share link of an article, stamped with `time` in milliseconds. */
export function articleShareLink(orgId: OrgId | null | undefined, id: unknown, time: number): string {
  return `${config.webBase}/#/pages/articleIndex/detail?orgId=${orgId ?? ''}&id=${text(id)}&time=${time}&qelType=${config.sourceType}`
}

/** What the share sheet hands to a target, as JSON text. */
export function articleShareObj(article: ArticleDetailRecord, copyUrl: string): string {
  return JSON.stringify({ title: article.title ?? '', url: copyUrl, imgUrl: article.coverPic ?? '', des: article.summary ?? '' })
}

/** The back-to-top button shows beyond twice the window's height. */
export const backTopShown = (scrollTop: number, vheight: number): boolean => scrollTop > vheight * 2

/** The header's association link: its home when signed in, else the sign-in that returns here. */
export function headerLink(hasLogin: boolean, orgId: OrgId | null | undefined, articleId: unknown): string {
  if (hasLogin) return orgHomeRoute(orgId ?? '')
  return loginRoute({ detailType: 1, orgId: orgId ?? '', id: text(articleId) })
}

/** Whether the article has arrived (its record is no longer empty). */
export const hasArrived = (article: ArticleDetailRecord): boolean => Object.keys(article).length > 0

/** The body as drawn: blank space at both ends removed. */
export const bodyHtml = (article: ArticleDetailRecord): string => (typeof article.contentHtml === 'string' ? article.contentHtml.trim() : '')

export interface ArticleQuery {
  id?: string
  orgId?: string
}

/**
 * The page's association sign-in: `loginNot`, the token written at once, the check and
 * `loginOrg`. It shows nothing. When it does not succeed, a stored member record of
 * another association is cleared, so the page never acts as another association's member;
 * one of this association stays.
 */
export async function articleSignIn(orgId: OrgId, user: UserRecord): Promise<boolean> {
  const store = useStore()
  const signedIn = await (async () => {
    try {
      const reply = await loginNot({ username: typeof user.mobile === 'string' ? user.mobile : '', orgId, onlyUuid: setUuid() })
      const token = isOk(reply) ? tokenFromLogin(reply?.data) : null
      if (!token) return false
      storeToken('org', token)
      return commitTokenCheck(await checkToken(), token, 'member')
    } catch {
      return false
    }
  })()
  if (!signedIn && !sameOrg(useStore().orgUserInfo, orgId)) store.logoutOrg()
  return signedIn
}

function sameOrg(member: MemberRecord, orgId: OrgId): boolean {
  const own = member.orgId ?? member.umsMember?.orgId
  return own !== undefined && own !== null && own !== '' && String(own) === String(orgId)
}

/** One opening of the page; `load` is told whether the article came. */
export function createArticlePage(load?: LoadTracker) {
  const store = useStore()
  // Read when the page is created.
  const hasLogin = store.hasLogin
  const user = { ...store.userObj }
  const state = reactive({
    articleId: '',
    shareOrgId: null as OrgId | null,
    articleDetail: {} as ArticleDetailRecord,
    messageData: {} as OrgProfile,
    thisOrgName: '',
  })
  let gone = false

  async function initMessage(orgId: OrgId | null): Promise<void> {
    try {
      const reply = await getMessage({ orgId: orgId ?? undefined })
      const profile = record<OrgProfile>(record<{ data?: unknown[] }>(reply?.data)?.data?.[0])
      if (!profile || gone) return
      store.setMessageData(profile)
      state.messageData = profile
    } catch {
      /* the header stays without logo and name */
    }
  }

  async function getOrgListFn(): Promise<void> {
    if (!hasLogin || typeof user.mobile !== 'string') return
    try {
      const reply = await getOrgList({ mobile: user.mobile })
      if (!isOk(reply) || !Array.isArray(reply?.data) || gone) return
      const own = reply.data.find((o) => String(o?.id) === String(state.shareOrgId))
      state.thisOrgName = text(own?.name)
    } catch {
      /* share titles end with " | " */
    }
  }

  async function getArticleDetail(): Promise<void> {
    if (!state.articleId) return load?.missing()
    let reply: Awaited<ReturnType<typeof articleDetail>>
    try {
      reply = await articleDetail({ id: state.articleId })
    } catch {
      if (!gone) load?.failed()
      return
    }
    const article = record<ArticleDetailRecord>(reply?.data)
    if (gone) return
    if (!article || !hasArrived(article)) return load?.missing()
    load?.ready()
    state.articleDetail = article
  }

  /** The load: profile, association list, sign-in and article go out together. */
  function open(query: ArticleQuery): Promise<unknown> {
    const given = query.orgId !== undefined && query.orgId !== '' ? query.orgId : null
    if (given !== null) store.setOrgId(given)
    state.shareOrgId = given ?? store.orgId
    state.articleId = pageId(query.id)
    const orgId = state.shareOrgId
    return Promise.all([
      initMessage(orgId),
      getOrgListFn(),
      orgId === null || orgId === '' ? Promise.resolve(false) : articleSignIn(orgId, user),
      getArticleDetail(),
    ])
  }

  return {
    state,
    hasLogin,
    open,
    /** Asks for the article again after a failed load. */
    retry: getArticleDetail,
    toOrgIndex: () => headerLink(hasLogin, state.shareOrgId, state.articleId),
    dispose: () => void (gone = true),
  }
}
