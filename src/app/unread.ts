/** What counts as unread: shared by the messages tab and the tab bar's dot, without the tab's code. */

/** Notices counted: the newest page of this size. */
export const NOTICE_PAGE_SIZE = 100

/** `readStatus` 0 marks an unread message. */
export const isUnread = (m: { readStatus?: unknown }): boolean =>
  m.readStatus !== undefined && m.readStatus !== null && m.readStatus !== '' && Number(m.readStatus) === 0
