/**
 * The body keys a picked building writes on the registration and welfare forms
 * (the activity sign-up writes its own region keys through its address entry).
 */
import type { BuildingTip } from './buildingLookup'

/** Body key → the lookup row's field it takes. */
const FIELDS = [
  ['region_name', 'district_zh'],
  ['region_code', 'district_code'],
  ['central_district_name', 'section__zh'],
  ['central_district_code', 'section__code'],
  ['xq_name', 'xqName'],
  ['xq_number', 'dcca'],
  ['xq', 'dcca'],
  ['street', 'street_zh'],
  ['edifice', 'building_name_zh'],
] as const satisfies ReadonlyArray<readonly [string, keyof BuildingTip]>

/** The keys `buildingFields` writes, for emptying them again. */
export const BUILDING_FIELD_KEYS: readonly string[] = FIELDS.map(([key]) => key)

/** The body values of a picked building; a missing field is "". */
export function buildingFields(tip: BuildingTip): Record<string, string> {
  return Object.fromEntries(FIELDS.map(([key, from]) => [key, tip[from] ?? '']))
}
