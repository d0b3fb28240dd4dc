/*
 * Mounts the field list over a fake form and checks what it draws and which form methods it calls.
 * The fake holds reactive values and previews, and its methods are spies, so a tap is judged by
 * the side, key and value passed on. Most cases use the member's rich layout; the last one uses
 * the companion's plain layout with steppers. Controls are mainly found by their accessible names,
 * which makes those names part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { SignupForm } from '@/activity/signupForm'
import type { SignUpField } from '@/activity/signupFields'
import SignupFieldList from './SignupFieldList.vue'

/**
 * The number field is bounded from 0 to 2; the file field has no bounds and drives the upload
 * cases.
 */
const FIELDS: SignUpField[] = [
  { value: 'peer_count', label: '同行人數', class: 'number', data: { numberLimit: 1, numberStart: 0, numberEnd: 2 } },
  { value: 'health', label: '健康申報表', class: 'file', fill_status: 1 },
]

/**
 * Both sides share one reactive record, so `stepper` writes to the same values whichever side it
 * is given. The other methods only record their calls.
 */
function fakeForm(values: Record<string, unknown>, previews: Record<string, { url: string; name: string }[]> = {}) {
  const member = reactive({ values, raised: [], focused: '', previews })
  const form = {
    member,
    peer: member,
    state: { errors: [] as string[] },
    isRaised: () => false,
    stepper: vi.fn((_side: string, key: string, v: number) => (member.values[key] = v)),
    upload: vi.fn(async () => {}),
    removeFile: vi.fn(),
    tap: vi.fn(),
    setValue: vi.fn(),
    enter: vi.fn(),
    leave: vi.fn(),
  }
  return form
}

const mountList = (form: ReturnType<typeof fakeForm>) =>
  mount(SignupFieldList, { props: { form: form as unknown as SignupForm, side: 'member', fields: FIELDS, rich: true, ownTab: true, idPrefix: 'enter' } })

describe('SignupFieldList', () => {
  it('steps a number field inside its bounds through buttons named by the field', async () => {
    // 2 is the upper bound, so the plus button is disabled and the minus button asks for 1.
    const form = fakeForm({ peer_count: 2 })
    const w = mountList(form)
    const plus = w.get('button[aria-label="增加同行人數"]')
    expect(plus.attributes('disabled')).toBeDefined()
    // Read-only, so typing cannot get past the bounds that the buttons keep.
    expect(w.get('input[aria-label="同行人數"]').attributes('readonly')).toBeDefined()
    await w.get('button[aria-label="減少同行人數"]').trigger('click')
    expect(form.stepper).toHaveBeenCalledWith('member', 'peer_count', 1)
  })

  it('labels the empty upload box by its text and uploads the chosen file', async () => {
    const form = fakeForm({})
    const w = mountList(form)
    const label = w.get('label.signup-fields__upload')
    expect(label.text()).toBe('上傳健康申報表')
    const input = label.get('input[type=file]')
    const file = new File(['x'], 'health.png', { type: 'image/png' })
    // A script cannot fill a file input with a plain array, so the element's own `files` property
    // is defined over the built-in one.
    Object.defineProperty(input.element, 'files', { value: [file] })
    await input.trigger('change')
    // The upload may be called only after the change handler has done some asynchronous work,
    // hence the wait.
    await vi.waitFor(() => expect(form.upload).toHaveBeenCalledWith('member', 'health', { file }, 'health.png'))
  })

  it('draws an uploaded picture with named view and delete buttons and no upload box', async () => {
    const preview = vi.spyOn(platform().device, 'previewImage')
    const form = fakeForm({ health: 'https://x/h.png' }, { health: [{ url: 'https://x/h.png', name: 'h.png' }] })
    const w = mountList(form)
    // The view button already names the picture, so an empty `alt` keeps it from being announced
    // twice.
    expect(w.get('.van-uploader__preview img').attributes('alt')).toBe('')
    await w.get('button[aria-label="查看健康申報表"]').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://x/h.png'], current: 'https://x/h.png' })
    await w.get('button[aria-label="刪除健康申報表"]').trigger('click')
    expect(form.removeFile).toHaveBeenCalledWith('member', 'health')
    // The upload box stays in the page and is hidden by style, so the test looks at its style and
    // not for its absence.
    expect(w.get('.van-uploader__input-wrapper').attributes('style')).toContain('display: none')
  })

  it('the sign-up edit companion form: every number field a stepper in its bounds, a file field a text input', async () => {
    const fields: SignUpField[] = [
      { value: 'age', label: '年齡', class: 'number', data: { numberLimit: 1, numberStart: 3, numberEnd: 9 } },
      { value: 'peer_num', label: '同行人數', class: 'number' },
      { value: 'health', label: '健康申報表', class: 'file' },
    ]
    const form = fakeForm({ age: 3, health: '' })
    const w = mount(SignupFieldList, {
      props: { form: form as unknown as SignupForm, side: 'peer', fields, rich: false, steppers: true, ownTab: false, idPrefix: 'edit-peer' },
    })
    const box = (name: string) => w.get(`input[aria-label="${name}"]`)
    expect([box('年齡').attributes('min'), box('年齡').attributes('max')]).toEqual(['3', '9'])
    // A number field without `data` falls back to the bounds 0 and 100.
    expect([box('同行人數').attributes('min'), box('同行人數').attributes('max')]).toEqual(['0', '100'])
    // The age of 3 sits on its lower bound.
    expect(w.get('button[aria-label="減少年齡"]').attributes('disabled')).toBeDefined()
    await w.get('button[aria-label="增加同行人數"]').trigger('click')
    // `peer_num` has no value yet and counts as 0, so one step up asks for 1.
    expect(form.stepper).toHaveBeenCalledWith('peer', 'peer_num', 1)
    expect(w.find('input[type=file]').exists()).toBe(false)
    // The id is `idPrefix`, a hyphen and the field's `value`.
    await w.get('input#edit-peer-health').setValue('附件說明')
    expect(form.setValue).toHaveBeenCalledWith('peer', 'health', '附件說明')
  })
})
