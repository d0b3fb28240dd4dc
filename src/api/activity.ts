/** Typed requests of the activity table. */
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/activity'

/** An activity's sign-up terms. */
export interface SimpleSignData {
  trim?: string
}

/** The sign-up terms of activity `id`. */
export const getSimpleSign = endpoint<Reply<SimpleSignData>, { id: string | number }>({ method: 'POST', path: paths.getSimpleSign })
