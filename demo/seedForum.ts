/**
 * Seed of the forum: for each association about 30 posts by a dozen posters (the demo member among
 * them where a member), text, picture and video posts, featured ones, bodies with topics, line
 * breaks, runs of spaces and a literal tag; comments that follow up a post or quote a comment.
 */
import { media } from './hosts'
import { orgs, seededRandom } from './seed'
import { memberships, userById } from './members'

export interface SeedPoster {
  memberId: number
  nickname: string
  icon: string
}

export interface SeedPost {
  auto_id: number
  orgId: number
  member_id: number
  title: string
  content: string
  topicName: string[]
  categoty: '1' | '2' | '3'
  blog_info_images: string
  blog_info_videos: string
  videos_pre_image: string
  minutesAgo: number
  read_num: number
  likes_num: number
  excellent: 0 | 1
  comment: boolean
  status: 1 | 0
}

export interface SeedComment {
  commentId: number
  orgId: number
  postId: number
  memberId: number
  /** The post's id for a follow-up, else the quoted comment's id. */
  pid: number
  content: string
  imageUrl: string
  minutesAgo: number
  likeNum: number
  status: 1 | 0
}

const NAMES = ['黃志明', '林嘉欣', '張家豪', '何美玲', '梁振華', '周慧敏', '吳國強', '鄭小芬', '馮子健', '蔡詠詩', '許文傑', '羅佩儀']

/** The association's posters: a dozen made-up members, ids by association. */
export function postersOf(orgId: number): SeedPoster[] {
  return NAMES.map((nickname, i) => {
    const memberId = orgId * 10 + i + 1
    return { memberId, nickname, icon: media(`/video/demo/forum/member/${memberId}/avatar.png`) }
  })
}

interface Body {
  title: string
  content: string
  topics: string[]
}

const BODIES: Body[] = [
  { title: '星期六維園晨跑集合', content: '各位早晨！\n今個星期六朝早七點維園集合 #晨跑 ，跑完一齊去飲茶 #週末活動', topics: ['晨跑', '週末活動'] },
  { title: '獅子山日落好靚', content: '今日行完獅子山，日落真係一流。\n\n推介大家傍晚五點前上山 #行山 #香港風景', topics: ['行山', '香港風景'] },
  { title: '新手跑鞋推介？', content: '想問下大家有冇入門跑鞋推介，預算  八百以內。', topics: [] },
  { title: '會員大會時間表', content: '第一項    簽到\n第二項    會長致辭\n第三項    抽獎 #會員大會', topics: ['會員大會'] },
  { title: '點樣喺文字加粗？', content: '有人話打 <b>粗體</b> 就會變粗，原來唔得㗎 😂 #新手問題', topics: ['新手問題'] },
  { title: '大帽山雲海', content: '凌晨三點出發，終於影到雲海！#行山 #攝影', topics: ['行山', '攝影'] },
  { title: '端午龍舟練習', content: '今年端午練習逢星期三晚，R&D 部同事都歡迎參加 #龍舟', topics: ['龍舟'] },
  { title: '義工招募', content: '下個月長者探訪需要十位義工，有興趣請留言。 #義工', topics: ['義工'] },
  { title: '跑步後拉筋', content: '跑完一定要拉筋！\n1. 大腿前側\n2. 小腿\n3. 髖部', topics: [] },
  { title: '西貢海灘清潔日', content: '多謝大家昨日嚟幫手執垃圾，一共執咗三十袋 #環保 #西貢', topics: ['環保', '西貢'] },
  { title: '有冇人一齊報馬拉松？', content: '渣馬報名開始喇 #馬拉松 ，組隊練習更有動力', topics: ['馬拉松'] },
  { title: '會所開放時間更新', content: '由下星期起，會所開放時間改為上午十時至晚上九時。', topics: [] },
]

/** A picture path whose generated scene follows from the path. */
const photo = (orgId: number, id: number, n: number) => media(`/video/demo/forum/${orgId}/${id}/photo${n}.jpg`)

function demoPoster(orgId: number): SeedPoster | null {
  const m = memberships().find((x) => x.orgId === orgId && x.memberStatus === 1 && x.userId === 1)
  const user = m && userById(m.userId)
  return m && user ? { memberId: m.memberId, nickname: user.nickname || m.nameZh, icon: user.icon } : null
}

/** Every poster of an association, the demo member included where a member. */
export function forumMembers(orgId: number): SeedPoster[] {
  const demo = demoPoster(orgId)
  return demo ? [...postersOf(orgId), demo] : postersOf(orgId)
}

