/** The public-welfare application form (`enterFormPb`): receiver, delivery address, place, count, extra fields, the queue post. */
import { computed, reactive } from 'vue'
import { maxCountOf, publicChecks, type PublicApplication } from './welfareChecks'
import { applicationKeys, createFormBase, GONE_SUFFIX, SERVER_FAIL_TEXT, type FormDeps, type PlaceRow, type PostReply } from './welfareForm'

/**
 * Handed to base.submit as its wait, in milliseconds.
 */
export const PUBLIC_POST_WAIT_MS = 500

/** The confirm button's colour by source type. */
export function confirmColour(sourceType: unknown): string {
  // Source types without an entry, such as 3 or 6, and values that aren't numbers fall back to the
  // colour of 0.
  const colours: Record<number, string> = { 0: '#3C41FF', 1: '#C2649A', 2: '#52C896', 4: '#3EA2D0', 5: '#F87467' }
  return colours[Number(sourceType)] ?? '#3C41FF'
}

export interface PublicFormDeps extends FormDeps {
  post(body: Record<string, unknown>): Promise<PostReply | undefined>
}

/**
 * The base form, the checks and the caller all work on the same reactive `sure`, so edits reach
 * the next submit without copying. maxCount is read once, at creation.
 */
export function createPublicForm(deps: PublicFormDeps) {
  const product = deps.product
  const sure = reactive<PublicApplication & Record<string, unknown>>({
    ...applicationKeys(deps),
    name: deps.user.nickname,
    mobile: deps.user.mobile,
    address: deps.memberAddress,
    num: 1,
    serviceCenterId: null,
  })
  const base = createFormBase(deps, sure, 'address')
  const maxCount = maxCountOf(product.promotionPerLimit)

  // Code 200 means only that the post was accepted; its data goes on to the queue, which decides
  // the next screen.
  function done(reply: PostReply): void {
    if (Number(reply.code) === 200) base.queue.posted(reply.data)
    else deps.toast('error', typeof reply.message === 'string' && reply.message ? reply.message : SERVER_FAIL_TEXT)
  }

  return {
    ...base,
    sure,
    maxCount,
    customFields: computed(() => product.shCustomList ?? []),
    choosePlace(row: PlaceRow): void {
      // The suffix is cut from the displayed label only; the application is tied to the place by
      // its id.
      base.state.lyqParamsSt = row.label.endsWith(GONE_SUFFIX) ? row.label.slice(0, -GONE_SUFFIX.length) : row.label
      sure.serviceCenterId = row.id
      base.closePicker()
    },
    // Replaces the base's submit in the returned object but still runs it, adding this form's
    // checks, post and reply handling.
    submit(): void {
      base.submit(
        () => publicChecks(sure, product.shCustomList, maxCount, base.custom),
        PUBLIC_POST_WAIT_MS,
        (body) => deps.post(body),
        done,
      )
    },
  }
}

export type PublicForm = ReturnType<typeof createPublicForm>
