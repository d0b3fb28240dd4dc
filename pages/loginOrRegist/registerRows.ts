/**
 * The application form's panels and rows: how each row is drawn, the text it shows,
 * its hint, typing into it and its raised-label and error marks.
 */
import { text } from '@/api/reply'
import { BRACKET_ID_ORG_ID, isOrg } from '@/config/orgs'
import { GROUP_TITLES, ROWLESS_KEYS, isRequired, type BuiltField } from '@/lib/registerField'
import { identityHint } from '@/components/qelForm/qelForm'
import { bracketIdEdit } from './checks'
import { isNativeRow, showsOtherPanel } from './registerForm'
import type { RegisterContext } from './registerContext'

/** How a row is drawn: the first kind that fits. */
export type RowKind = 'centre' | 'native' | 'picker' | 'mobile' | 'bracketId' | 'text'

export function createRows(ctx: RegisterContext) {
  const { state, params, pickerKeys, touched, errors } = ctx

  // Empty until the form has loaded. Group 5 gets no panel of its own, but its boxes can bring up
  // panel 4 even when that has no rows. Rowless keys are removed after this test, so a panel may
  // have a title and no rows.
  const panels = ctx.derive(() => {
    const l = state.layout
    if (!l) return []
    return ([1, 2, 3, 4] as const)
      .filter((g) => l.groups[g].length > 0 || (g === 4 && showsOtherPanel(l)))
      .map((g) => ({ group: g, title: GROUP_TITLES[g], rows: l.groups[g].filter((f) => !ROWLESS_KEYS.includes(f.nameEn)) }))
  })

  // The order matters: the centre and the native place are also in pickerKeys and would be drawn
  // as plain pickers if that test came first. An address is a picker only while its key is in the
  // set, and becomes a text row once it is taken out.
  function rowKind(f: BuiltField): RowKind {
    if (f.nameEn === 'service_center_id') return 'centre'
    if (isNativeRow(f)) return 'native'
    if (pickerKeys.has(f.nameEn)) return 'picker'
    if (f.nameEn === 'mobile') return 'mobile'
    if (f.nameEn === 'identity_num' && isOrg(state.orgId, BRACKET_ID_ORG_ID)) return 'bracketId'
    return 'text'
  }

  // The centre and the native place show text held in state, because params carries the centre's
  // id and not its name.
  function shownValue(f: BuiltField): string {
    const k = rowKind(f)
    if (k === 'centre') return state.centreName
    if (k === 'native') return state.nativeText
    if (f.nameEn === 'is_volunteer') return text(params.is_volunteerName)
    return text(params[f.nameEn])
  }

  function hint(f: BuiltField): string {
    const k = rowKind(f)
    if (k === 'centre' || k === 'native' || k === 'picker') return '請選擇' + f.nameZh
    if (f.nameEn === 'identity_num' && k === 'text') return identityHint(f)
    return '請填寫' + f.nameZh
  }

  const raised = (f: BuiltField): boolean => touched.has(f.nameEn) || shownValue(f) !== ''

  /** A typed change; the text the field is to show (association 50 brackets the identity's last character). */
  function input(f: BuiltField, value: string): string {
    // The edit is worked out from the stored text and the new one together, so params must still
    // hold the old value here. The result can differ from what was typed, which is why it is
    // returned for the field to show.
    if (rowKind(f) === 'bracketId') {
      const shown = bracketIdEdit(text(params.identity_num), value)
      params.identity_num = shown
      return shown
    }
    params[f.nameEn] = value
    return value
  }

  function focus(f: BuiltField): void {
    state.focused = f.nameEn
    touched.add(f.nameEn)
  }

  function blur(f: BuiltField): void {
    // Cleared only if this row still has the focus, so a late blur does not wipe the mark of a row
    // focused since.
    if (state.focused === f.nameEn) state.focused = ''
    const empty = text(params[f.nameEn]) === ''
    // The mobile keeps its raised label even when empty; loadForm marks it as touched from the
    // start.
    if (empty && f.nameEn !== 'mobile') touched.delete(f.nameEn)
    if (empty && isRequired(f)) errors.add(f.nameEn)
    else errors.delete(f.nameEn)
  }

  return { panels, rowKind, shownValue, hint, raised, input, focus, blur }
}
