/**
 * The demo's members: platform users and their memberships of associations, as the sign-in,
 * session and registration endpoints create and change them.
 */
import { TOKEN_HEAD, issueToken } from './auth'
import { media } from './hosts'
import { defineState } from './state'
import { signupProfiles } from './seedActivitySignup'

export interface DemoUser {
  id: number
  mobile: string
  nickname: string
  icon: string
  email: string
}

export interface DemoMembership {
  userId: number
  orgId: number
  memberId: number
  /** 1 member, -1 application under review. */
  memberStatus: 1 | -1
  adminStatus: boolean
  nameZh: string
  mailAddress: string
  address: string
}

const seedUsers: DemoUser[] = [
  { id: 1, mobile: '91234567', nickname: '陳大文', icon: media('/video/demo/user/1/icon.png'), email: 'taiman@qel.test' },
  { id: 2, mobile: '61234567', nickname: '李小美', icon: media('/video/demo/user/2/icon.png'), email: 'siumei@qel.test' },
]

const seedMemberships: DemoMembership[] = [
  {
    userId: 1,
    orgId: 1001,
    memberId: 5001,
    memberStatus: 1,
    adminStatus: false,
    nameZh: '陳大文',
    mailAddress: 'taiman@qel.test',
    address: '九龍觀塘道 388 號',
  },
  {
    userId: 1,
    orgId: 1002,
    memberId: 5002,
    memberStatus: 1,
    adminStatus: true,
    nameZh: '陳大文',
    mailAddress: 'taiman@qel.test',
    address: '九龍觀塘道 388 號',
  },
  {
    userId: 1,
    orgId: 1003,
    memberId: 5003,
    memberStatus: -1,
    adminStatus: false,
    nameZh: '陳大文',
    mailAddress: 'taiman@qel.test',
    address: '九龍觀塘道 388 號',
  },
  {
    userId: 2,
    orgId: 47,
    memberId: 5047,
    memberStatus: 1,
    adminStatus: false,
    nameZh: '李小美',
    mailAddress: 'siumei@qel.test',
    address: '香港中環干諾道中 1 號',
  },
]

export const users = defineState<DemoUser[]>('users', () => seedUsers.map((u) => ({ ...u })))
export const memberships = defineState<DemoMembership[]>('memberships', () => seedMemberships.map((m) => ({ ...m })))

export const userById = (id: number): DemoUser | undefined => users().find((u) => u.id === id)
export const userByMobile = (mobile: string): DemoUser | undefined => users().find((u) => u.mobile === mobile)

/** A first sign-in creates the user with a nickname of the server's making, which the first-details page replaces. */
export function createUser(mobile: string): DemoUser {
  const list = users()
  const id = list.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const user: DemoUser = { id, mobile, nickname: 'qel' + mobile, icon: '', email: '' }
  list.push(user)
  return user
}

/** The user's membership of an association, whatever its state. */
export function membershipOf(userId: number, orgId: number | string): DemoMembership | undefined {
  return memberships().find((m) => m.userId === userId && m.orgId === Number(orgId))
}

/** `UserRecord` of a user. */
export function userRecord(user: DemoUser) {
  const orgIdList = memberships()
    .filter((m) => m.userId === user.id && m.memberStatus === 1)
    .map((m) => m.orgId)
  return { ...user, orgIdList }
}

/** `MemberRecord` of a membership. */
export function memberRecord(m: DemoMembership, user: DemoUser) {
  return {
    orgId: m.orgId,
    memberId: m.memberId,
    memberName: m.nameZh,
    umsMember: {
      id: m.memberId,
      orgId: m.orgId,
      nameZh: m.nameZh,
      mobile: user.mobile,
      mailAddress: m.mailAddress,
      address: m.address,
      memberPic: user.icon,
      // a join date somewhere in the last few years, fixed per membership
      joinDate: `20${18 + (m.memberId % 6)}-0${1 + (m.memberId % 9)}-1${m.memberId % 10} 10:30:00`,
      ...signupProfiles[m.memberId],
    },
  }
}

/** A user token for a seeded mobile number, for tests that start signed in. */
export function userTokenFor(mobile: string): string {
  const user = userByMobile(mobile)
  if (!user) throw new Error(`no demo user ${mobile}`)
  return TOKEN_HEAD + issueToken({ userId: user.id })
}
