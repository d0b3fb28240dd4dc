/**
 * Typed requests of the member's own data: the association's member details and the
 * platform user's nickname and avatar.
 */
import type { UserRecord } from '@/store'
import { endpoint, type Reply } from './endpoint'
import { uploadImgFile, type ImgUploadReply, type UploadSource } from './http'
import * as memberPaths from './endpoints/member'
import * as loginPaths from './endpoints/login'

/** The member's stored profile: the form's snake-case keys; yes/no answers as 1 or 0. */
export type UmsMemberProfile = Record<string, unknown> & {
  mobile?: string
  /** The name of the member's service centre. */
  fmj_name?: string
}

export interface MemberInfoData {
  ums_member?: UmsMemberProfile | null
}

/** The signed-in member's stored profile within the current association. */
export const memberInfoNewapp = endpoint<Reply<MemberInfoData>>({ method: 'POST', path: memberPaths.memberInfoNewapp })

/** Saves the member details: `jsonData` is the JSON text of the values; `data` is a text for the member. */
export const memberEdit = endpoint<Reply<string>, { jsonData: string }>({ method: 'POST', path: memberPaths.memberEdit })

/** The platform user's nickname and avatar (JSON body). */
export const insertQelWechatDic = endpoint<Reply<unknown>, Required<Pick<UserRecord, 'nickname' | 'mobile' | 'icon'>>>({
  method: 'POST',
  path: loginPaths.insertQelWechatDic,
  sourceType: true,
  body: true,
})

/** A new avatar: no token headers. */
export const uploadAvatar = (source: UploadSource): Promise<ImgUploadReply | null> => uploadImgFile(source, 'none')
