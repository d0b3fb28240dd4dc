import type { BuildingTip } from '@/lib/buildingLookup'

/** What one row of the building list shows, in order. */
export interface TipRow {
  code: string
  /** Left empty when it repeats the estate or the street. */
  building: string
  quarter: string
  street: string
  full: string
}

export function tipRow(tip: BuildingTip): TipRow {
  const name = tip.building_name_zh ?? ''
  const repeats = name === tip.building_quarter_zh || name === tip.street_zh
  return {
    code: '[' + (tip.dcca ?? '') + ']',
    building: repeats ? '' : name,
    quarter: tip.building_quarter_zh ?? '',
    street: tip.street_zh ?? '',
    full: '(' + (tip.detail_address_zh_t ?? '') + ')',
  }
}
