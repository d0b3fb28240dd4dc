/**
 * Help cases: state labels, what the "我的求助" tab shows, file icons, the last follow-up,
 * the attachment download and the refresh flag handed to the help page.
 */
import { reactive } from 'vue'
import type { DownloadResult } from '@/platform'
import type { MyOrgEntry, OrgId } from '@/store'
import type { CaseFile, FollowRecord } from '@/api/help'

// ---------- case states ----------

export type StateIcon = 'done' | 'loading' | 'info'

export interface CaseState {
  label: string
  colour: string
  icon: StateIcon
  iconColour: string
  /** The header strip of the case detail. */
  tint: 'green' | 'orange' | 'grey' | 'none'
}

/** How every screen shows a `caseStatus`. */
export function caseState(status: unknown): CaseState {
  const s = status === null || status === undefined || status === '' ? NaN : Number(status)
  if (s === 1) return { label: '完成', colour: 'var(--qel-text-green)', icon: 'done', iconColour: '#05D89E', tint: 'green' }
  if (s === 0) return { label: '跟進中', colour: 'var(--qel-text-orange)', icon: 'loading', iconColour: '#FF653A', tint: 'none' }
  if (s === -2) return { label: '待處理', colour: 'var(--qel-text-orange)', icon: 'loading', iconColour: '#FF653A', tint: 'orange' }
  return { label: '未處理', colour: 'var(--qel-text-muted)', icon: 'info', iconColour: '#D4DAE6', tint: s === -1 ? 'grey' : 'none' }
}

// ---------- the "我的求助" tab ----------

/** The member's `memberStatus` in the association; 0 without an entry. */
export function memberStatusOf(list: readonly MyOrgEntry[] | null | undefined, orgId: OrgId | null | undefined): number {
  const id = Math.trunc(Number(orgId))
  const entry = (list ?? []).find((e) => Number(e.orgId) === id)
  const status = Number(entry?.memberStatus)
  return entry && Number.isFinite(status) ? status : 0
}

export type MyTab = { kind: 'list' } | { kind: 'placeholder'; text: string; button: '申請中' | '申請成為會員'; inert: boolean }

/** The cases for a member of the association the page was opened for; an invitation otherwise. */
export function myTabContent(memberStatus: number, forOrg: boolean): MyTab {
  if (memberStatus === 1 && forOrg) return { kind: 'list' }
  const pending = memberStatus === -1
  return {
    kind: 'placeholder',
    text: (forOrg ? '成為會員' : '登錄社團') + ' 才能提交求助',
    button: pending ? '申請中' : '申請成為會員',
    inert: pending,
  }
}

// ---------- file icons ----------

export type FileIcon = 'picture' | 'video' | 'audio' | 'word' | 'pdf' | 'excel' | 'ppt' | 'document'

/** The icon of a stored file by its `format`, exact case; anything unlisted is a document. */
export function iconByFormat(format: unknown): FileIcon {
  switch (format) {
    case 'jpg':
    case 'png':
    case 'jpeg':
      return 'picture'
    case 'mp4':
      return 'video'
    case 'mp3':
      return 'audio'
    case 'doc':
    case 'docx':
      return 'word'
    case 'pdf':
      return 'pdf'
    case 'xlsx':
    case 'xls':
      return 'excel'
    case 'ppt':
    case 'pptx':
      return 'ppt'
    default:
      return 'document'
  }
}

/** The icon of a chosen file by its name, tested in this order and exact case; null: none. */
export function iconByName(name: string): Exclude<FileIcon, 'document'> | null {
  if (['.jpg', '.png', '.jpeg'].some((e) => name.includes(e))) return 'picture'
  if (name.includes('.mp4')) return 'video'
  if (name.includes('.mp3')) return 'audio'
  if (name.includes('.docx')) return 'word'
  if (name.includes('.pdf')) return 'pdf'
  if (name.includes('.xlsx') || name.includes('.xls')) return 'excel'
  if (name.includes('.ppt') || name.includes('.pptx')) return 'ppt'
  return null
}

/** Glyph colours of the file icons. */
export const ICON_COLOURS: Readonly<Record<FileIcon, string>> = {
  picture: '#8D8F99',
  video: '#333333',
  audio: '#1EC899',
  word: '#3C41FF',
  pdf: '#E51748',
  excel: '#158E49',
  ppt: '#E35833',
  document: '#8D8F99',
}

