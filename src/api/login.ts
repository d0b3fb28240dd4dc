/** Typed requests of the sign-in table. */
import type { MemberRecord, OrgId, UserRecord } from '@/store'
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/login'

/** `data` of a sign-in reply: the token in two parts and the user's kind (0: new user). */
export interface LoginTokenData {
  tokenHead?: string
  token?: string
  type?: number
}

/** The token check's reply: a truthy `status` and the signed-in record in `msg`. */
export interface TokenCheckReply<T = unknown> {
  status?: unknown
  msg?: T
}

/** The token refresh's reply. */
export interface TokenRefreshReply {
  status?: unknown
  tokenHeader?: string
  token?: string
}

/** Asks for an SMS code for `telephone` (digits only). */
export const getAuthCode = endpoint<Reply<unknown>, { telephone: string; type: number; orgId: OrgId }>({
  method: 'GET',
  path: paths.smsCode,
})

/** Signs the user in with an SMS code. */
export const loginByAuthCode = endpoint<Reply<LoginTokenData>, { mobile: string; authCode: string }>({
  method: 'POST',
  path: paths.loginByAuthCode,
  sourceType: true,
})

/** Signs the member in to an association without a code. */
export const loginNot = endpoint<Reply<LoginTokenData>, { username: string | undefined; orgId: OrgId; onlyUuid: string }>({
  method: 'POST',
  path: paths.loginNot,
})

/** Checks the stored tokens: the member record when an association token is stored, the user otherwise. */
export const verifyUserToken = endpoint<TokenCheckReply<UserRecord & MemberRecord>>({
  method: 'GET',
  path: paths.verifyAccessToken,
  sourceType: true,
})

/** A fresh user token for the stored mobile number. */
export const refershQelToken = endpoint<TokenRefreshReply, { mobile: string }>({
  method: 'GET',
  path: paths.refershQelToken,
})

/** Registers the phone's push client id (JSON body). */
export const insertQelWechatDicAppCid = endpoint<Reply<unknown>, { pushClientid: string }>({
  method: 'POST',
  path: paths.insertQelWechatDicAppCid,
  sourceType: true,
  body: true,
})

/** The platform's customer-service contacts (the first element of `data`). */
export interface PlatformContact {
  /** Address of the customer-service QR picture. */
  qrcode?: string
  name?: string
  mobile?: string
  email?: string
  /** A WhatsApp number. */
  phone?: string
}

/** The platform's contacts for associations that ask to join it. */
export const getNewOrg = endpoint<Reply<PlatformContact[]>>({ method: 'GET', path: paths.getNewOrg, sourceType: true })
