/*
 * Checks the session store against a fake platform storage: what it restores at creation, and what
 * each action changes in memory and writes to storage. A restart is played by activating a new
 * Pinia over the same fake storage, so the next `useStore()` builds its state from what was saved.
 * `pageTypeColor1` lives outside Pinia and is shared by the tests, but each newly created store
 * sets it again from the restored theme. The fake's `storageWrites` log is compared whole, so an
 * extra write or a changed order fails a test.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import { fake, installFake } from '@/platform/testing'
import { verifyAccessToken } from '@/api/endpoints/login'
import { pageTypeColor1, useStore, type SessionStore } from './index'

/** A store restored from the given storage, as at a fresh start. */
function startWith(storage: Record<string, unknown> = {}): SessionStore {
  // The storage has to be in place before `useStore()`, because the state is read from it as the
  // store is created.
  installFake({ storage })
  // Without a new Pinia, `useStore()` would hand back the store of the previous test with its
  // state.
  setActivePinia(createPinia())
  return useStore()
}

describe('restore', () => {
  it('starts signed out on empty storage without writing, and restores after a restart what its actions saved', () => {
    const store = startWith()
    // The empty write log shows that defaults are used in memory without being saved.
    expect([store.hasLogin, store.hasLoginOrg, pageTypeColor1.value, fake().storageWrites]).toEqual([false, false, undefined, []])
    store.login({ Token: 'Bearer u', UserInfo: { id: 1, mobile: '91234567' } })
    store.loginOrg({ Token: 'Bearer o', UserInfo: { orgId: 3, memberId: 8 } })
    store.setOrgId(3)
    store.setOrgList([{ id: 3 }])
    store.setMyOrgList([{ orgId: 3, memberStatus: 1 }])
    store.setMessageData({ orgId: 3, orgName: '港島青年會' })
    store.setAuditStatus(-1)
    store.setAppVersion('1.2.0')
    store.setMessageNum(6)
    store.setOrgIndexImgUrl('_doc/a.jpg')
    store.setLHMemeberIdArr([4])
    store.setThemeColor(5)
    // A detached copy, so the comparison does not depend on the first store's live state.
    const before = JSON.parse(JSON.stringify(store.$state)) as unknown
    // `installFake` is not called again, which keeps the saved values for the second store.
    setActivePinia(createPinia())
    expect(useStore().$state).toEqual(before)
  })

  it('reads tokens and a mobile number that are not texts as absent', () => {
    // The tokens default to a text, so an object or a number fails the shape check. The user
    // record passes it and loses only its `mobile`, in `cleanUser`.
    const store = startWith({ accessToken: { t: 1 }, orgAccessToken: 5, user: { id: 1, mobile: { x: 1 } } })
    expect([store.accessToken, store.orgAccessToken, store.userObj, store.hasLogin, store.hasLoginOrg]).toEqual(['', '', { id: 1 }, false, false])
  })

  it('falls back to the defaults for zero, empty and unreadable values', () => {
    installFake()
    // Raw text goes in here because neither this value nor the text `undefined` is valid JSON,
    // which the platform's own `set` is not meant to produce.
    fake().rawStorage.set('user', '{not json')
    fake().rawStorage.set('myOrgList', 'undefined')
    // A number is a valid shape for `orgId`, but `restore` turns down every falsy value first, so
    // 0 reads as null.
    fake().platform.storage.set('orgId', 0)
    fake().platform.storage.set('appVersion', '')
    fake().platform.storage.set('messageNum', null)
    setActivePinia(createPinia())
    const store = useStore()
    expect(store.userObj).toEqual({})
    expect(store.myOrgList).toEqual([])
    expect(store.orgId).toBeNull()
    expect(store.appVersion).toBe('1.0.0')
    expect(store.messageNum).toBe(0)
  })

  it('reads values of a foreign shape as the defaults', () => {
    // Nothing is converted: the text '3' does not become the number 3. An array is also an object
    // to `typeof`, so `themeColor` is refused by a separate array check.
    installFake({ storage: { myOrgList: { orgId: 1 }, user: 'someone', messageNum: '3', themeColor: [1] } })
    setActivePinia(createPinia())
    const store = useStore()
    expect(store.myOrgList).toEqual([])
    expect(store.userObj).toEqual({})
    expect(store.messageNum).toBe(0)
    expect(store.themeColor).toEqual({})
  })

  it('restores every stored field under its key, the user under "user"', () => {
    const theme = { title: 'Olvastrand', name: 'Olvastrand', color: '#F87467', background: 'rgba(248, 116, 103, 0.1)' }
    const store = startWith({
      accessToken: 'Bearerabc',
      orgAccessToken: 'Bearerorg',
      orgId: 12,
      user: { id: 1, mobile: '91234567' },
      orgUserInfo: { orgId: 12, memberId: 7 },
      auditStatus: -1,
      appVersion: '2.3.0',
      messageNum: 4,
      LHMemeberIdArr: [5, 9],
      themeColor: theme,
    })
    expect(store.userObj).toEqual({ id: 1, mobile: '91234567' })
    expect(store.orgUserInfo.memberId).toBe(7)
    expect(store.orgId).toBe(12)
    expect(store.auditStatus).toBe(-1)
    expect(store.appVersion).toBe('2.3.0')
    expect(store.messageNum).toBe(4)
    expect(store.LHMemeberIdArr).toEqual([5, 9])
    expect(store.themeColor).toEqual(theme)
    // The colour is set while the state is being restored; no action has run yet.
    expect(pageTypeColor1.value).toBe('#F87467')
    expect(store.hasLogin).toBe(true)
    expect(store.hasLoginOrg).toBe(true)
  })

  // Only the empty text and exactly "Bearer" count as no token; "Bearerabc" in the tests around
  // this one counts as signed in.
  it.each(['', 'Bearer'])('counts the token %j as signed out', (token) => {
    const store = startWith({ accessToken: token, orgAccessToken: token })
    expect(store.hasLogin).toBe(false)
    expect(store.hasLoginOrg).toBe(false)
  })

  it('puts the user token into the token check header list under its real path', () => {
    // The store spells this path out as a literal, so comparing it with the endpoint's constant
    // catches one changing without the other.
    expect(startWith().qelUrlArrAll).toEqual([verifyAccessToken])
  })
})