/** Short marks drawn inside the file icons. */
export const ICON_MARKS: Readonly<Record<FileIcon, string>> = {
  picture: 'IMG',
  video: '▶',
  audio: '♪',
  word: 'W',
  pdf: 'PDF',
  excel: 'X',
  ppt: 'P',
  document: 'DOC',
}

// ---------- follow-ups ----------

/** "提交日期" and the body come from the last follow-up record. */
export function lastRecord(records: readonly FollowRecord[]): { time: string; body: string } {
  const last = records[records.length - 1]
  return { time: last?.follow_up_time ? String(last.follow_up_time) : '', body: last?.follow_up_record ? String(last.follow_up_record) : '' }
}

/** The timeline: records whose `is_display` is 0, in list order. */
export function timeline(records: readonly FollowRecord[]): FollowRecord[] {
  return records.filter((r) => r.is_display !== null && r.is_display !== '' && Number(r.is_display) === 0)
}

// ---------- download ----------

export const PICTURE_FORMATS: readonly string[] = ['png', 'jpg', 'jpeg']

export interface DownloadSources {
  download(file: { fileName: string; changeFileName: string }): Promise<DownloadResult>
  saveImage(path: string): Promise<void>
  openDocument(path: string): Promise<void>
  toast(text: string, duration: number, mask: boolean): void
  setTimer?: (fn: () => void, ms: number) => unknown
}

/**
 * The attachment download of the questions (`pictures: 'file'`) and of the case detail
 * (`pictures: 'album'`): each file ignores taps while it downloads.
 */
export function createDownloader(sources: DownloadSources, pictures: 'file' | 'album') {
  const running = reactive(new Set<string>())
  const later = sources.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  return {
    busy: (file: CaseFile) => running.has(keyOf(file)),
    async download(file: CaseFile): Promise<void> {
      const key = keyOf(file)
      if (running.has(key)) return
      running.add(key)
      try {
        const res = await sources.download({ fileName: file.file_name_init ?? '', changeFileName: file.file_name_change ?? '' })
        if (res.statusCode !== 200) return
        if (pictures === 'album' && PICTURE_FORMATS.includes(String(file.format))) {
          try {
            await sources.saveImage(res.tempFilePath)
            sources.toast('圖片成功保存至相冊', 3000, true)
          } catch {
            sources.toast('圖片保存失敗', 3000, true)
          }
          return
        }
        const path = res.tempFilePath
        sources.toast('文件已保存：' + path, 3000, true)
        later(() => void sources.openDocument(path).catch(() => undefined), 3000)
      } catch {
        sources.toast('失败请重新下载', 3000, true)
      } finally {
        running.delete(key)
      }
    },
  }
}

function keyOf(file: CaseFile): string {
  return `${file.file_name_init ?? ''}\n${file.file_name_change ?? ''}`
}

// ---------- the refresh flag ----------

export interface OpenedPageLike {
  route?: string
  exposed?: Record<string, unknown>
}

export const HELP_PAGE = 'pages/seekHelp/index'

/** Sets `reFresh` on the help page directly below the top page; false when it is not there. */
export function markRefreshBelow(pages: readonly OpenedPageLike[]): boolean {
  const below = pages[pages.length - 2]
  const set = below?.exposed?.setReFresh
  if (typeof set !== 'function') return false
  ;(set as () => void)()
  return true
}

/** The flag the help page consumes once when it shows again. */
export function createRefreshFlag(reload: () => void) {
  let flag = false
  return {
    set(): void {
      flag = true
    },
    get value(): boolean {
      return flag
    },
    /** On show: reloads once when set, and clears the flag. */
    consume(): boolean {
      if (!flag) return false
      flag = false
      reload()
      return true
    },
  }
}

// ---------- routes ----------

export const addHelpRoute = (orgId: OrgId | null | undefined): string => `/pages/seekHelp/addHelp?orgId=${encodeURIComponent(String(orgId ?? ''))}`
export const helpInfoRoute = (orgId: OrgId | null | undefined, id: number | string | undefined): string =>
  `/pages/seekHelp/helpInfo?orgId=${encodeURIComponent(String(orgId ?? ''))}&id=${encodeURIComponent(String(id ?? ''))}`
