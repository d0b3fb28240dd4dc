/** Message table: unread counts, message lists, chat, association QR code. */

export const massPage = '/newapp/massPage'
export const chatOrgList = '/newapp/chatOrgList'
export const massOrgList = '/newapp/massOrgList'
export const chatPage = '/newapp/chatPage'
export const clearUnread = '/newapp/clearUnread'
export const insertStationAppMessage = '/stationMessageCtrl/insertStationAppMessage'
export const exportOrgQRCode = '/qel/sso/exportOrgQRCode'