describe('mutations', () => {
  const user = { id: 1, mobile: '91234567' }
  const member = { orgId: 3, memberId: 8 }
  const profile = { orgId: 3, orgName: '港島青年會' }

  // Each row gives the action and its expected writes as key and value, in order; a removal is
  // logged with the value undefined. `login`, for example, must write the user before the token.
  it.each<[string, (s: SessionStore) => void, Array<[string, unknown]>]>([
    ['setAccessToken', (s) => s.setAccessToken('Bearerx'), [['accessToken', 'Bearerx']]],
    [
      'login',
      (s) => s.login({ Token: 'Bearerx', UserInfo: user }),
      [
        ['user', user],
        ['accessToken', 'Bearerx'],
      ],
    ],
    [
      'logout',
      (s) => s.logout(),
      [
        ['myOrgList', undefined],
        ['accessToken', undefined],
        ['user', undefined],
      ],
    ],
    [
      'loginOrg',
      (s) => s.loginOrg({ Token: 'Bearero', UserInfo: member }),
      [
        ['orgUserInfo', member],
        ['orgAccessToken', 'Bearero'],
      ],
    ],
    ['logoutOrg', (s) => s.logoutOrg(), [['orgAccessToken', undefined]]],
    ['setOrgId', (s) => s.setOrgId(3), [['orgId', 3]]],
    ['setOrgList', (s) => s.setOrgList([{ id: 3 }]), [['orgList', [{ id: 3 }]]]],
    ['setMyOrgList', (s) => s.setMyOrgList([{ orgId: 3 }]), [['myOrgList', [{ orgId: 3 }]]]],
    ['setMessageData', (s) => s.setMessageData(profile), [['messageData', profile]]],
    ['setAuditStatus', (s) => s.setAuditStatus(-1), [['auditStatus', -1]]],
    ['setAppVersion', (s) => s.setAppVersion('1.2.0'), [['appVersion', '1.2.0']]],
    ['setMessageNum', (s) => s.setMessageNum(6), [['messageNum', 6]]],
    ['setOrgIndexImgUrl', (s) => s.setOrgIndexImgUrl('_doc/a.jpg'), [['orgIndexImgUrl', '_doc/a.jpg']]],
    ['setLHMemeberIdArr', (s) => s.setLHMemeberIdArr([4]), [['LHMemeberIdArr', [4]]]],
    ['setQelUserInfo', (s) => s.setQelUserInfo(user), [['user', user]]],
  ])('%s writes its storage keys', (_name, run, writes) => {
    // Creating the store writes nothing, so the log holds the action's writes alone.
    const store = startWith()
    run(store)
    expect(fake().storageWrites).toEqual(writes)
  })

  it('setThemeColor stores the edition row and sets the global colour', () => {
    const store = startWith()
    // The source type is given as text here and as a number in the restart test.
    store.setThemeColor('5')
    expect(store.themeColor).toMatchObject({ name: 'Olvastrand', color: '#F87467' })
    expect(pageTypeColor1.value).toBe('#F87467')
    // The whole theme row is saved, not the source type, so a restart has the colour without
    // looking the theme up again.
    expect(fake().storageWrites).toEqual([['themeColor', store.themeColor]])
  })

  it('login with the token "Bearer" stays signed out', () => {
    const store = startWith()
    // The action accepts and saves this token like any other; `hasLogin` is what reads it as
    // signed out.
    store.login({ Token: 'Bearer', UserInfo: user })
    expect(store.hasLogin).toBe(false)
  })

  it('logout and logoutOrg leave each other’s sign-in alone', () => {
    const store = startWith({ accessToken: 'Bearerabc', user, myOrgList: [{ orgId: 3 }] })
    store.loginOrg({ Token: 'Bearero', UserInfo: member })
    // Both sign-ins are held at this point, so a `logout` that reached too far would show in the
    // association fields below.
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userObj).toEqual({})
    expect(store.myOrgList).toEqual([])
    expect(store.hasLoginOrg).toBe(true)
    expect(store.orgUserInfo).toEqual(member)

    // Signs the user in again, so that `logoutOrg` has a user session it must leave alone.
    store.login({ Token: 'Bearerabc', UserInfo: user })
    store.logoutOrg()
    expect(store.hasLoginOrg).toBe(false)
    expect(store.orgUserInfo).toEqual({})
    expect(store.hasLogin).toBe(true)
  })

  it('after logoutOrg a restart restores the last member record without the token', () => {
    const store = startWith()
    store.loginOrg({ Token: 'Bearero', UserInfo: member })
    // Empties the member record in memory but removes only the token from storage, which is why
    // the restarted store finds the member again.
    store.logoutOrg()
    setActivePinia(createPinia())
    const restarted = useStore()
    expect(restarted.orgUserInfo).toEqual(member)
    // `hasLoginOrg` looks at the token alone, so a restored member record does not count as a
    // sign-in.
    expect(restarted.hasLoginOrg).toBe(false)
  })

  it('setQelUserInfo changes storage only; a restart restores the user from it', () => {
    const store = startWith({ user })
    // The action skips `userObj`, so memory and storage differ until the restart below.
    store.setQelUserInfo({ ...user, nickname: '阿明' })
    expect(store.userObj).toEqual(user)
    setActivePinia(createPinia())
    expect(useStore().userObj).toEqual({ ...user, nickname: '阿明' })
  })

  it('hasLoginOrg follows the association sign-in live', () => {
    const store = startWith()
    const seen: boolean[] = []
    // With `sync` the callback runs at each change. The default flush would wait until both calls
    // were done, find false as before and report nothing. The starting value is not reported
    // either, so the list begins with true.
    watch(
      () => store.hasLoginOrg,
      (v) => seen.push(v),
      { flush: 'sync' },
    )
    store.loginOrg({ Token: 'Bearero', UserInfo: member })
    store.logoutOrg()
    expect(seen).toEqual([true, false])
  })
})
