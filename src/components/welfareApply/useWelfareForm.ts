/** What the two welfare form popups set up alike: the form with its toast and page state, and its place sheet. */
import { computed, onBeforeUnmount } from 'vue'
import type { ServiceCenter } from '@/api/welfare'
import { usePageActive } from '@/platform'
import { createFormToast } from '@/components/formToast/formToast'
import { formDeps } from '@/welfare/formDeps'
import type { FormBase, FormDeps, FormProduct, PlaceRow } from '@/welfare/welfareForm'

type Picker = FormBase['state']['picker']

/** A picker's `v-model:show`: open while the form names it; closing it closes the form's picker. */
export function pickerShown(form: Pick<FormBase, 'state' | 'closePicker'>, kind: Picker) {
  return computed({
    get: () => form.state.picker === kind,
    set: (on: boolean) => {
      if (!on) form.closePicker()
    },
  })
}

/** The form built by `make`, opened now and disposed with the component, with its place sheet. */
export function useWelfareForm<F extends FormBase & { choosePlace(row: PlaceRow): void }>(
  props: { product: FormProduct; servicePtArr?: ServiceCenter[] },
  close: () => void,
  make: (deps: FormDeps) => F,
) {
  const formToast = createFormToast()
  const form = make(formDeps(props.product, () => props.servicePtArr, formToast, close, usePageActive()))
  form.open()
  onBeforeUnmount(() => {
    form.dispose()
    formToast.dispose()
  })

  const placeShown = pickerShown(form, 'place')
  const placeActions = computed(() => form.state.places.map((p) => ({ name: p.label })))
  const onPlace = (_action: unknown, index: number) => {
    const row = form.state.places[index]
    if (row) form.choosePlace(row)
  }
  return { form, formToast, placeShown, placeActions, onPlace }
}
