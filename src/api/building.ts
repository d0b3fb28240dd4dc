/** The Hong Kong building lookup of the address forms. */
import type { BuildingTip } from '@/lib/buildingLookup'
import { endpoint, type Reply } from './endpoint'
import { buildingSearchTips as path } from './endpoints/welfare'

/** Buildings matching `addr` (spaces removed by the caller, see `buildingQuery`). */
export const buildingSearchTips = endpoint<Reply<BuildingTip[]>, { addr: string; dcca: 'A' }>({ method: 'POST', path })

/** The rows of a lookup; a reply without a list is "nothing matched". */
export async function searchBuildings(query: { addr: string; dcca: 'A' }): Promise<BuildingTip[]> {
  const reply = await buildingSearchTips(query)
  return Array.isArray(reply?.data) ? reply.data : []
}
