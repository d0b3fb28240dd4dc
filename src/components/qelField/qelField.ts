/**
 * What the member forms' fields keep by default: the focus colour of the source type, the
 * error colour and text, and the keyboard of a membership field by its key.
 */
import { config } from '@/config'

export const FIELD_ERROR_TEXT = '請填寫正確的信息'
export const FIELD_ERROR_COLOUR = '#E51748'

/** The focused field's border and label colour, by source type. */
const FOCUS_COLOURS: Readonly<Record<number, string>> = { 1: '#C2649A', 2: '#23B027', 3: '#1AA5FD', 4: '#3EA2D0', 5: '#F87467' }
export const focusColour = (sourceType: unknown): string => FOCUS_COLOURS[Number(sourceType)] ?? '#3C41FF'

/** The focus colour of this build's source type. */
export const fieldColour = (): string => focusColour(config.sourceType)

/** The keyboard a typed field opens: phone numbers, e-mail (not the postal address), or text. */
export const inputModeOf = (key: string): 'tel' | 'email' | 'text' =>
  /phone|tel|fax/.test(key) ? 'tel' : /mail/.test(key) && key !== 'mail_address' ? 'email' : 'text'

/** The keyboard attributes of a membership field: its input mode; the identity number types in capitals. */
export const memberKeyboard = (key: string): { inputmode: 'tel' | 'email' | 'text'; autocapitalize: 'characters' | undefined } => ({
  inputmode: inputModeOf(key),
  autocapitalize: key === 'identity_num' ? 'characters' : undefined,
})
