/** One entry of a picker column. */
export interface PickerOption {
  text: string
  value: string | number
  disabled?: boolean
}
