import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { themeFor, type ThemeColor } from '@/config'
import { TOKEN_KEYS } from './tokens'

/** An association id as the server sends it. */
export type OrgId = number | string

/** The platform user (`userObj`, stored under `user`). */
export interface UserRecord {
  id?: number | string
  mobile?: string
  nickname?: string
  icon?: string
  email?: string
  orgIdList?: Array<number | string>
  [key: string]: unknown
}

/** The member's profile within one association. */
export interface UmsMember {
  id?: number | string
  orgId?: OrgId
  nameZh?: string
  mobile?: string
  mailAddress?: string
  address?: string
  memberPic?: string
  gender?: string
  birthday?: string
  /** The building, tower and room of the member's address, and its district, section and constituency area. */
  edifice?: string
  tower?: string
  room?: string
  regionName?: string
  centralDistrictName?: string
  xqName?: string
  [key: string]: unknown
}

/** The member of the current association (`orgUserInfo`). */
export interface MemberRecord {
  orgId?: OrgId
  memberId?: number | string
  memberName?: string
  umsMember?: UmsMember
  [key: string]: unknown
}

/** The current association's profile (`messageData`). */
export interface OrgProfile {
  orgId?: OrgId
  orgName?: string
  orgLogo?: string
  intro?: string
  whatsapp?: string
  notice?: string
  pics?: string
  showMessage?: string
  [key: string]: unknown
}

/** An association of the platform list (`orgList`). */
export interface OrgEntry {
  id?: OrgId
  name?: string
  logo?: string
  /** 1 member, -1 membership under review, any other value not a member; only some lists carry it. */
  joinStatus?: number | string
  [key: string]: unknown
}

/** An association of the member's own list (`myOrgList`). */
export interface MyOrgEntry {
  orgId?: OrgId
  orgName?: string
  orgLogo?: string
  /** 1 member, -1 application under review. */
  memberStatus?: number
  adminStatus?: unknown
  [key: string]: unknown
}

/** What `login` and `loginOrg` take. */
export interface SignIn<T> {
  Token: string
  UserInfo: T
}

export interface StoreState {
  accessToken: string
  orgAccessToken: string
  orgId: OrgId | null
  orgList: OrgEntry[]
  myOrgList: MyOrgEntry[]
  userObj: UserRecord
  orgUserInfo: MemberRecord
  messageData: OrgProfile
  auditStatus: number
  appVersion: string
  messageNum: number
  orgIndexImgUrl: string
  LHMemeberIdArr: Array<number | string>
  /** Empty until the launch sets the edition theme. */
  themeColor: Partial<ThemeColor>
  qelUrlArrAll: string[]
}

/** A token counts as held unless it is empty, absent or exactly "Bearer". */
export function hasToken(token: unknown): boolean {
  return !!token && token !== 'Bearer'
}

/**
 * The theme colour that every screen reads as `$pageTypeColor1`; absent until a
 * theme is restored or set.
 */
export const pageTypeColor1 = ref<string | undefined>()

function sameShape(value: unknown, fallback: unknown): boolean {
  if (fallback === null) return typeof value === 'string' || typeof value === 'number'
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (typeof fallback === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value)
  return typeof value === typeof fallback
}

/** The stored value, or the default when it is missing, empty, zero, null or of a foreign shape. */
function restore<T>(key: string, fallback: T): T {
  const value = platform().storage.get<T>(key)
  return value && sameShape(value, fallback) ? value : fallback
}

