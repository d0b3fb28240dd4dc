/** The queue and success illustrations of the welfare forms, files on the media host. */
import { sharedImage } from '@/config'

export interface QueuePictures {
  queue: string
  success: string
}

const pair = (n: number): QueuePictures => ({ queue: sharedImage(`welfareQueue${n}.png`), success: sharedImage(`welfareSuccess${n}.png`) })

/** The pair of the public-welfare form by source type: 0, 6 and 7 share one; 1 to 5 have their own; others none. */
export function publicPictures(sourceType: unknown): QueuePictures | null {
  const t = Number(sourceType)
  if (t === 0 || t === 6 || t === 7) return pair(0)
  if (t >= 1 && t <= 5 && Number.isInteger(t)) return pair(t)
  return null
}

/** The members' form shows the source-type-0 pair in every edition. */
export const memberPictures = (): QueuePictures => pair(0)
