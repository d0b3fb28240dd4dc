import type { HttpHandler } from 'msw'
import { mainHandlers } from './main'
import { mallHandlers } from './mall'
import { uploadHandlers } from './upload'
import { versionHandlers } from './version'
import { docHandlers } from './docs'
import { mediaHandlers } from './media'

/** Every handler of the demo back end. */
export const handlers: HttpHandler[] = [
  ...mainHandlers,
  ...mallHandlers,
  ...uploadHandlers,
  ...versionHandlers,
  ...docHandlers,
  ...mediaHandlers,
]
