/** Typed requests of the activity table. */
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/activity'

/** An activity's sign-up terms. */
export interface SimpleSignData {
  trim?: string
}

/** The sign-up terms of activity `id`. */
export const getSimpleSign = endpoint<Reply<SimpleSignData>, { id: string | number }>({ method: 'POST', path: paths.getSimpleSign })

/** The member's sign-up counts and coming activities. */
export interface ActivityStatistics {
  /** To attend. */
  throughNum?: number | string
  /** Under review. */
  reviewNum?: number | string
  /** Refused. */
  noThroughNum?: number | string
  stayActivities?: Array<{ title?: string; pubTime?: string }> | null
}

/** The signed-in member's sign-up counts. */
export const newactivityStatistical = endpoint<Reply<ActivityStatistics>>({ method: 'POST', path: paths.newactivityStatistical })
