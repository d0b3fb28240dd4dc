import { describe, expect, it } from 'vitest'
import { BUILDING_FIELD_KEYS, buildingFields } from './buildingFields'

const TIP = {
  dcca: 'H07',
  xqName: '太古城西',
  district_code: 'E',
  district_zh: '東區',
  section__code: 'E2',
  section__zh: '鰂魚涌',
  street_zh: '太古城道',
  building_name_zh: '海山樓',
  detail_address_zh: '東區太古城道海山樓',
}

describe('buildingFields', () => {
  it.each([
    ['region_name', '東區'],
    ['region_code', 'E'],
    ['central_district_name', '鰂魚涌'],
    ['central_district_code', 'E2'],
    ['xq_name', '太古城西'],
    ['xq_number', 'H07'],
    ['xq', 'H07'],
    ['street', '太古城道'],
    ['edifice', '海山樓'],
  ])('%s takes %s', (key, value) => {
    expect(buildingFields(TIP)[key]).toBe(value)
  })

  it('writes exactly the keys it lists, each "" when the row lacks the field', () => {
    const empty = buildingFields({})
    expect(Object.keys(empty).sort()).toEqual([...BUILDING_FIELD_KEYS].sort())
    expect(Object.values(empty).every((v) => v === '')).toBe(true)
  })
})
