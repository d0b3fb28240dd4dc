/** Associations whose screens differ from the rest, and the service-centre names they use. */

/** Its registration offers a WeChat QR code when a choice answers "微信". */
export const WECHAT_ORG_ID = 46
/** Members only: its home is for members, and its form asks about joining the society as well. */
export const MEMBERS_ONLY_ORG_ID = 47
/** Its identity input keeps the check character in brackets; its address carries the area names in front. */
export const BRACKET_ID_ORG_ID = 50

/** The society that association 47's applicants may join at the same time. */
export const SOCIETY_CENTRE_NAME = 'Morvath Friendship Society'

/** A service centre never offered as a choice. */
export const HIDDEN_CENTRE_NAME = 'Quennick Associations Federation'

/** Centres of direct members: listed with `DIRECT_MEMBER_SUFFIX` after the name (one spelling is the server's). */
export const DIRECT_MEMBER_CENTRE_NAMES: readonly string[] = ['Varnholt Associations Federation', 'Varnholt Associations Fedaration']
export const DIRECT_MEMBER_SUFFIX = '直屬會員（非現有屬會會員）'

/** The title over association 46's WeChat code, and the picture under the media base. */
export const WECHAT_TITLE = '請您添加Varnholt Associations Federation秘書處官方微信號，謝謝！'
export const WECHAT_QR_FILE = 'qel_wechat_46.png'

/** Same id, whatever form the server or the query gives it in. */
export const isOrg = (orgId: unknown, id: number): boolean => Number(orgId) === id
