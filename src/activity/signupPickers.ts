/**
 * The sign-up form's choosers: a tap on a picker field (or the address field) of either
 * form, the option sheet, the multiple choice, the cascade, the date picker and the stepper.
 */
import { clampValues, maxYear, MIN_YEAR, pickedTime, pickerValues } from '@/ui/DatePicker/datePicker'
import { cascadeChange, cascadeValue, dateSpec, isEmptyValue, optionTexts, pickerStart, toggleOption, treeDepth, type SignUpField } from './signupFields'
import type { PickerKind, Side, SignupCore } from './signupCore'
import type { SignupAddresses } from './signupAddresses'

/**
 * Both forms share one picker record: tap fills it with side, key and kind, and the handlers later
 * write to the field it names. Moves in the cascade and the date picker stay in that record until
 * confirmed, so closing without confirming leaves the field's value as it was. The stepper
 * bypasses the record and gets its side and key directly.
 */
export function createSignupPickers(core: SignupCore, { memberAddress, peerAddress }: SignupAddresses) {
  const { variant, picker, now } = core

  const minYear = () => MIN_YEAR
  const clamp = (values: readonly string[]) => clampValues(picker.date.mode, values, minYear(), maxYear(now()))

  /** A tap on a picker field (or the address field) of either form. */
  function tap(side: Side, field: SignUpField): void {
    const set = core.setOf(side)
    const key = field.value
    const kind = field.class as PickerKind
    // A cascade without levels offers nothing to choose, so the tap changes neither focus nor
    // picker.
    if (field.class === 'selcet' && treeDepth(field.children) === 0) return
    // This check is what makes the cast above hold; other classes end here, and only the address
    // field reacts.
    if (!['radio', 'checkbox', 'selcet', 'datetime'].includes(kind)) {
      if (key === 'address' && variant.richControls) {
        set.focused = key
        core.raise(set, key)
        ;(side === 'member' ? memberAddress : peerAddress).show()
      }
      return
    }
    // Without rich controls these two kinds are dropped before anything is focused or raised;
    // radio and datetime still open.
    if (!variant.richControls && (kind === 'checkbox' || kind === 'selcet')) return
    set.focused = key
    core.raise(set, key)
    picker.side = side
    picker.key = key
    picker.title = field.label
    picker.kind = kind
    if (kind === 'radio' || kind === 'checkbox') {
      picker.options = optionTexts(field)
      // The multiple choice starts from a list, so any other value is replaced by an empty one.
      if (kind === 'checkbox' && !Array.isArray(set.values[key])) set.values[key] = []
    } else if (kind === 'selcet') {
      picker.tree = field.children ?? []
      picker.chosen = cascadeChange([], 0, 0, treeDepth(field.children))
    } else {
      picker.date = dateSpec(field, variant)
      // With form looks the field's current value is considered for the start; otherwise the
      // picker opens at the present time.
      const start = variant.formLooks ? pickerStart(set.values[key], picker.date.format, now()) : now()
      picker.dateValues = clamp(pickerValues(start, picker.date.mode))
    }
  }

  /** Ends the open picker; without a value its field is lowered (form looks). */
  function closePicker(): void {
    if (!picker.kind) return
    const set = core.setOf(picker.side)
    const key = picker.key
    picker.kind = null
    // Here a member field keeps its focus and raised state, while a companion field goes on to be
    // lowered if empty.
    if (!variant.formLooks && picker.side === 'member') return
    if (set.focused === key) set.focused = ''
    if (isEmptyValue(set.values[key]) && set.values[key] !== 0) core.lower(set, key)
  }

  function given(key: string): void {
    core.raise(core.setOf(picker.side), key)
    if (picker.side === 'member') core.unflag(key)
  }

  // The value is stored before closing, since closePicker lowers a field it still finds empty.
  function pickOption(option: string): void {
    const key = picker.key
    core.setValue(picker.side, key, option)
    given(key)
    closePicker()
  }

  function toggle(option: string): void {
    const key = picker.key
    core.setValue(picker.side, key, toggleOption(core.setOf(picker.side).values[key], option))
    given(key)
  }

  function cascadeMove(column: number, index: number): void {
    picker.chosen = cascadeChange(picker.chosen, column, index, treeDepth(picker.tree))
  }

  function cascadeConfirm(chosen: readonly number[] = picker.chosen): void {
    const key = picker.key
    core.setValue(picker.side, key, cascadeValue(picker.tree, chosen))
    given(key)
    closePicker()
  }

  function dateMove(values: readonly string[]): void {
    picker.dateValues = clamp(values)
  }

  // Clamps again because a caller may pass values that never went through dateMove.
  function dateConfirm(values: readonly string[] = picker.dateValues): void {
    const key = picker.key
    core.setValue(picker.side, key, pickedTime(clamp(values), picker.date.format))
    given(key)
    closePicker()
  }

  function stepper(side: Side, key: string, v: number): void {
    core.setValue(side, key, v)
    core.raise(core.setOf(side), key)
    // Stepping to 2 clears the member field's flag; stepping to 0 still raises the field but
    // leaves the flag alone.
    if (side === 'member' && v !== 0) core.unflag(key)
  }

  return { tap, closePicker, pickOption, toggle, cascadeMove, cascadeConfirm, dateMove, dateConfirm, stepper }
}
