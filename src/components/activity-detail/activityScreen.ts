/**
 * The activity body's state and what it does on each event: taking in a detail, the
 * sign-up, 客服 and like taps, the sign-up popup and the class choice.
 */
import { computed, ref } from 'vue'
import type { ActivityClass, ActivityDetailData, ActivityLimit, ActivityRecord } from '@/api/activity'
import type { OrgId, OrgProfile } from '@/store'
import { activityDateT } from '@/lib/formatTime'
import { chatRoute, loginRoute } from '@/utils/routes'
import { askLogin, signInState, takeProfile, type DetailDeps } from '../detailParts/detailScreen'
import { createActivityDetail, type DetailSources } from '@/activity/activityDetail'
import { applyChoice, readSettings, totalOf } from '@/activity/classRules'
import {
  chatCard,
  classLine,
  detailPictures,
  detailPlaces,
  enterStep,
  feeText,
  isClassActivity,
  isOverdue,
  limitLines,
  randomAvatarColour,
  shareLink,
  shareObjOf,
  showsSignUp,
  signUpRowView,
} from '@/activity/activityView'

/**
 * `sources` and `random` are optional so that tests can replace the requests and the avatar
 * colours.
 */
export interface ActivityScreenOptions extends DetailDeps {
  /** The web address and edition of share links. */
  links: { webBase: string; sourceType: number | string }
  sources?: DetailSources
  random?: () => number
}

/**
 * Builds one screen's state. `take` fills the refs from a detail, the computed values follow from
 * them, and the tap handlers read both. Requests and the sign-up list live in `detail`; sign-in,
 * clock, toasts and navigation come through `deps`.
 */
