/**
 * The member's activities: the month shown with its marked days, the status filter and the
 * picked day, and the timeline of one page of 30. Only the newest list request fills the
 * list and ends the loading placeholder; dots come only from the reply for the month shown.
 */
import { ref } from 'vue'
import dayjs from 'dayjs'
import { isOk } from '@/api/reply'
import { newactivityCalendar, newactivityList, type MyActivityRow } from '@/api/activity'
import { groupByDateNote, markedDays, statusFromType, type TimelineRow } from '@/activity/activityView'
import { createLatest } from '@/lib/latest'

export interface MySources {
  list?: typeof newactivityList
  calendar?: typeof newactivityCalendar
}

export function createMyActivities(type: unknown, sources: MySources = {}, now = Date.now()) {
  const list = sources.list ?? newactivityList
  const calendar = sources.calendar ?? newactivityCalendar

  const activityDate = ref(dayjs(now).format('YYYY-MM'))
  const enterStatus = ref<number | null>(statusFromType(type))
  /** The picked day ("YYYY-MM-DD"), kept for later filter changes. */
  const pickedDay = ref<string | null>(null)
  const calendarList = ref<string[]>([])
  const activityList = ref<TimelineRow[]>([])
  const dateNoteArr = ref<string[]>([])
  const listLoading = ref(false)
  const enterStatusShow = ref(false)
  const dateTypeShow = ref(false)
  const dateTypeValueModel = ref(now)

  const lists = createLatest()
  const dots = createLatest()

  async function loadDots(month: string): Promise<void> {
    const current = dots.next()
    try {
      const reply = await calendar({ months: month })
      if (!current() || month !== activityDate.value || !isOk(reply)) return
      calendarList.value = markedDays(Array.isArray(reply?.data) ? reply.data : [])
    } catch {
      /* the dots stay as they were */
    }
  }

  async function loadList(): Promise<void> {
    const current = lists.next()
    listLoading.value = true
    const params: Parameters<typeof list>[0] = { pageNum: 1, pageSize: 30 }
    if (enterStatus.value !== null) params.enterStatus = enterStatus.value
    if (pickedDay.value) params.activityDate = pickedDay.value
    let reply: Awaited<ReturnType<typeof list>>
    try {
      reply = await list(params)
    } catch {
      if (current()) listLoading.value = false
      return
    }
    if (!current()) return
    listLoading.value = false
    if (isOk(reply)) {
      const grouped = groupByDateNote(Array.isArray(reply?.data) ? (reply.data as MyActivityRow[]) : [])
      dateNoteArr.value = grouped.notes
      activityList.value = grouped.rows
    }
    enterStatusShow.value = false
    dateTypeShow.value = false
  }

  function setMonth(month: string): void {
    if (month === activityDate.value) return
    activityDate.value = month
    void loadDots(month)
  }

  return {
    activityDate,
    enterStatus,
    pickedDay,
    calendarList,
    activityList,
    dateNoteArr,
    listLoading,
    enterStatusShow,
    dateTypeShow,
    dateTypeValueModel,
    open(): void {
      void loadDots(activityDate.value)
      void loadList()
    },
    loadList,
    /** A day picked in the calendar. */
    pickDay(fulldate: string): void {
      pickedDay.value = fulldate
      setMonth(dayjs(fulldate).format('YYYY-MM'))
      void loadList()
    },
    chooseStatus(value: number | null): void {
      enterStatus.value = value
      enterStatusShow.value = false
      void loadList()
    },
    /** A month confirmed in the picker; the day the calendar is to show ("YYYY-MM-01"). */
    confirmMonth(value: number | Date | string): string {
      const d = dayjs(value)
      dateTypeValueModel.value = d.valueOf()
      setMonth(d.format('YYYY-MM'))
      dateTypeShow.value = false
      return d.format('YYYY-MM') + '-01'
    },
    dispose(): void {
      lists.cancel()
      dots.cancel()
    },
  }
}
