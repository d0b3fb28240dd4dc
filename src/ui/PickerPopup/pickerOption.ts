/** One entry of a picker column. */
export interface PickerOption {
  text: string
  value: string | number
  disabled?: boolean
}

/** What every picker passes on to its popup. */
export interface PickerFrame {
  /** Shown over the columns; '' for a picker without a title. */
  title?: string
  /** What assistive technology calls the popup; the title when not given. */
  label?: string
  /** Where the popup is drawn when not in place (e.g. "body"). */
  teleport?: string
}

/** The frame props of a picker, for `v-bind` on its popup. */
export const frameOf = ({ title, label, teleport }: PickerFrame): PickerFrame => ({ title, label, teleport })
