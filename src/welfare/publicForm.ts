/** The public-welfare application form (`enterFormPb`): receiver, delivery address, place, count, extra fields, the queue post. */
import { computed, reactive } from 'vue'
import { customListText } from './customList'
import { maxCountOf, publicChecks, type PublicApplication } from './welfareChecks'
import { createFormBase, GONE_SUFFIX, SERVER_FAIL_TEXT, type FormDeps, type PlaceRow } from './welfareForm'

export const PUBLIC_POST_WAIT_MS = 500

/** The confirm button's colour by source type. */
export function confirmColour(sourceType: unknown): string {
  const colours: Record<number, string> = { 0: '#3C41FF', 1: '#C2649A', 2: '#52C896', 4: '#3EA2D0', 5: '#F87467' }
  return colours[Number(sourceType)] ?? '#3C41FF'
}

export interface PublicFormDeps extends FormDeps {
  post(body: Record<string, unknown>): Promise<{ code?: unknown; message?: unknown; data?: unknown } | undefined>
}

export function createPublicForm(deps: PublicFormDeps) {
  const product = deps.product
  const sure = reactive<PublicApplication & Record<string, unknown>>({
    productId: product.id,
    id: product.id,
    orgId: product.orgId,
    login_mobile: deps.user.mobile,
    name: deps.user.nickname,
    mobile: deps.user.mobile,
    address: deps.memberAddress,
    num: 1,
    serviceCenterId: null,
  })
  const base = createFormBase(
    deps,
    (address, tower, unit) => {
      sure.address = address
      sure.tower = tower
      sure.unit = unit
    },
    (fields) => Object.assign(sure, fields),
  )
  const maxCount = maxCountOf(product.promotionPerLimit)

  async function send(): Promise<void> {
    let reply: { code?: unknown; message?: unknown; data?: unknown } | undefined
    try {
      reply = await deps.post(Object.fromEntries(Object.entries(sure).filter(([, v]) => v !== undefined)))
    } catch {
      reply = undefined
    }
    if (base.gone) return
    deps.loading(false)
    base.state.sending = false
    if (!reply) deps.toast('error', SERVER_FAIL_TEXT)
    else if (Number(reply.code) === 200) base.queue.posted(reply.data)
    else deps.toast('error', typeof reply.message === 'string' && reply.message ? reply.message : SERVER_FAIL_TEXT)
  }

  return {
    ...base,
    sure,
    maxCount,
    customFields: computed(() => product.shCustomList ?? []),
    choosePlace(row: PlaceRow): void {
      base.state.lyqParamsSt = row.label.endsWith(GONE_SUFFIX) ? row.label.slice(0, -GONE_SUFFIX.length) : row.label
      sure.serviceCenterId = row.id
      base.closePicker()
    },
    dispose(): void {
      if (base.state.sending) deps.loading(false)
      base.dispose()
    },
    submit(): void {
      if (base.state.sending) return
      const refusal = publicChecks(sure, product.shCustomList, maxCount, base.custom)
      if (refusal) {
        deps.toast('error', refusal)
        return
      }
      const list = customListText(base.custom)
      if (list !== undefined) sure.customList = list
      base.state.sending = true
      deps.loading(true)
      base.later(() => void send(), PUBLIC_POST_WAIT_MS)
    },
  }
}

export type PublicForm = ReturnType<typeof createPublicForm>
