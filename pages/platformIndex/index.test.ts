import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake, mountStack } from '@/platform/testing'
import { useStore, type MyOrgEntry } from '@/store'
import { recordPaths, server, useDemoServer, use } from '~/demo/node'
import { mainGet, mainPost, ok } from '~/demo/route'
import { userTokenFor } from '~/demo/members'
import EntryPage from './index.vue'
import { createLatest } from '@/lib/latest'
import { refershQelTokenFn } from '@/app/tokenRefresh'
import { checkToken, storeToken } from '@/app/session'
import { filterMyOrgList, getMassPage, scrollTopFor, showRoad, slotFromQuery } from './index'

useDemoServer()

/** Paths of the main-server requests, in the order they left. */
let sent: string[] = []
beforeEach(() => {
  sent = recordPaths()
})

const REFRESH = '/qel/sso/refershQelToken'
const CHECK = '/qel/sso/verifyUserToken'
const LIST = '/newapp/myOrgList'

const signIn = (user: Record<string, unknown>, token = 'Bearer old') => {
  useStore().login({ Token: token, UserInfo: user })
  useStore().loginOrg({ Token: 'Bearer org', UserInfo: { orgId: 1001 } })
  useStore().setOrgId(1001)
}

describe('entry page rules', () => {
  it.each([
    [{}, 0],
    [{ allOrg: '0' }, 1],
    [{ allOrg: '' }, 0],
    [{ shop: '1' }, 3],
    [{ allOrg: '1', shop: '1' }, 3],
  ])('query %j opens slot %i', (query, slot) => expect(slotFromQuery(query)).toBe(slot))

  it.each([
    [0, 0],
    [1, 200],
    [4, 200],
  ])('slot %i hands the tab bar %i', (slot, top) => expect(scrollTopFor(slot)).toBe(top))

  it('keeps members, applicants and administrators', () => {
    const rows: MyOrgEntry[] = [
      { orgId: 1, memberStatus: 1 },
      { orgId: 2, memberStatus: -1 },
      { orgId: 3, memberStatus: -2 },
      { orgId: 4, memberStatus: 0 },
      { orgId: 5, memberStatus: 0, adminStatus: 1 },
      { orgId: 6, memberStatus: -2, adminStatus: true },
    ]
    expect(filterMyOrgList(rows).map((r) => r.orgId)).toEqual([1, 2, 5, 6])
  })
})

