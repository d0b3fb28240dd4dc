/** Member table: association profile, branches, member data. */

export const getMessage = '/qel/sso/getMessage'
export const getNotice = '/qel/sso/getNotice'
/** POST; `orgId` goes as a query parameter. */
export const serviceList = '/qel/sso/serviceList'
export const qrcodeMessage = '/qel/sso/getQRCodeMessageByCurrentMember'
export const getMemberCardList = '/newapp/getMemberCardList'
export const memberInfoNewapp = '/newapp/memberInfo'
export const memberEdit = '/newapp/memberEdit'
export const uploadImgFile = '/imgImport/uploadImgFile'
