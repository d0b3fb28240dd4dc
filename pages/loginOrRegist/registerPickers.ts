/**
 * The application form's choices: the choice and centre sheets, the sector sheet, the
 * date picker, the native-place columns and the constituency columns. Each column keeps
 * only its newest load.
 */
import { isOk, text } from '@/api/reply'
import { WECHAT_ORG_ID, isOrg } from '@/config/orgs'
import { isChoice, isDate, optionsOf, type BuiltField, type FieldOption } from '@/lib/registerField'
import { createCascade, type CascadeOption } from '@/ui/CascadePicker/cascade'
import { pickedTime, pickerValues } from '@/ui/DatePicker/datePicker'
import { createNativeColumns, dateModeOf, nativeName } from '@/components/qelForm/qelForm'
import { isNativeRow, type CentreOption } from './registerForm'
import type { RegisterContext, SheetOption } from './registerContext'

/** A constituency-picker entry: the area's name, its id and its code. */
export interface AreaOption extends CascadeOption {
  code: string
}

/** `focus` marks the tapped row. */
export function createPickers(ctx: RegisterContext, focus: (f: BuiltField) => void) {
  const { state, params, errors, src } = ctx

  const native = createNativeColumns(src.hometowns)
  // Columns count from 0 but the request's levels count from 1. The first column asks for level 1
  // under pid '1', and a later one uses the value picked before it: column 1 under '12' asks for
  // level 2 with pid '12'.
  const areas = createCascade<AreaOption>(async (column, parent) => {
    const reply = await src.areaDic({ level: (column + 1) as 1 | 2 | 3, pid: column === 0 ? '1' : (parent ?? '') })
    // A refused or malformed reply gives null, which stays distinct from an empty list of areas.
    if (!isOk(reply) || !Array.isArray(reply?.data)) return null
    // The id becomes the value because the next column is requested with it; the code is carried
    // along for confirmArea, which stores that instead.
    return reply.data.map((a) => ({ text: text(a?.namec), value: text(a?.id), code: text(a?.code) }))
  })
  ctx.onDispose(() => {
    native.dispose()
    areas.dispose()
  })

  /** The sectors' dictionary and the first columns. */
  function start(): void {
    // A failed load is swallowed and leaves the sectors as they were. Entries without a name are
    // dropped, since they would be blank lines in the sheet.
    src.getDictIndustry().then(
      (r) => {
        if (!ctx.closed) state.sectors = (Array.isArray(r?.data) ? r.data : []).map((s) => text(s?.name)).filter(Boolean)
      },
      () => undefined,
    )
    void native.start()
    void areas.start()
  }

  // Choices, centres and sectors share this one sheet, so opening it replaces the previous title
  // and options. The ticks are worked out at opening and are not refreshed afterwards.
  function openSheet(title: string, options: SheetOption[]): void {
    state.sheet = { show: true, title, options }
  }

  function choose(f: BuiltField, o: FieldOption): void {
    state.sheet.show = false
    errors.delete(f.nameEn)
    // This field keeps the option's value under its own key and the text under a second one, which
    // tapRow and the row's shown value read. Other choices store the text itself.
    if (f.nameEn === 'is_volunteer') {
      params.is_volunteer = o.value
      params.is_volunteerName = o.text
    } else {
      params[f.nameEn] = o.text
    }
    // params holds only the text of this choice, so the whole option is kept for the submission,
    // which needs its value.
    if (f.nameEn === 'is_pr') state.isPr = o
    if (f.nameEn === 'state') state.stateYes = o.text === '是'
    if (f.nameEn === 'is_sector') state.sectorYes = o.text === '是'
    if (isOrg(state.orgId, WECHAT_ORG_ID) && o.text === '微信') state.wechatShow = true
  }

  // The name goes to state because the row shows it from there, and centreChosen tells the
  // submission that the id was picked and is not to give way to the default.
  function pickCentre(f: BuiltField, c: CentreOption): void {
    state.sheet.show = false
    state.centreName = c.name
    state.centreChosen = true
    params.service_center_id = c.id
    errors.delete(f.nameEn)
  }

  /** A tap on a picker row: its sheet, picker or address popup. */
  function tapRow(f: BuiltField): void {
    // Set once an application has been accepted; from then on the rows no longer open.
    if (state.locked) return
    focus(f)
    // The order decides: a field that is a choice or a date opens that picker even if its key
    // would also match a later branch.
    if (isChoice(f)) {
      const current = f.nameEn === 'is_volunteer' ? text(params.is_volunteerName) : text(params[f.nameEn])
      openSheet(
        f.nameZh,
        optionsOf(f).map((o) => ({ text: o.text, ticked: o.text === current, pick: () => choose(f, o) })),
      )
    } else if (isDate(f)) openDate(f)
    else if (f.nameEn === 'service_center_id') {
      // Ids may be numbers or strings, so both sides are compared as text: 30 and '30' tick the
      // same centre.
      openSheet(
        f.nameZh,
        state.centres.map((c) => ({ text: c.name, ticked: String(c.id) === text(params.service_center_id), pick: () => pickCentre(f, c) })),
      )
    } else if (isNativeRow(f)) state.nativeShow = true
    else if ((f.nameEn === 'address' || f.nameEn === 'mail_address') && ctx.pickerKeys.has(f.nameEn)) state.addressShow[f.nameEn] = true
  }

  function openSectors(): void {
    const pick = (s: string) => () => {
      state.sheet.show = false
      params.record_sector = s
    }
    openSheet(
      '請選擇界別',
      state.sectors.map((s) => ({ text: s, ticked: s === params.record_sector, pick: pick(s) })),
    )
  }

  /** The date picker opens at today, for year and month only when the field's format has no day. */
  function openDate(f: BuiltField): void {
    const mode = dateModeOf(f).mode
    // The field is kept with the picker because confirmDate receives only the chosen values and
    // has to know which key to write.
    state.date = { show: true, field: f, mode, values: pickerValues(ctx.now(), mode) }
  }

  function confirmDate(values: readonly string[]): void {
    const f = state.date.field
    state.date.show = false
    if (!f) return
    params[f.nameEn] = pickedTime(values, dateModeOf(f).format)
    errors.delete(f.nameEn)
  }

  // Only the joined text is stored here; the three native keys in params are filled from it when
  // the application is prepared.
  function confirmNative(chosen: ReadonlyArray<CascadeOption | undefined>): void {
    state.nativeShow = false
    state.nativeText = nativeName(chosen.map((o) => o?.text))
  }

  function confirmArea(chosen: ReadonlyArray<AreaOption | undefined>): void {
    state.areaShow = false
    // Only a pick in the third column counts. Without one the picker closes and the earlier area
    // stays in params.
    const last = chosen[2]
    if (!last) return
    params.xq_name = last.text
    params.xq = params.xq_number = last.code
  }

  return { nativePlaces: native.cascade, areas, start, tapRow, openSectors, confirmDate, confirmNative, confirmArea }
}
