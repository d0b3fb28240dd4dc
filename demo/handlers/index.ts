import type { HttpHandler } from 'msw'
import { sessionHandlers } from './session'
import { signinHandlers } from './signin'
import { documentHandlers } from './documents'
import { registrationHandlers } from './registration'
import { memberHandlers } from './member'
import { homeHandlers } from './home'
import { messageHandlers } from './messages'
import { forumHandlers } from './forum'
import { chatHandlers } from './chat'
import { mallHandlers, mallLookupHandlers } from './mall'
import { uploadHandlers } from './upload'
import { versionHandlers } from './version'
import { mediaHandlers } from './media'
import { platformHandlers } from './platform'
import { recruitHandlers } from './recruit'
import { activityHandlers } from './activity'
import { activitySignupHandlers } from './activitySignup'
import { activityClassHandlers } from './activityClass'
import { orgHomeHandlers } from './orgHome'
import { circleHandlers } from './circle'
import { helpHandlers } from './help'
import { articleHandlers } from './article'
import { welfareApplyHandlers } from './welfareApply'
import { welfareHandlers } from './welfare'
import { welfareClaimHandlers } from './welfareClaims'

/**
 * Every handler of the demo back end: one file per app area (main-server endpoints by the screens
 * that call them, then the mall, upload, version and media services). A new area's endpoints go
 * in a file of its own, named by the area and listed here.
 */
export const handlers: HttpHandler[] = [
  ...welfareApplyHandlers,
  ...sessionHandlers,
  ...signinHandlers,
  ...circleHandlers,
  ...helpHandlers,
  ...articleHandlers,
  ...welfareHandlers,
  ...welfareClaimHandlers,
  ...activityClassHandlers,
  ...activitySignupHandlers,
  ...activityHandlers,
  ...orgHomeHandlers,
  ...chatHandlers,
  ...mallLookupHandlers,
  ...registrationHandlers,
  ...memberHandlers,
  ...documentHandlers,
  ...homeHandlers,
  ...platformHandlers,
  ...recruitHandlers,
  ...messageHandlers,
  ...forumHandlers,
  ...mallHandlers,
  ...uploadHandlers,
  ...versionHandlers,
  ...mediaHandlers,
]
