/**
 * The post's comment composer: the bottom bar's like, the editor for a follow-up or a quote, one
 * picture through the media upload service, and the send with its checks. Only an accepted comment
 * clears the editor; a refused or failed one keeps the text and the picture.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, text, type ApiReply } from '@/api/reply'
import type { BlogComment, SaveBlogCommentBody } from '@/api/forum'
import type { MediaUploadReply } from '@/api/http'
import type { ChosenFile } from '@/platform'
import { pictureTooLarge, sendCheck, TOO_LARGE_TEXT, UPLOAD_FAIL_TEXT } from '@/components/kroComment/kroComment'
import { createLikeToggle, likeCountAfter } from '@/ui/LikeButton/likeToggle'
import { LIKE_KIND, sendLike, type LikeSources } from './records'
import { COMMENT_REFRESH_MS, FOCUS_MS } from './detail'
import { createLater, realTimers, type ListTimers } from './timers'

type Id = number | string

export const QUOTE_PLACEHOLDER = '引用回覆'
export const followUpPlaceholder = (nickname: string): string => '回覆 ' + nickname

/** The stored file's address of a media upload reply: `success` 1 (loosely) and a web address in `data[0]`. */
export function mediaUrl(reply: MediaUploadReply | null | undefined): string | null {
  if (!reply || typeof reply !== 'object' || Number(reply.success) !== 1 || !Array.isArray(reply.data)) return null
  const url = typeof reply.data[0] === 'string' ? reply.data[0].trim() : ''
  return /^https?:\/\/\S+$/i.test(url) ? url : null
}

/** The request body of a follow-up (no quote) or of a quote. */
export function commentBody(postId: Id, content: string, imageUrl: string, quoted: BlogComment | null): SaveBlogCommentBody {
  if (!quoted) return { type: 0, content, pid: postId, imageUrl, receiverId: '', beContent: '', beTime: '', postId }
  return {
    type: 0,
    content,
    pid: quoted.commentId,
    imageUrl,
    receiverId: quoted.memberId ?? '',
    beContent: text(quoted.content),
    beTime: text(quoted.commentTime),
    postId,
  }
}

export interface ComposerSources extends LikeSources {
  saveBlogComment(body: SaveBlogCommentBody): Promise<ApiReply<unknown> | undefined>
  /** Lets the member choose one picture (album or camera); rejects or gives none when cancelled. */
  choosePicture(): Promise<ChosenFile[]>
  uploadPicture(file: ChosenFile): Promise<MediaUploadReply | null>
}

export interface ComposerOptions {
  sources: ComposerSources
  pid: () => Id
  autoId: () => Id
  nickname: () => string
  hasLogin: () => boolean
  like: boolean
  likeNum: number
  toast: (message: unknown) => void
  /** The sign-in question; resolves when answered. */
  askLogin: () => Promise<void>
  focus: () => void
  onChangeLike: (like: boolean, likeNum: number) => void
  onRefresh: () => void
  timers?: ListTimers
}

export interface Composer {
  open: Readonly<Ref<boolean>>
  content: Ref<string>
  picture: Readonly<Ref<string>>
  uploading: Readonly<Ref<boolean>>
  sending: Readonly<Ref<boolean>>
  quoted: Readonly<Ref<BlogComment | null>>
  placeholder: Readonly<Ref<string>>
  like: Readonly<Ref<boolean>>
  likeNum: Readonly<Ref<number>>
  liking: Readonly<Ref<boolean>>
  /** The post's like and count as the page holds them now. */
  setLike(like: boolean, likeNum: number): void
  openFollowUp(): void
  quote(comment: BlogComment): void
  dismiss(): void
  choosePicture(): Promise<void>
  deletePic(): void
  send(): Promise<void>
  toggleLike(): Promise<void>
  dispose(): void
}

export function createComposer(o: ComposerOptions): Composer {
  const timers = o.timers ?? realTimers
  const open = ref(false)
  const content = ref('')
  const picture = ref('')
  const uploading = ref(false)
  const sending = ref(false)
  const quoted = shallowRef<BlogComment | null>(null)
  const placeholder = ref(followUpPlaceholder(o.nickname()))
  const like = ref(o.like)
  const likeNum = ref(o.likeNum)
  const { later, clear: clearLater } = createLater(timers)
  let disposed = false
  /** Bumped when a choice starts: an older upload's answer is dropped. */
  let pick = 0

  function show(text: string): void {
    placeholder.value = text
    open.value = true
    later(o.focus, FOCUS_MS)
  }

  function openFollowUp(): void {
    quoted.value = null
    show(followUpPlaceholder(o.nickname()))
  }

  function quote(comment: BlogComment): void {
    quoted.value = comment
    show(QUOTE_PLACEHOLDER)
  }

  function dismiss(): void {
    open.value = false
    quoted.value = null
  }

  async function choosePicture(): Promise<void> {
    if (uploading.value) return
    picture.value = ''
    let files: ChosenFile[]
    try {
      files = await o.sources.choosePicture()
    } catch {
      return
    }
    const file = files[0]
    if (!file || disposed) return
    if (pictureTooLarge(file.size)) return o.toast(TOO_LARGE_TEXT)
    const mine = ++pick
    uploading.value = true
    let url: string | null = null
    try {
      url = mediaUrl(await o.sources.uploadPicture(file))
    } catch {
      url = null
    }
    if (mine !== pick || disposed) return
    uploading.value = false
    if (url) picture.value = url
    else o.toast(UPLOAD_FAIL_TEXT)
  }

  function deletePic(): void {
    picture.value = ''
  }

  async function send(): Promise<void> {
    const check = sendCheck({ hasLogin: o.hasLogin(), content: content.value, pic: picture.value, uploading: uploading.value, sending: sending.value })
    if (!check.ok) {
      if (check.reason === 'login') await o.askLogin()
      else if (check.reason === 'toast') o.toast(check.text)
      return
    }
    sending.value = true
    try {
      const reply = await o.sources.saveBlogComment(commentBody(o.pid(), content.value, picture.value, quoted.value))
      if (disposed) return
      o.toast(reply?.message)
      if (isOk(reply)) {
        dismiss()
        content.value = ''
        picture.value = ''
        later(o.onRefresh, COMMENT_REFRESH_MS)
      }
    } catch {
      // the client has shown what it rejects; the editor keeps what was typed
    } finally {
      sending.value = false
    }
  }

  const likes = createLikeToggle<void, ApiReply<unknown> | undefined>({
    liked: () => like.value,
    send: (_, liked) => sendLike(o.sources, LIKE_KIND.post, o.autoId(), liked),
    apply: (_, liked) => {
      like.value = liked
      likeNum.value = likeCountAfter(likeNum.value, liked)
      o.onChangeLike(like.value, likeNum.value)
    },
    answered: (reply) => o.toast(reply?.message),
  })

  async function toggleLike(): Promise<void> {
    await likes.toggle()
  }

  return {
    open,
    content,
    picture,
    uploading,
    sending,
    quoted,
    placeholder,
    like,
    likeNum,
    liking: likes.busy,
    setLike(next, count) {
      like.value = next
      likeNum.value = count
    },
    openFollowUp,
    quote,
    dismiss,
    choosePicture,
    deletePic,
    send,
    toggleLike,
    dispose() {
      disposed = true
      clearLater()
    },
  }
}
