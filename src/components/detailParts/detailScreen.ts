/**
 * What the activity and welfare detail bodies share: the app services they act through,
 * the member's sign-in as last read, the sign-in prompt, the association profile taken
 * in, and the tops of the blocks the section bar scrolls to.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { EXPIRED_TEXT } from '@/api/http'
import { useStore, type MemberRecord, type OrgEntry, type OrgId, type OrgProfile, type UserRecord } from '@/store'
import { push } from '@/utils/router'
import { confirmDialog, toast } from '@/utils/ui'

export interface SignInView {
  hasLogin: boolean
  hasLoginOrg: boolean
  userInfo: UserRecord
  orgUserInfo: MemberRecord
}

/** The services a detail body acts through. */
export interface DetailDeps {
  /** The member's sign-in, read now. */
  signIn(): SignInView
  /** The store's association and lists when the body is made. */
  startOrg(): { orgId: OrgId | null; messageData: OrgProfile; orgList: OrgEntry[] }
  /** Keeps a loaded association profile in the store. */
  commitProfile(profile: OrgProfile): void
  toast: typeof toast
  confirm(content: string): Promise<boolean>
  push(route: string): void
  now(): number
}

export function appDetailDeps(): DetailDeps {
  return {
    signIn() {
      const s = useStore()
      return { hasLogin: s.hasLogin, hasLoginOrg: s.hasLoginOrg, userInfo: { ...s.userObj }, orgUserInfo: { ...s.orgUserInfo } }
    },
    startOrg() {
      const s = useStore()
      return { orgId: s.orgId, messageData: { ...s.messageData }, orgList: [...s.orgList] }
    },
    commitProfile: (profile) => useStore().setMessageData(profile),
    toast,
    confirm: (content) => confirmDialog({ content }),
    push: (route) => void push({ route }),
    now: Date.now,
  }
}

/** The body's copy of the sign-in, read again before each action. */
export function signInState(deps: Pick<DetailDeps, 'signIn'>) {
  const signIn = ref<SignInView>(deps.signIn())
  const refreshSignIn = (): void => void (signIn.value = deps.signIn())
  return { signIn, refreshSignIn }
}

/** The expired-session prompt; confirmed, it opens `route` (the sign-in page). */
export async function askLogin(deps: Pick<DetailDeps, 'confirm' | 'push'>, route: string): Promise<void> {
  if (await deps.confirm(EXPIRED_TEXT)) deps.push(route)
}

/** Loads association `orgId`'s profile; one that came is kept in the store and in `into`. */
export function takeProfile(
  deps: Pick<DetailDeps, 'commitProfile'>,
  load: (orgId: OrgId) => Promise<OrgProfile | null>,
  orgId: OrgId | null | undefined,
  into: Ref<OrgProfile>,
): void {
  if (orgId === undefined || orgId === null || orgId === '') return
  void load(orgId).then((profile) => {
    if (!profile) return
    deps.commitProfile(profile)
    into.value = profile
  })
}

export interface BlockHeights {
  pictures: number
  info: number
  detail: number
  /** The class block's height; absent when the body has none. */
  classes?: number
}

/** The blocks' tops: the detail block starts under the pictures (at least the header's height) and the info block. */
export function blockTops(h: BlockHeights, headHeight: number): { detailBoxTop: number; detailClassBoxTop: number; commentAndSignTop: number } {
  const detailBoxTop = Math.max(h.pictures, headHeight) + h.info - 40
  if (h.classes === undefined) return { detailBoxTop, detailClassBoxTop: 0, commentAndSignTop: detailBoxTop + h.detail }
  const detailClassBoxTop = detailBoxTop + h.detail
  return { detailBoxTop, detailClassBoxTop, commentAndSignTop: detailClassBoxTop + h.classes }
}

type Box = Readonly<Ref<HTMLElement | null>>

/**
 * The tops of the body's blocks, measured on `measure()` and again whenever a block changes
 * size (pictures in the description arrive after the first measure). `withClasses` says
 * whether the class block counts.
 */
export function useBlockTops(boxes: { pictures: Box; info: Box; detail: Box; classes?: Box }, headHeight: number, withClasses: () => boolean = () => false) {
  const tops = ref({ detailBoxTop: 0, detailClassBoxTop: 0, commentAndSignTop: 0 })
  const h = (el: HTMLElement | null | undefined) => el?.offsetHeight ?? 0

  function measure(): void {
    tops.value = blockTops(
      {
        pictures: h(boxes.pictures.value),
        info: h(boxes.info.value),
        detail: h(boxes.detail.value),
        classes: withClasses() ? h(boxes.classes?.value) : undefined,
      },
      headHeight,
    )
  }

  let resize: ResizeObserver | null = null
  const watched = [boxes.pictures, boxes.info, boxes.detail, ...(boxes.classes ? [boxes.classes] : [])]
  watch(watched, (els) => {
    resize?.disconnect()
    if (typeof ResizeObserver === 'undefined') return
    resize = new ResizeObserver(() => measure())
    for (const el of els) if (el) resize.observe(el)
  })
  onBeforeUnmount(() => resize?.disconnect())

  return { tops, measure }
}
