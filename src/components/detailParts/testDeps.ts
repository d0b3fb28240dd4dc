/** A detail body's services for tests: records toasts, prompts, routes and profiles kept. */
import type { OrgProfile } from '@/store'
import type { DetailDeps, SignInView } from './detailScreen'

export const MEMBER: SignInView = { hasLogin: true, hasLoginOrg: true, userInfo: { id: 1 }, orgUserInfo: { memberId: 4001 } }
export const GUEST: SignInView = { hasLogin: false, hasLoginOrg: false, userInfo: {}, orgUserInfo: {} }

export function testDetailDeps(o: { signIn?: SignInView; confirm?: boolean; now?: number } = {}) {
  const seen = { toasts: [] as unknown[], prompts: [] as string[], routes: [] as string[], profiles: [] as OrgProfile[] }
  const deps: DetailDeps & { signedIn: SignInView } = {
    signedIn: o.signIn ?? MEMBER,
    // A fresh copy on each read, so a body holds the old sign-in until it reads again after a test
    // replaces `signedIn`.
    signIn: () => structuredClone(deps.signedIn),
    startOrg: () => ({ orgId: 1000, messageData: { orgName: '舊會' }, orgList: [] }),
    commitProfile: (p) => void seen.profiles.push(p),
    toast: (text) => void seen.toasts.push(text),
    // Records the prompt, then answers it; agreeing is the default, so askLogin goes on to `push`
    // unless a test passes `confirm: false`.
    confirm: async (content) => (seen.prompts.push(content), o.confirm ?? true),
    push: (route) => void seen.routes.push(route),
    // Months count from 0, so this is noon on 15 June 2026, local time.
    now: () => o.now ?? new Date(2026, 5, 15, 12, 0).valueOf(),
  }
  return { deps, seen }
}
