/**
 * The answers of the application form's address popups: the residential building from
 * the lookup (refused outside the association's areas), the confirmed addresses and the
 * switch between lookup and free entry.
 */
import type { BuildingTip } from '@/lib/buildingLookup'
import { BUILDING_FIELD_KEYS, buildingFields } from '@/lib/buildingFields'
import { areaLimits, ineligibleText, isEligible } from './checks'
import type { AddressKey, RegisterContext } from './registerContext'

export function createAddress(ctx: RegisterContext) {
  const { state, params, pickerKeys, errors } = ctx

  /** A building from the residential lookup: refused with the warning when outside the association's areas. */
  function acceptBuilding(tip: BuildingTip): boolean {
    if (isEligible(tip, areaLimits(state.layout?.address?.limitationFactor))) return true
    ctx.fx.toast(ineligibleText(tip), 5000)
    for (const k of BUILDING_FIELD_KEYS) delete params[k]
    return false
  }

  function pickedBuilding(tip: BuildingTip): void {
    Object.assign(params, buildingFields(tip))
  }

  function confirmAddress(key: AddressKey, value: string, tower = '', unit = ''): void {
    params[key] = value
    errors.delete(key)
    if (key === 'address') Object.assign(params, { tower, unit })
  }

  function setLookupMode(key: AddressKey, on: boolean): void {
    if (on) pickerKeys.add(key)
    else pickerKeys.delete(key)
  }

  /** "打開聯想輸入": back to lookup mode, with the popup open. */
  function openLookup(key: AddressKey): void {
    setLookupMode(key, true)
    state.addressShow[key] = true
  }

  return { acceptBuilding, pickedBuilding, confirmAddress, setLookupMode, openLookup }
}
