/*
 * Answers the app version request with a copy of the seeded version.
 */
import { get } from '../route'
import { VERSION_HOST } from '../hosts'
import { appVersion } from '../seed'

export const versionHandlers = [get(`${VERSION_HOST}/appVersion/getAppVersion`, () => ({ ...appVersion }))]
