/*
 * Mounts the digit boxes inside a small parent that binds them to a ref, then drives them from
 * both sides: by typing into the input and by writing the ref. Each finish event is logged with
 * the field's value at that moment, so the cases check the order of the events as well as their
 * number. Each case mounts its own boxes and log.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import oneInput from './oneInput.vue'

/** The boxes bound to a page field, as their users bind them. */
function withField(initial = '', props: Record<string, unknown> = {}) {
  const field = ref(initial)
  const finished: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(oneInput, {
          ...props,
          modelValue: field.value,
          'onUpdate:modelValue': (v: string) => (field.value = v),
          // Joining the code with the field shows which event came first: if finish ran before the
          // model update, the entry would read `123456|12345`.
          onFinish: (code: string) => finished.push(`${code}|${field.value}`),
        }),
    }),
  )
  // Functions rather than stored results, so each call queries the current render.
  const input = () => wrapper.find('input')
  const boxes = () => wrapper.findAll('.one-input__box').map((b) => b.text())
  return { wrapper, field, finished, input, boxes }
}

describe('code boxes', () => {
  it('the sixth digit fires finish with the whole code, which the bound field already holds', async () => {
    const { field, finished, input, boxes } = withField()
    await input().setValue('12345')
    expect(finished).toEqual([])
    expect(field.value).toBe('12345')
    await input().setValue('123456')
    expect(finished).toEqual(['123456|123456'])
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('keeps digits only, up to the maximum length', async () => {
    const { field, input, boxes } = withField('', { maxlength: 4 })
    // Dropping the letter, dash and space leaves 1234567, which is then cut to four digits.
    await input().setValue('1a2-3 4567')
    expect(field.value).toBe('1234')
    expect((input().element as HTMLInputElement).value).toBe('1234')
    expect(boxes()).toHaveLength(4)
  })

  it('a code written from outside is shown and fires finish once', async () => {
    const { wrapper, field, finished, boxes } = withField()
    field.value = '654321'
    // A ref write renders later, not at once, so the boxes and the finish event can only be
    // checked after waiting.
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(boxes().join('')).toBe('654321')
    expect(finished).toEqual(['654321|654321'])
  })

  it('the same code again does not fire twice; a different one does', async () => {
    const { finished, input } = withField()
    await input().setValue('111111')
    // Going down to five digits and back to the same six must not report again here; only a
    // different sixth digit does.
    await input().setValue('11111')
    await input().setValue('111111')
    expect(finished).toEqual(['111111|111111'])
    await input().setValue('11111')
    await input().setValue('111112')
    expect(finished).toEqual(['111111|111111', '111112|111112'])
  })

  it('outlines the next box to type, dots hidden digits, dashes the empty middle boxes', async () => {
    const { wrapper, input } = withField('', { isPwd: true, type: 'middle' })
    await input().setValue('12')
    const boxes = wrapper.findAll('.one-input__box')
    expect(boxes.map((b) => b.text())).toEqual(['●', '●', '', '', '', ''])
    // Two digits fill boxes 0 and 1, so the outline belongs to box 2. The class is matched by its
    // prefix, leaving the colour open.
    expect(boxes.map((b) => b.classes().some((c) => c.startsWith('borderColor-')))).toEqual([false, false, true, false, false, false])
    // Six boxes less two filled ones; the outlined empty box carries a dash too.
    expect(wrapper.findAll('.one-input__dash')).toHaveLength(4)
  })
})