export function seedPosts(orgId: number): SeedPost[] {
  const rand = seededRandom(orgId * 7919)
  const people = forumMembers(orgId)
  const demo = demoPoster(orgId)
  const out: SeedPost[] = []
  for (let i = 0; i < 30; i++) {
    const body = BODIES[i % BODIES.length]
    const auto_id = orgId * 1000 + i + 1
    // the demo member writes every seventh post
    const author = demo && i % 7 === 2 ? demo : people[Math.floor(rand() * 12)]
    const kind = i % 5 === 1 ? '1' : i % 3 === 0 ? '2' : '3'
    const pictures = kind === '3' ? Array.from({ length: 1 + (i % 4) }, (_, n) => photo(orgId, auto_id, n + 1)).join(',') : ''
    out.push({
      auto_id,
      orgId,
      member_id: author.memberId,
      title: body.title,
      content: body.content,
      topicName: body.topics,
      categoty: kind,
      blog_info_images: pictures,
      blog_info_videos: kind === '1' ? media(`/video/demo/forum/${orgId}/${auto_id}/clip.mp4`) : '',
      videos_pre_image: kind === '1' ? media(`/video/demo/forum/${orgId}/${auto_id}/cover.jpg`) : '',
      minutesAgo: 8 + i * 190 + Math.floor(rand() * 60),
      read_num: Math.floor(rand() * 900) + (i % 4 === 0 ? 600 : 0),
      likes_num: Math.floor(rand() * 60),
      excellent: i % 6 === 0 ? 1 : 0,
      comment: i % 9 !== 8,
      status: 1,
    })
  }
  return out
}

const SAYINGS = ['好正！下次我都要去', '多謝分享', '請問幾點集合？', '支持！', '我都想參加', '相片好靚', '記得帶水同防曬', '已報名 👍']

export function seedComments(orgId: number, posts: readonly SeedPost[]): SeedComment[] {
  const rand = seededRandom(orgId * 104729)
  const people = forumMembers(orgId)
  const out: SeedComment[] = []
  let id = orgId * 10000
  for (const post of posts.slice(0, 12)) {
    if (post === posts[0]) {
      id = longThread(orgId, post, people, out, id)
      rand()
      continue
    }
    const count = 1 + Math.floor(rand() * 4)
    const first = out.length
    for (let k = 0; k < count; k++) {
      const quoted = k > 0 && rand() < 0.4 ? out[first + Math.floor(rand() * k)] : null
      out.push({
        commentId: ++id,
        orgId,
        postId: post.auto_id,
        memberId: people[Math.floor(rand() * people.length)].memberId,
        pid: quoted ? quoted.commentId : post.auto_id,
        content: SAYINGS[Math.floor(rand() * SAYINGS.length)],
        imageUrl: '',
        minutesAgo: Math.max(1, post.minutesAgo - 3 - k * 11),
        likeNum: Math.floor(rand() * 9),
        status: 1,
      })
    }
  }
  // one deleted comment, which keeps its floor
  if (out[2]) out[2].status = 0
  return out
}

const THREAD_SAYINGS = ['同意！', '我都係咁諗', '有冇人一齊？', '多謝樓主', '下次再約', '好有用', '見到你哋好開心', '加油！', '想知多啲', '已收藏']

/**
 * The newest post's long thread: 45 comments, so that a floor opens pages away from the first;
 * quotes, pictures, one by the demo member and the deleted third comment.
 */
function longThread(orgId: number, post: SeedPost, people: SeedPoster[], out: SeedComment[], lastId: number): number {
  const rand = seededRandom(orgId * 31337)
  const first = out.length
  const demo = demoPoster(orgId)
  let id = lastId
  const span = Math.max(2, post.minutesAgo - 1)
  for (let k = 0; k < 45; k++) {
    const quoted = k > 2 && k % 4 === 0 ? out[first + Math.floor(rand() * k)] : null
    const author = demo && k === 40 ? demo : people[k % 12]
    out.push({
      commentId: ++id,
      orgId,
      postId: post.auto_id,
      memberId: author.memberId,
      pid: quoted ? quoted.commentId : post.auto_id,
      content: k === 7 ? '活動詳情睇呢度 https://www.example.org/run?day=6&time=7 #晨跑' : `${THREAD_SAYINGS[k % THREAD_SAYINGS.length]}（第 ${k + 2} 樓）`,
      imageUrl: k % 9 === 5 ? photo(orgId, post.auto_id, 100 + k) : '',
      // written in floor order, the newest last
      minutesAgo: post.minutesAgo - ((k + 1) * span) / 46,
      likeNum: Math.floor(rand() * 9),
      status: 1,
    })
  }
  return id
}

/** Associations with a forum: every seeded one. */
export const forumOrgIds: readonly number[] = orgs.map((o) => o.orgId)
