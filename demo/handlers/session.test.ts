/*
 * Runs the app's own session functions against the demo server and checks what they leave in the
 * store. Cases that need a user first call `signIn`, which puts one token in both platform storage
 * and the store, as the app's calls expect a signed-in user. Expected results rest on the seeded
 * users and memberships, and the push case reads the demo's state directly.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { fake } from '@/platform/testing'
import { useStore } from '@/store'
import { http } from '@/api/http'
import { loginOrgFn } from '@/app/session'
import { handleVerifyAccessToken, refershQelTokenFn } from '@/app/launch'
import { userTokenFor } from '../members'
import { pushClients } from './session'

useDemoServer()

/** Signs the seeded user of `mobile` in, as the SMS login would leave it. */
function signIn(mobile = '91234567') {
  const token = userTokenFor(mobile)
  fake().platform.storage.set('accessToken', token)
  useStore().login({ Token: token, UserInfo: { id: 1, mobile } })
  return token
}

describe('frame endpoints of the demo', () => {
  it('refreshes and checks the user token of the signed-in user', async () => {
    const old = signIn()
    await refershQelTokenFn()
    const store = useStore()
    expect(store.accessToken).toMatch(/^Bearer [0-9a-f]{48}$/)
    expect(store.accessToken).not.toBe(old)
    await handleVerifyAccessToken(store.accessToken)
    expect(store.userObj).toMatchObject({ id: 1, mobile: '91234567', orgIdList: [1001, 1002] })
  })

  it.each([
    [1001, true],
    [1003, false], // application under review
    [1004, false], // not a member
  ])('signs in to association %i: %s', async (orgId, member) => {
    signIn()
    await loginOrgFn({ orgId, mobile: '91234567' })
    const store = useStore()
    expect(store.hasLoginOrg).toBe(member)
    // The member details are checked only for the active membership; the other two rows must
    // simply leave the association signed out.
    if (member) expect(store.orgUserInfo).toMatchObject({ orgId, memberId: 5001, umsMember: { mobile: '91234567' } })
  })

  it('refuses a sign-in for another member than the token names', async () => {
    signIn('61234567')
    await loginOrgFn({ orgId: 1001, mobile: '91234567' })
    expect(useStore().hasLoginOrg).toBe(false)
  })

  it('answers an expired token with the invalid reply', async () => {
    const token = signIn()
    // Expires the tokens that this very request carries, so it has to go through the app's client
    // while the user is still signed in.
    await http.post('/demo/expireSession')
    // Looks at the raw reply first; the next call then lets the app act on the same refusal, which
    // must sign the user out.
    expect(await http.get('/qel/sso/verifyUserToken', { sourceType: 2 })).toEqual({ status: false, msg: 'token無效' })
    await handleVerifyAccessToken(token)
    expect(useStore().hasLogin).toBe(false)
  })

  it('records the push client id of the signed-in user', async () => {
    signIn()
    await http.post('/newapp/insertQelWechatDicAppCid', { pushClientid: 'cid-9', sourceType: 2 })
    // The key is the user's id. A key of 0 would mean that the request arrived without a valid
    // user token.
    expect(pushClients()).toEqual({ 1: 'cid-9' })
  })
})
