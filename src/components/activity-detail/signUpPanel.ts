/**
 * The member's sign-up list in its popup: the two filter menus (one open at a time), a
 * row's sign-up form, and its action sheet with the change and the cancel box.
 */
import { ref } from 'vue'
import type { DetailDeps } from '../detailParts/detailScreen'
import type { ActivityScreen } from './activityScreen'

type Id = number | string

/**
 * `onSheet` tells the two actions apart by the `name` text alone, so a label changed here must be
 * changed there too.
 */
export const SHEET_ACTIONS = [{ name: '修改報名' }, { name: '取消報名', color: '#ee0a24' }]

/** The sign-up form of entry `eId`: 1 to view, 2 to change. */
export const editEnterRoute = (type: 1 | 2, activityId: unknown, eId: Id): string =>
  `/pages/activityIndex/editEnter?type=${type}&activityId=${encodeURIComponent(String(activityId ?? ''))}&eId=${encodeURIComponent(String(eId))}`

export function createSignUpPanel(screen: Pick<ActivityScreen, 'detail' | 'activity' | 'newactivityDetailsFn'>, deps: Pick<DetailDeps, 'push' | 'toast'>) {
  const { detail } = screen
  const selectTypeShow = ref(false)
  const cancleModalShow = ref(false)
  const activityLeftName = ref('報名情況')
  const activityRightName = ref('全部')
  const changePopup0 = ref(false)
  const changePopup1 = ref(false)
  // The entry the open sheet belongs to. `openMore` sets it, and both the change route and
  // `confirmCancel` read it, so it must be set before the sheet shows.
  const RemoveEnterId = ref<Id>('')

  // Tapping the open menu's own button closes it; tapping the other one switches over, because the
  // other flag is forced to false.
  function toggleMenu(which: 0 | 1): void {
    if (which === 0) {
      changePopup0.value = !changePopup0.value
      changePopup1.value = false
    } else {
      changePopup1.value = !changePopup1.value
      changePopup0.value = false
    }
  }

  function chooseLeft(name: string): void {
    activityLeftName.value = name
    changePopup0.value = false
  }

  // The filter itself lives in `detail`; only the label on the menu button is kept here.
  function chooseRight(f: { label: string; status: number | null }): void {
    detail.chooseStatus(f.status)
    activityRightName.value = f.label
    changePopup1.value = false
  }

  function closeMenus(): void {
    changePopup0.value = false
    changePopup1.value = false
  }

  // The activity id is read when a button is tapped, so an activity that loads after the panel was
  // created is still used.
  const route = (type: 1 | 2, eId: Id) => editEnterRoute(type, screen.activity.value.id, eId)

  function openEnter(id: Id | undefined): void {
    if (id !== undefined) deps.push(route(1, id))
  }

  function openMore(id: Id | undefined): void {
    if (id === undefined) return
    RemoveEnterId.value = id
    selectTypeShow.value = true
  }

  function onSheet(action: { name: string }): void {
    if (action.name === '修改報名') {
      deps.push(route(2, RemoveEnterId.value))
      return
    }
    selectTypeShow.value = false
    cancleModalShow.value = true
  }

  async function confirmCancel(): Promise<void> {
    // Ignores a second confirm while the first request runs.
    if (detail.cancelling.value) return
    // Without success the box stays open and no toast shows, so the member can confirm again.
    if (!(await detail.cancelEnter(RemoveEnterId.value))) return
    cancleModalShow.value = false
    selectTypeShow.value = false
    deps.toast('取消成功', 3000, false, 'success')
    // Reloads the activity without being awaited, so the popup is already closed while the new
    // data is on its way.
    void screen.newactivityDetailsFn()
  }

  return {
    selectTypeShow,
    cancleModalShow,
    activityLeftName,
    activityRightName,
    changePopup0,
    changePopup1,
    toggleMenu,
    chooseLeft,
    chooseRight,
    closeMenus,
    openEnter,
    openMore,
    onSheet,
    confirmCancel,
  }
}
