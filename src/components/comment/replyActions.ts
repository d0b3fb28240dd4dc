/** What the thread gives the reply lists under its comments. */
import type { InjectionKey } from 'vue'
import type { CircleComment } from '@/api/circle'

export interface ReplyActions {
  like(reply: CircleComment): void
  remove(reply: CircleComment): void
  report(reply: CircleComment): void
}

export const REPLY_ACTIONS: InjectionKey<ReplyActions> = Symbol('replyActions')