describe('the show road', () => {
  it('signed out: leaves the association and sends nothing', async () => {
    signIn({ mobile: '91234567' })
    const store = useStore()
    await showRoad(false, () => undefined)
    expect([store.hasLoginOrg, store.orgId]).toEqual([false, null])
    expect(sent).toEqual([])
  })

  it('signed in without a mobile number: no refresh, no list, no check', async () => {
    signIn({ nickname: '無號碼' })
    await showRoad(true, () => undefined)
    expect(sent).toEqual([])
  })

  it('refreshes the token, then reloads the list and checks with the new token', async () => {
    const checkedWith: Array<string | null> = []
    use(
      mainGet(REFRESH, ({ query, headers }) => {
        expect([query.mobile, headers.get('Authorization')]).toEqual(['91234567', ''])
        return { status: 200, tokenHeader: 'Bearer ', token: 'fresh' }
      }),
      mainGet(CHECK, ({ headers }) => {
        checkedWith.push(headers.get('Authorization'))
        return { status: true, msg: { id: 1, mobile: '91234567', nickname: '陳大文' } }
      }),
      mainPost(LIST, () =>
        ok({
          list: [
            { orgId: 1, memberStatus: 1 },
            { orgId: 2, memberStatus: 0 },
            { orgId: 3, memberStatus: 0, adminStatus: 1 },
          ],
        }),
      ),
    )
    signIn({ mobile: '91234567' })
    const lists: MyOrgEntry[][] = []
    await showRoad(true, (l) => lists.push(l))
    const store = useStore()
    expect(sent[0]).toBe(REFRESH)
    expect(sent.slice(1).sort()).toEqual([LIST, CHECK].sort())
    expect(checkedWith).toEqual(['Bearer fresh'])
    expect(store.accessToken).toBe('Bearer fresh')
    expect(store.userObj.nickname).toBe('陳大文')
    expect(lists.map((l) => l.map((e) => e.orgId))).toEqual([[1, 3]])
    expect(store.myOrgList.map((e) => e.orgId)).toEqual([1, 3])
  })

  it.each([
    ['a refusal', () => ({ status: 403, message: '不符' })],
    ['a network failure', () => HttpResponse.error()],
  ])('after %s of the refresh the token stays and the list and check still run', async (_n, reply) => {
    use(
      mainGet(REFRESH, reply),
      mainGet(CHECK, () => ({ status: false })),
      mainPost(LIST, () => ok({ list: [] })),
    )
    signIn({ mobile: '91234567' })
    await showRoad(true, () => undefined)
    expect(sent.sort()).toEqual([CHECK, LIST, REFRESH].sort())
    expect(useStore().accessToken).toBe('Bearer old')
    expect(useStore().userObj.mobile).toBe('91234567')
  })

  it('keeps only the newest list reload', async () => {
    let n = 0
    use(
      mainGet(REFRESH, () => ({ status: 500 })),
      mainGet(CHECK, () => ({ status: false })),
      mainPost(LIST, async () => {
        const mine = ++n
        await new Promise((r) => setTimeout(r, mine === 1 ? 60 : 5))
        return ok({ list: [{ orgId: mine, memberStatus: 1 }] })
      }),
    )
    signIn({ mobile: '91234567' })
    const lists: unknown[] = []
    const page = createLatest()
    await Promise.all([showRoad(true, (l) => lists.push(l[0].orgId), page), showRoad(true, (l) => lists.push(l[0].orgId), page)])
    expect(lists).toEqual([2])
    expect(useStore().myOrgList.map((e) => e.orgId)).toEqual([2])
    // a second entry page keeps its own newest reload
    n = 0
    const other: unknown[] = []
    await Promise.all([showRoad(true, (l) => lists.push(l[0].orgId), page), showRoad(true, (l) => other.push(l[0].orgId), createLatest())])
    expect([lists, other]).toEqual([[2, 1], [2]])
  })

  it.each([
    ['no msg', { status: true }],
    ['a text msg', { status: true, msg: 'ok' }],
    ['a list msg', { status: true, msg: [1] }],
    ['a falsy status', { status: 0, msg: { id: 9, mobile: '98765432' } }],
  ])('a check with %s changes nothing, and the next show refreshes again', async (_n, check) => {
    use(
      mainGet(REFRESH, () => ({ status: 500 })),
      mainGet(CHECK, () => check),
      mainPost(LIST, () => ok({ list: [] })),
    )
    signIn({ id: 1, mobile: '91234567' })
    await showRoad(true, () => undefined)
    expect([useStore().accessToken, useStore().userObj]).toEqual(['Bearer old', { id: 1, mobile: '91234567' }])
    sent = recordPaths()
    await showRoad(true, () => undefined)
    expect(sent).toContain(REFRESH)
  })
})

describe('the show road at start-up', () => {
  const replies = () =>
    use(
      mainGet(REFRESH, async () => {
        await new Promise((r) => setTimeout(r, 20))
        return { status: 200, tokenHeader: 'Bearer ', token: 'fresh' }
      }),
      mainGet(CHECK, () => ({ status: true, msg: { id: 1, mobile: '91234567', nickname: '陳大文' } })),
      mainPost(LIST, () => ok({ list: [{ orgId: 1, memberStatus: 1 }] })),
    )

  it('joins the refresh on its way and takes the user-token check sent meanwhile: each is asked once', async () => {
    replies()
    useStore().login({ Token: 'Bearer old', UserInfo: { id: 1, mobile: '91234567' } })
    // The app root's refresh, then the launch's check of the stored token.
    const appRefresh = refershQelTokenFn()
    const launchCheck = checkToken()
    await showRoad(true, () => undefined)
    await Promise.all([appRefresh, launchCheck])
    expect(sent.slice().sort()).toEqual([CHECK, LIST, REFRESH].sort())
    expect([useStore().accessToken, useStore().userObj.nickname]).toEqual(['Bearer fresh', '陳大文'])
  })

  it.each([
    [
      'a check of an association token',
      () => {
        storeToken('org', 'Bearer org')
        void checkToken()
        storeToken('org', '')
      },
    ],
    ['no check', () => undefined],
  ])('with %s during the refresh it checks the user token itself', async (_n, meanwhile) => {
    replies()
    useStore().login({ Token: 'Bearer old', UserInfo: { id: 1, mobile: '91234567' } })
    const appRefresh = refershQelTokenFn()
    meanwhile()
    const checkedWith: Array<string | null> = []
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === CHECK) checkedWith.push(request.headers.get('Authorization'))
    })
    await showRoad(true, () => undefined)
    await appRefresh
    expect(sent.filter((p) => p === REFRESH)).toEqual([REFRESH])
    expect(checkedWith.at(-1)).toBe('Bearer fresh')
  })

  it('a later show refreshes and checks again', async () => {
    replies()
    useStore().login({ Token: 'Bearer old', UserInfo: { id: 1, mobile: '91234567' } })
    await Promise.all([refershQelTokenFn(), checkToken(), showRoad(true, () => undefined)])
    sent = recordPaths()
    await showRoad(true, () => undefined)
    expect(sent.slice().sort()).toEqual([CHECK, LIST, REFRESH].sort())
  })
})

