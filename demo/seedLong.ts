/**
 * The long seed, asked for with `?seed=long` in the app's address (before the `#`):
 * a 5,000-message chat with 維港晨跑同樂會 and hundreds of notices, order messages,
 * forum replies and help cases, for trying the long lists. It keeps its own session
 * state, so switching it on or off starts from its seed.
 */
import { defineState } from './state'

export const LONG_CHAT_MESSAGES = 5000

/** Whether the app's address asks for the long seed. */
export function longSeed(): boolean {
  try {
    return typeof location !== 'undefined' && new URLSearchParams(location.search).get('seed') === 'long'
  } catch {
    return false
  }
}

/** A state slice per seed: the long seed's own, or the usual one. */
export function seededState<T>(name: string, init: (long: boolean) => T): () => T {
  const usual = defineState(name, () => init(false))
  const long = defineState(`${name}:long`, () => init(true))
  return () => (longSeed() ? long() : usual())
}

/** A repeatable pseudo-random sequence in [0, 1). */
function sequence(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const MEMBER_LINES = [
  '請問今個星期六晨跑照常嗎？',
  '多謝！',
  '收到。',
  '我想報名下個月的長跑訓練班，請問仲有冇位？如果有，應該點樣報名同埋要唔要交按金？',
  '今日天氣幾好，大家跑得好開心。',
  '請問會費可以用轉數快繳交嗎？',
  '我遲少少到，大約七點十五分。',
  '上次留低咗一件外套喺集合點，請問有冇人執到？深藍色，袖口有白色間條，口袋入面有一條鎖匙。',
]

const STAFF_LINES = [
  '照常舉行，早上七時維園集合。',
  '有，仲有五個名額。請喺社團主頁嘅活動頁面報名，按金一百元，完成課程後退回。',
  '可以，轉數快號碼已經喺會費通知入面。',
  '好的，我哋會等你。',
  '收到，多謝通知。',
  '有人交咗一件深藍色外套畀職員，你下次嚟集合點可以攞返。',
  '提提大家：天氣炎熱，記得帶足夠食水，跑步前做好熱身。如有不適請即時通知領隊。',
  '本週日改為沙田城門河畔集合，路線約十公里。',
]

export interface LongChatMessage {
  secondsAgo: number
  isApp: 0 | 1
  detail: string
  uploadImage?: string
  resourceReference?: string
}

/**
 * `count` messages before the usual conversation, oldest first: bursts of a few minutes
 * apart and days between them, texts of any length, now and then a picture or a card.
 */
export function longChat(count: number, picture: (n: number) => string, beforeSeconds: number): LongChatMessage[] {
  const rand = sequence(5000)
  const out: LongChatMessage[] = []
  let secondsAgo = beforeSeconds
  for (let i = count - 1; i >= 0; i--) {
    secondsAgo += rand() < 0.15 ? 3600 * (6 + Math.floor(rand() * 60)) : 30 + Math.floor(rand() * 400)
    const isApp: 0 | 1 = rand() < 0.5 ? 1 : 0
    const lines = isApp ? MEMBER_LINES : STAFF_LINES
    const message: LongChatMessage = { secondsAgo, isApp, detail: lines[Math.floor(rand() * lines.length)] }
    if (i % 37 === 5) message.uploadImage = picture(i)
    if (i % 211 === 7) message.resourceReference = JSON.stringify({ name: '維港晨跑訓練班', sharePic: '', time: '09.01-09.30' })
    out.push(message)
  }
  out.reverse()
  out[0] = { ...out[0], isApp: 0, detail: '歡迎加入維港晨跑同樂會！這是我們的第一則留言。', uploadImage: undefined, resourceReference: undefined }
  return out
}

/** `count` rows made from `base` in turn, each `step` minutes older than the one before. */
export function longRows<T extends { minutesAgo: number }>(base: readonly T[], count: number, step: number): T[] {
  if (!base.length) return []
  return Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    minutesAgo: base[i % base.length].minutesAgo + Math.floor(i / base.length) * step * base.length + i,
  }))
}
