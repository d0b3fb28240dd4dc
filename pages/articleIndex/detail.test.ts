/*
 * Tests the article page from its small link and text rules up to the mounted detail component,
 * with requests answered by the demo server. The sign-in cases start from a stored session, run
 * `articleSignIn` and then read the store to see whether the association's member record was kept.
 * The page cases go through `open`, which sends profile, association list, sign-in and article
 * together and fills one shared state. Fake storage and a new Pinia have to be in place before the
 * store or the page is first used, because the page copies the login state on creation.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { installFake } from '@/platform/testing'
import { useStore } from '@/store'
import { use, useDemoServer } from '~/demo/node'
import { mainPost } from '~/demo/route'
import { TOKEN_HEAD, issueToken } from '~/demo/auth'
import { userTokenFor } from '~/demo/members'
import ArticleDetail from './components/ArticleDetail.vue'
import { articleShareLink, articleSignIn, backTopShown, bodyHtml, createArticlePage, headerLink } from './detail'

useDemoServer()

const USER = { id: 1, mobile: '91234567' }
const member = (orgId: number, memberId: number) => ({ orgId, memberId, umsMember: { orgId, nameZh: '陳大文' } })

/**
 * Storage is filled before the new Pinia is set, so the store that is created later starts from
 * this session. With `org` given, the member also holds an association token and record.
 */
function signedIn(org?: { orgId: number; memberId: number }) {
  const storage: Record<string, unknown> = { accessToken: userTokenFor('91234567'), user: USER }
  if (org) {
    storage.orgAccessToken = TOKEN_HEAD + issueToken({ userId: 1, orgId: org.orgId })
    storage.orgUserInfo = member(org.orgId, org.memberId)
  }
  const kit = installFake({ storage })
  setActivePinia(createPinia())
  return kit
}

describe('the article page sign-in', () => {
  it('signs in to the article association and writes the token at once', async () => {
    const kit = signedIn()
    expect(await articleSignIn(1001, USER)).toBe(true)
    const store = useStore()
    expect(store.hasLoginOrg).toBe(true)
    expect(store.orgUserInfo.orgId).toBe(1001)
    // The token has to reach storage during the sign-in, not just the store's memory.
    expect(kit.storageWrites.filter(([k]) => k === 'orgAccessToken').length).toBeGreaterThan(0)
    expect(kit.toasts).toEqual([])
  })

  // A failed sign-in clears the held record when it belongs to another association: 1002 is held
  // while the article is of 1003. With 1001 on both sides the record stays, whether the request
  // breaks or is refused.
  it.each([
    ['refused for another association: that sign-in is cleared', 1003, { orgId: 1002, memberId: 5002 }, undefined, false],
    ['failing for its own association: that sign-in stays', 1001, { orgId: 1001, memberId: 5001 }, () => HttpResponse.error(), true],
    [
      'refused for its own association: that sign-in stays',
      1001,
      { orgId: 1001, memberId: 5001 },
      () => HttpResponse.json({ code: 500, message: '忙碌', data: null }),
      true,
    ],
  ])('%s, silently', async (_name, articleOrg, held, override, kept) => {
    const kit = signedIn(held)
    // Without an override the demo server itself refuses the sign-in for 1003.
    if (override) use(mainPost('/qel/sso/loginNot', override))
    expect(await articleSignIn(articleOrg, USER)).toBe(false)
    const store = useStore()
    expect(store.hasLoginOrg).toBe(kept)
    expect(store.orgUserInfo.orgId).toBe(kept ? held.orgId : undefined)
    expect(kit.toasts).toEqual([])
  })

  it('a signed-out visitor still asks with an empty name and stays signed out', async () => {
    installFake()
    setActivePinia(createPinia())
    // Null means that no request came, which keeps it apart from a request with an empty name.
    let asked: string | null = null
    use(
      mainPost('/qel/sso/loginNot', ({ query }) => {
        asked = query.username ?? null
        return { code: 403, message: '請先登錄', data: null }
      }),
    )
    expect(await articleSignIn(1001, {})).toBe(false)
    expect(asked).toBe('')
    expect(useStore().hasLoginOrg).toBe(false)
  })
})

describe('opening the page', () => {
  it('without orgId serves the store association for header, sign-in and article', async () => {
    signedIn()
    // The query below has no `orgId`, so `open` falls back to this one for the header, the sign-in
    // and the article.
    useStore().setOrgId(1001)
    const page = createArticlePage()
    await page.open({ id: '100101' })
    expect(page.state.shareOrgId).toBe(1001)
    expect(page.state.messageData.orgName).toBeTruthy()
    // The two names come from separate requests, the profile and the member's association list,
    // and have to agree.
    expect(page.state.thisOrgName).toBe(page.state.messageData.orgName)
    expect(page.state.articleDetail.id).toBe(100101)
    expect(useStore().orgUserInfo.orgId).toBe(1001)
    expect(page.toOrgIndex()).toBe('/pages/orgIndex/index?orgId=1001')
  })
})

describe('article rules', () => {
  it.each([
    [true, '/pages/orgIndex/index?orgId=1001'],
    [false, '/pages/loginOrRegist/login?type=1&qelType=2&detailType=1&orgId=1001&id=100101'],
  ])('header link, signed in %s: %s', (hasLogin, route) => {
    expect(headerLink(hasLogin, 1001, '100101')).toBe(route)
  })

  // The time is passed in, so the link can be compared as a whole.
  it('the share link carries the time and the source type', () => {
    expect(articleShareLink(1001, 100101, 1700000000000)).toBe(
      'https://app.qel.test/#/pages/articleIndex/detail?orgId=1001&id=100101&time=1700000000000&qelType=2',
    )
  })

  // Twice 844 is 1688, and the comparison is strict: the button is still hidden at 1688 and shows
  // from 1689.
  it.each([
    [1687, 844, false],
    [1688, 844, false],
    [1689, 844, true],
  ])('back-to-top at %i with a %i px window: %s', (top, h, shown) => {
    expect(backTopShown(top, h)).toBe(shown)
  })

  it('trims the body', () => {
    expect(bodyHtml({ contentHtml: '  <p>x</p>\n ' })).toBe('<p>x</p>')
    // A record without a body gives an empty string instead of throwing.
    expect(bodyHtml({})).toBe('')
  })
})

describe('ArticleDetail', () => {
  it('mounts the comments only once the article has arrived, and never runs its markup', async () => {
    signedIn({ orgId: 1001, memberId: 5001 })
    useStore().setOrgId(1001)
    // An empty record counts as not yet arrived, so the heading is drawn without the comments.
    const w = mount(ArticleDetail, { props: { article: {} }, attachTo: document.body })
    await flushPromises()
    expect(w.find('.qel-comment').exists()).toBe(false)
    expect(w.text()).toContain('最新評論')
    const page = createArticlePage()
    // The page fetches the record, and the test hands it to the mounted component as a new prop,
    // as a parent would.
    await page.open({ id: '100101', orgId: '1001' })
    await w.setProps({ article: page.state.articleDetail })
    await flushPromises()
    expect(w.find('.qel-comment').exists()).toBe(true)
    expect(w.find('.art-detail__body script').exists()).toBe(false)
    expect(w.find('.art-detail__body [onerror]').exists()).toBe(false)
    // The global would be set if a script or handler in the article body had run. Attaching the
    // component to the document matters here, as markup is then live.
    expect((window as unknown as { __articleHacked?: number }).__articleHacked).toBeUndefined()
    w.unmount()
  })
})
