/** Typed requests of the recruitment-fair table. */
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/recruit'

/** Counts one view of the page. */
export const addPageView = endpoint<Reply<unknown>>({ method: 'GET', path: paths.addPageView })

/** Sends a code to `mobile` for the organiser `orgId`. */
export const getRecruitCode = endpoint<Reply<unknown>, { mobile: string; orgId: number }>({ method: 'GET', path: paths.getAuthCode })

/** Pre-registers a visitor; `data` is a text to show. */
export const registerVisitor = endpoint<Reply<string>, { name: string; mobile: string; authCode: string; orgId: number }>({
  method: 'POST',
  path: paths.loginByAuthCode,
})