function save(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

/** A field stored under its own name. */
type KeptField = Exclude<keyof StoreState, 'accessToken' | 'orgAccessToken' | 'userObj' | 'orgUserInfo' | 'themeColor' | 'qelUrlArrAll'>

/** Sets a field and stores it under its own name. */
function keep<K extends KeptField>(state: StoreState, key: K, value: StoreState[K]): void {
  state[key] = value
  save(key, value)
}

/** The user record with a `mobile` that is not a text read as absent. */
export function cleanUser(user: UserRecord): UserRecord {
  if (user.mobile === undefined || typeof user.mobile === 'string') return user
  const { mobile: _mobile, ...rest } = user
  return rest
}

function restoreState(): StoreState {
  const state: StoreState = {
    accessToken: restore(TOKEN_KEYS.user, ''),
    orgAccessToken: restore(TOKEN_KEYS.org, ''),
    orgId: restore<OrgId | null>('orgId', null),
    orgList: restore<OrgEntry[]>('orgList', []),
    myOrgList: restore<MyOrgEntry[]>('myOrgList', []),
    userObj: cleanUser(restore<UserRecord>('user', {})),
    orgUserInfo: restore<MemberRecord>('orgUserInfo', {}),
    messageData: restore<OrgProfile>('messageData', {}),
    auditStatus: restore('auditStatus', 0),
    appVersion: restore('appVersion', '1.0.0'),
    messageNum: restore('messageNum', 0),
    orgIndexImgUrl: restore('orgIndexImgUrl', ''),
    LHMemeberIdArr: restore<Array<number | string>>('LHMemeberIdArr', []),
    themeColor: restore<Partial<ThemeColor>>('themeColor', {}),
    qelUrlArrAll: ['/qel/sso/verifyUserToken'],
  }
  pageTypeColor1.value = state.themeColor.color
  return state
}

export const useStore = defineStore('session', {
  state: restoreState,
  getters: {
    hasLogin: (state): boolean => hasToken(state.accessToken),
    hasLoginOrg: (state): boolean => hasToken(state.orgAccessToken),
  },
  actions: {
    setAccessToken(token: string) {
      this.accessToken = token
      save(TOKEN_KEYS.user, token)
    },
    login(payload: SignIn<UserRecord>) {
      this.accessToken = payload.Token
      this.userObj = cleanUser(payload.UserInfo)
      save('user', this.userObj)
      save(TOKEN_KEYS.user, payload.Token)
    },
    logout() {
      this.accessToken = ''
      this.userObj = {}
      this.myOrgList = []
      const storage = platform().storage
      storage.remove('myOrgList')
      storage.remove(TOKEN_KEYS.user)
      storage.remove('user')
    },
    loginOrg(payload: SignIn<MemberRecord>) {
      this.orgAccessToken = payload.Token
      this.orgUserInfo = payload.UserInfo
      save('orgUserInfo', payload.UserInfo)
      save(TOKEN_KEYS.org, payload.Token)
    },
    /** Leaves the association; the stored member record stays. */
    logoutOrg() {
      this.orgAccessToken = ''
      this.orgUserInfo = {}
      platform().storage.remove(TOKEN_KEYS.org)
    },
    setOrgId(orgId: OrgId | null) {
      keep(this, 'orgId', orgId)
    },
    setOrgList(list: OrgEntry[]) {
      keep(this, 'orgList', list)
    },
    setMyOrgList(list: MyOrgEntry[]) {
      keep(this, 'myOrgList', list)
    },
    setMessageData(profile: OrgProfile) {
      keep(this, 'messageData', profile)
    },
    setAuditStatus(status: number) {
      keep(this, 'auditStatus', status)
    },
    setAppVersion(version: string) {
      keep(this, 'appVersion', version)
    },
    setMessageNum(count: number) {
      keep(this, 'messageNum', count)
    },
    setOrgIndexImgUrl(path: string) {
      keep(this, 'orgIndexImgUrl', path)
    },
    setLHMemeberIdArr(ids: Array<number | string>) {
      keep(this, 'LHMemeberIdArr', ids)
    },
    /** Stores the user record only; the caller has already changed `userObj`. */
    setQelUserInfo(user: UserRecord) {
      save('user', user)
    },
    setThemeColor(sourceType: unknown) {
      const theme = themeFor(sourceType)
      this.themeColor = theme
      pageTypeColor1.value = theme.color
      save('themeColor', theme)
    },
  },
})

export type SessionStore = ReturnType<typeof useStore>