export function createActivityScreen(deps: ActivityScreenOptions) {
  const detail = createActivityDetail(deps.sources)
  const start = deps.startOrg()
  const { signIn, refreshSignIn } = signInState(deps)

  const activity = ref<ActivityRecord>({})
  const activityClasssList = ref<ActivityClass[]>([])
  const activityLimit = ref<ActivityLimit>({})
  const activityNumInfo = ref<{ passNum?: number | string }>({})
  const recommendImgList = ref<string[]>([])
  // Until the first `take`, the association is the one `startOrg` supplied.
  const orgId = ref<OrgId | null>(start.orgId)
  const messageData = ref<OrgProfile>(start.messageData)
  const copyUrl = ref('')
  const shareObj = ref('')
  // Undefined until a detail is taken in, as there is no end time to judge by.
  const aOverdue = ref<boolean | undefined>(undefined)
  const activityBmShow = ref(false)
  const activityDetailsShow = ref(false)
  const choseClassIds = ref<Array<number | string>>([])
  const actuvutyCharge = ref(0)
  /** The class popup: only a host sets it open. */
  const classActShow = ref(false)

  // The record starts as `{}`, so a missing id means nothing has been taken in yet. An id of 0
  // would still count as an activity.
  const hasActivity = computed(() => activity.value.id !== undefined && activity.value.id !== null)
  const isClass = computed(() => isClassActivity(activity.value))
  const fee = computed(() => feeText(activity.value.charge))
  const places = computed(() => detailPlaces(activity.value.maxMum, activityNumInfo.value))
  const limits = computed(() => limitLines(activityLimit.value, activity.value))
  // Needs both ends; with either one missing the range is an empty string and `activityDateT` is
  // not called.
  const enterRange = computed(() =>
    activity.value.enterStartTime && activity.value.enterEndTime ? activityDateT(activity.value.enterStartTime, activity.value.enterEndTime, true) : '',
  )
  const timeRange = computed(() =>
    activity.value.pubTime && activity.value.endTime ? activityDateT(activity.value.pubTime, activity.value.endTime, true) : '',
  )
  const description = computed(() => (activity.value.welfareDisplay ?? '').trim())
  const classes = computed(() => activityClasssList.value.map(classLine))
  // The `hasActivity` test comes first, so the empty starting record cannot show a sign-up button.
  const signUpShown = computed(() => hasActivity.value && showsSignUp(activity.value, aOverdue.value))

  /** A generated avatar keeps its colour for the life of the screen. */
  const colours = new Map<unknown, string>()
  // `rows` is computed again whenever the list or the sign-in changes, and a fresh random draw
  // there would recolour the avatars each time. The colour is therefore drawn at the first sight
  // of an id and looked up afterwards.
  function colourOf(id: unknown): string {
    if (!colours.has(id)) colours.set(id, randomAvatarColour(deps.random))
    return colours.get(id) as string
  }
  const rows = computed(() =>
    detail.activityDetailsListC.value.map((row) => ({ row, view: signUpRowView(row, signIn.value.orgUserInfo.memberId), colour: colourOf(row.id) })),
  )

  /** Takes in a detail; the member's own detail (`isMy`) opens its sign-up list. */
  function take(data: ActivityDetailData, detailType: string): void {
    // A reply without an activity is treated as an empty record: no id, so no like state or
    // sign-up list is requested.
    const a = data.activity ?? {}
    orgId.value = a.orgId ?? null
    // Not awaited: `messageData` is handed over as a ref so that the profile can be put in once it
    // arrives, while the rest of the detail shows at once.
    takeProfile(deps, detail.loadProfile, a.orgId, messageData)
    activityClasssList.value = Array.isArray(data.classs) ? data.classs : []
    activity.value = a
    if (a.id !== undefined) void detail.loadLikeState(a.id)
    if (detailType === 'isMy' && a.id !== undefined) {
      // The popup opens without waiting for the list; its rows appear when the reply lands.
      void detail.newactivityDetailsFn(a.id)
      activityDetailsShow.value = true
    }
    if (data.limit) activityLimit.value = data.limit
    if (data.numInfo) activityNumInfo.value = data.numInfo
    // Has to come before the share record, which uses the first of these pictures.
    recommendImgList.value = detailPictures(a.coverPic)
    // One reading of the clock serves both the overdue check and the time in the share link.
    const now = deps.now()
    aOverdue.value = isOverdue(a.endTime, now)
    copyUrl.value = shareLink(deps.links.webBase, a.id, now, deps.links.sourceType)
    // Built last because it needs the link and the pictures set just above; without a picture it
    // gets an empty string.
    shareObj.value = shareObjOf(a, copyUrl.value, recommendImgList.value[0] ?? '')
    refreshSignIn()
  }

  // The route carries the association and the activity, so that sign-in can lead back here. Both
  // are read at the tap, not when the screen is built.
  const toLogin = () => askLogin(deps, loginRoute({ detailType: 2, orgId: orgId.value ?? undefined, id: activity.value.id }))

  // The sign-in is read again first, since it may have changed while the screen was open.
  // `enterStep` then picks one outcome; whatever is not one of the three refusals opens the form.
  async function goEnter(): Promise<void> {
    refreshSignIn()
    const step = enterStep(signIn.value, activity.value, deps.now())
    if (step === 'login') return toLogin()
    if (step === 'notMember') return deps.toast('您還未成為該社團會員', 3000, false, 'none')
    if (step === 'closed') return deps.toast('不在該活動報名時間範圍內！', 3000, false, 'none')
    activityBmShow.value = true
  }

  // Login is checked before membership, so a guest is asked to sign in and only a signed-in
  // non-member gets the toast. The sign-up window plays no part here.
  async function toKefu(): Promise<void> {
    refreshSignIn()
    if (!signIn.value.hasLogin) return toLogin()
    if (!signIn.value.hasLoginOrg) return deps.toast('您還未成為該社團會員')
    deps.push(
      chatRoute({
        obj: chatCard(activity.value, recommendImgList.value[0] ?? ''),
        orgName: messageData.value.orgName ?? '',
        orgId: orgId.value ?? '',
        memberId: signIn.value.orgUserInfo.memberId,
      }),
    )
  }

  // Liking needs a login but no membership; without an activity id the tap does nothing.
  async function handleLike(): Promise<void> {
    refreshSignIn()
    if (!signIn.value.hasLogin) return toLogin()
    if (activity.value.id === undefined) return
    await detail.toggleLike(activity.value.id, signIn.value.userInfo.id)
  }

  function newactivityDetailsFn(): Promise<void> {
    // Without an id there is nothing to load, and a resolved promise lets callers await either
    // way.
    return activity.value.id === undefined ? Promise.resolve() : detail.newactivityDetailsFn(activity.value.id)
  }

  /** From the sign-up form to the member's sign-up list. */
  function showDetail(): void {
    // The form and the class popup close before the list opens, so the popups do not stack. The
    // chosen classes are kept here, unlike in `closeEnter`.
    activityBmShow.value = false
    classActShow.value = false
    void newactivityDetailsFn()
    activityDetailsShow.value = true
  }

  function closeEnter(): void {
    activityBmShow.value = false
    // Cleared so that the form, when opened again, starts with no class chosen.
    choseClassIds.value = []
  }

  /** A class picked (`kind` 1) or dropped (0) in the class popup; a refused pick says why. */
  function choseClassIdFn(kind: 0 | 1, id: number | string): void {
    // The settings are read from the record at each pick. A refused pick still returns a list to
    // store: with `select_max` 2 and classes 1 and 2 chosen, picking 3 gives back 1 and 2 along
    // with the reason.
    const { ids, refused } = applyChoice(choseClassIds.value, kind, id, readSettings(activity.value.classSettings))
    if (refused) deps.toast(refused, 3000, false, 'none')
    choseClassIds.value = ids
    // Summed afresh from the chosen ids instead of adding or subtracting one charge, so it cannot
    // drift from the choice: 100.10 and 50.20 give 150.3, and dropping the first leaves 50.2.
    actuvutyCharge.value = totalOf(activityClasssList.value, ids)
  }

  return {
    detail,
    signIn,
    activity,
    activityClasssList,
    recommendImgList,
    orgId,
    copyUrl,
    shareObj,
    activityBmShow,
    activityDetailsShow,
    choseClassIds,
    actuvutyCharge,
    classActShow,
    hasActivity,
    isClass,
    fee,
    places,
    limits,
    enterRange,
    timeRange,
    description,
    classes,
    signUpShown,
    rows,
    take,
    goEnter,
    toKefu,
    handleLike,
    newactivityDetailsFn,
    showDetail,
    closeEnter,
    choseClassIdFn,
    // Wrapped in an arrow so that it is still called on `detail` when a host takes it out of the
    // returned object.
    dispose: () => detail.dispose(),
  }
}

export type ActivityScreen = ReturnType<typeof createActivityScreen>