describe('the unread total', () => {
  it('adds unread chats and the unread among the newest notices, storing each part as it answers', async () => {
    const stored: number[] = []
    use(
      mainPost('/newapp/chatOrgList', () => ok([{ chatNum: 3 }, { chatNum: '4' }, {}])),
      mainPost('/newapp/massPage', ({ query }) => {
        expect([query.pageNum, query.pageSize]).toEqual(['1', '100'])
        return ok({ list: [{ readStatus: 0 }, { readStatus: 1 }, { readStatus: 0 }] })
      }),
    )
    const store = useStore()
    store.$onAction(({ name, args, after }) => after(() => name === 'setMessageNum' && stored.push(args[0] as number)))
    await getMassPage()
    expect(stored.at(-1)).toBe(9)
    expect(stored).toHaveLength(2)
  })

  it('is still asked for while signed out, and an empty answer leaves 0', async () => {
    await getMassPage()
    expect(sent.sort()).toEqual(['/newapp/chatOrgList', '/newapp/massPage'])
    expect(useStore().messageNum).toBe(0)
  })
})

describe('the entry page', () => {
  afterEach(() => vi.useRealTimers())
  // Parts that arrive after the first frame (the notice popup asks the server) never outlive their test.
  enableAutoUnmount(afterEach)
  // The drawer's code, fetched after the first frame, is transformed here rather than inside a test's wait.
  beforeAll(() => import('@/components/qelOrgpopup/qelOrgpopup.vue'), 30_000)
  const open = (url = '/pages/platformIndex/index') =>
    mountStack(
      [
        { route: 'pages/platformIndex/index', style: { header: 'own', disableScroll: true }, component: EntryPage },
        { route: 'pages/orgIndex/index', style: { header: 'own' } },
      ],
      { initialUrl: url },
    )

  it.each([
    ['?allOrg=0', '1'],
    ['?allOrg=1&shop=1', '3'],
    ['', '0'],
  ])('opens on the slot of its query %s', async (query, slot) => {
    const { wrapper } = await open('/pages/platformIndex/index' + query)
    expect(wrapper.find('.entry__slot').attributes('data-slot')).toBe(slot)
  })

  it('shows a signed-out member the placeholders of the messages and mall slots', async () => {
    const { wrapper, flush } = await open()
    await wrapper.find('[data-slot="2"].qel-tabbar__item').trigger('click')
    await flush()
    // The placeholder's code arrives with the first use of a signed-out slot.
    await vi.waitFor(() => expect(wrapper.find('.entry__slot').text()).toContain('登錄後才可查看消息模塊'))
    expect(fake().callsOf('ui', 'setStatusBar').at(-1)?.args[0]).toEqual({ text: 'black' })
    wrapper.unmount()
    const shop = await open('/pages/platformIndex/index?shop=1')
    await vi.waitFor(() => expect(shop.wrapper.find('.entry__slot').text()).toContain('登錄後才可查看商城模塊'))
  })

  it('signed in: the drawer gets the filtered list, the dot follows the unread total, and a double tap opens the drawer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = userTokenFor('91234567')
    useStore().login({ Token: token, UserInfo: { id: 1, mobile: '91234567' } })
    const { wrapper, flush } = await open()
    await vi.waitFor(() => expect(useStore().myOrgList.map((e) => e.orgId)).toEqual([1001, 1002, 1003, 1004]))
    await vi.waitFor(() => expect(useStore().messageNum).toBe(20))
    await flush()
    expect(wrapper.find('.qel-tabbar__dot').exists()).toBe(true)

    const logo = wrapper.find('.qel-tabbar__logo')
    await logo.trigger('click')
    vi.setSystemTime(Date.now() + 150)
    await logo.trigger('click')
    // The drawer mounts after the first frame; a tap before then opens it once it has mounted.
    await vi.waitFor(() => expect(wrapper.find('.qel-orgpop__title').text()).toBe('我的社團 2'))
    expect(wrapper.find('.qel-tabbar__logo').classes()).toContain('qel-tabbar__logo--turned')
  })
})
