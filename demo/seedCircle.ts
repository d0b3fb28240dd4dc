/**
 * Seed data of the circle comments: a thread under association 1001's first article, welfare
 * item and activity. The article's thread has four comments (one pinned), three replies under
 * one of them (one by the demo member), a member to block who also replies elsewhere,
 * and one comment stored with hostile markup.
 */
import dayjs from 'dayjs'
import { media } from './hosts'

export interface SeedWriter {
  /** User id (compared with the viewer's). */
  id: number
  memberId: number
  nickname: string
  icon: string
}

export const writers: Readonly<Record<string, SeedWriter>> = {
  demo: { id: 1, memberId: 5001, nickname: '陳大文', icon: media('/video/demo/user/1/icon.png') },
  wong: { id: 101, memberId: 7101, nickname: '王美玲', icon: media('/video/demo/user/101/icon.png') },
  lau: { id: 102, memberId: 7102, nickname: '劉志強', icon: '' },
  blocked: { id: 103, memberId: 7103, nickname: '黃子健', icon: media('/video/demo/user/103/icon.png') },
  ho: { id: 104, memberId: 7104, nickname: '何嘉欣', icon: media('/video/demo/user/104/icon.png') },
}

/** The markup a hostile member managed to store: a script, a handler, a script link, a quote in a picture address. */
export const HOSTILE_CONTENT = [
  '留言測試<script>window.__hostile = "script"</script>',
  '<img class="comment-img" src="https://media.qel.test/video/demo/comment/x.png" onerror="window.__hostile = \'onerror\'">',
  '<a href="javascript:window.__hostile=\'link\'">點我</a>',
  '<img class="comment-img" src="https://media.qel.test/video/demo/comment/a.png&quot; onload=&quot;window.__hostile=1">',
  '<br /><img class="comment-img" src="https://media.qel.test/video/demo/comment/ok.png"/>',
].join('')

export interface SeedComment {
  id: number
  writer: keyof typeof writers
  content: string
  minutesAgo: number
  isTop?: 1
  likes: number
  replies?: SeedComment[]
}

export const at = (minutesAgo: number): string => dayjs().subtract(minutesAgo, 'minute').format('YYYY-MM-DD HH:mm:ss')

/** Subjects by `type:id`. */
export const seedThreads: Readonly<Record<string, readonly SeedComment[]>> = {
  '1:100101': [
    { id: 9001, writer: 'wong', content: '會員大會辦得很好，多謝各位義工！', minutesAgo: 300, isTop: 1, likes: 12 },
    {
      id: 9002,
      writer: 'lau',
      content: '請問下次大會幾時舉行？<br />想帶朋友一齊來。',
      minutesAgo: 180,
      likes: 3,
      replies: [
        { id: 9101, writer: 'ho', content: '大概明年三月，留意通告。', minutesAgo: 170, likes: 1 },
        { id: 9102, writer: 'blocked', content: '我都想知！', minutesAgo: 160, likes: 0 },
        { id: 9103, writer: 'demo', content: '歡迎帶朋友來 &lt;3', minutesAgo: 150, likes: 2 },
      ],
    },
    { id: 9003, writer: 'blocked', content: '買賣二手跑鞋，有興趣私訊。', minutesAgo: 120, likes: 0 },
    { id: 9005, writer: 'ho', content: HOSTILE_CONTENT, minutesAgo: 30, likes: 0 },
  ],
  '2:4101': [{ id: 9201, writer: 'wong', content: '毛巾質料很好，多謝協會。', minutesAgo: 600, likes: 4 }],
  '3:3101': [
    {
      id: 9301,
      writer: 'lau',
      content: '十公里有冇補給站？',
      minutesAgo: 90,
      likes: 1,
      replies: [{ id: 9401, writer: 'wong', content: '五公里有水站。', minutesAgo: 80, likes: 0 }],
    },
  ],
}

/** Like counts of welfare items and activities before any member's like (articles keep their own). */
export const seedSubjectLikes: Readonly<Record<string, number>> = { '2:4101': 8, '3:3101': 15 }
