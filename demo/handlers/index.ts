import type { HttpHandler } from 'msw'
import { mainHandlers } from './main'
import { mallHandlers } from './mall'
import { uploadHandlers } from './upload'
import { versionHandlers } from './version'
import { docHandlers } from './docs'
import { mediaHandlers } from './media'
import { signinHandlers } from './signin'
import { frameHandlers } from './frame'
import { entryHandlers } from './entry'

/** Every handler of the demo back end. */
export const handlers: HttpHandler[] = [
  ...mainHandlers,
  ...signinHandlers,
  ...frameHandlers,
  ...entryHandlers,
  ...mallHandlers,
  ...uploadHandlers,
  ...versionHandlers,
  ...docHandlers,
  ...mediaHandlers,
]
