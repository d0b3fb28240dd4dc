/**
 * The membership application page without its drawing: opening (the association, the
 * sign-in check, the form, the centres and the dictionaries), the rows and their marks,
 * the choice sheets and pickers, the address popups' answers and the submission. One
 * instance per page; replies that arrive after `dispose` are dropped, each picker column
 * keeps only its newest load, and the submission takes one tap at a time.
 */
import { createRegisterContext, type RegisterDeps } from './registerContext'
import { createOpening } from './registerOpening'
import { createRows } from './registerRows'
import { createPickers } from './registerPickers'
import { createAddress } from './registerAddress'
import { createSending } from './registerSending'

export type { AddressKey, RegisterDeps, RegisterEffects, RegisterSession, RegisterSources, RegisterTimers, SheetOption } from './registerContext'
export type { RowKind } from './registerRows'
export type { AreaOption } from './registerPickers'
export { REFUSED_BACK_MS } from './registerOpening'
export { QUICK_RETURN_MS } from './registerSending'

export function createRegister(deps: RegisterDeps) {
  const ctx = createRegisterContext(deps)
  const rows = createRows(ctx)
  const pickers = createPickers(ctx, rows.focus)
  const address = createAddress(ctx)
  const sending = createSending(ctx, address.setLookupMode)
  const { open } = createOpening(ctx, pickers.start)

  function openDoc(title: string): void {
    ctx.fx.push('/pages/webDoc/detail', { orgId: ctx.state.orgId, title })
  }

  return {
    state: ctx.state,
    params: ctx.params,
    pickerKeys: ctx.pickerKeys,
    errors: ctx.errors,
    panels: rows.panels,
    societyShown: sending.societyShown,
    nativePlaces: pickers.nativePlaces,
    areas: pickers.areas,
    open,
    rowKind: rows.rowKind,
    shownValue: rows.shownValue,
    hint: rows.hint,
    raised: rows.raised,
    input: rows.input,
    focus: rows.focus,
    blur: rows.blur,
    tapRow: pickers.tapRow,
    openSectors: pickers.openSectors,
    confirmDate: pickers.confirmDate,
    confirmNative: pickers.confirmNative,
    confirmArea: pickers.confirmArea,
    ...address,
    track: sending.track,
    signedWith: sending.signedWith,
    toRegister: sending.toRegister,
    openDoc,
    dispose: ctx.dispose,
  }
}

export type RegisterPage = ReturnType<typeof createRegister>
