/*
 * Tests the digit boxes at two levels: mounted in a parent that binds them to a ref, and as the
 * bare rules `cleanCode` and `createFinishLatch`. The mounted cases type into the input or write
 * the ref, then compare the visible boxes, the field and a log of finish events. The rule cases
 * pin down the text cleaning and the exact moments at which a complete code counts as new.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import oneInput from './oneInput.vue'
import { cleanCode, createFinishLatch } from './oneInput'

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
          // The log entry pairs the reported code with what the field holds at that moment. A
          // finish sent ahead of the model update would show the older, shorter value after the
          // bar.
          onFinish: (code: string) => finished.push(`${code}|${field.value}`),
        }),
    }),
  )
  // Queried anew on each call, so a check after a render doesn't read an earlier result.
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
    // The maximum counts kept digits, not typed characters: 1234567 remains after cleaning and is
    // cut to 1234. The input element must show the cleaned text too, not only the field.
    await input().setValue('1a2-3 4567')
    expect(field.value).toBe('1234')
    expect((input().element as HTMLInputElement).value).toBe('1234')
    expect(boxes()).toHaveLength(4)
  })

  it('a code written from outside is shown and fires finish once', async () => {
    const { wrapper, field, finished, boxes } = withField()
    field.value = '654321'
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(boxes().join('')).toBe('654321')
    expect(finished).toEqual(['654321|654321'])
  })

  it('a complete code fires once; editing it back to full fires again, the same digits too', async () => {
    const { finished, input } = withField()
    await input().setValue('111111')
    // Entering the same full code again without a shorter value in between adds no second report.
    await input().setValue('111111')
    expect(finished).toEqual(['111111|111111'])
    // the member deletes a digit and types it again after a refused sign-in
    await input().setValue('11111')
    await input().setValue('111111')
    // The third report needs no re-arming, since 111112 differs from the last code, but this step
    // follows the way a member would edit it.
    await input().setValue('11111')
    await input().setValue('111112')
    expect(finished).toEqual(['111111|111111', '111111|111111', '111112|111112'])
  })

  it('a code written over a complete code fires for the new code only', async () => {
    const { wrapper, field, finished } = withField()
    field.value = '654321'
    await wrapper.vm.$nextTick()
    // Assigning an equal string to a ref triggers no update in Vue, so this write must leave the
    // log as it is.
    field.value = '654321'
    await wrapper.vm.$nextTick()
    // This goes from one full code straight to another, with no shorter value between them. It is
    // reported because it differs from the code reported last.
    field.value = '123456'
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(finished.map((f) => f.split('|')[0])).toEqual(['654321', '123456'])
  })

  it('offers the hidden input to the phone as a one-time-code field on the numeric keypad', () => {
    const { input } = withField()
    expect(input().attributes()).toMatchObject({ autocomplete: 'one-time-code', inputmode: 'numeric' })
  })

  it('outlines the next box to type, dots hidden digits, dashes the empty middle boxes', async () => {
    const { wrapper, input } = withField('', { isPwd: true, type: 'middle' })
    await input().setValue('12')
    const boxes = wrapper.findAll('.one-input__box')
    expect(boxes.map((b) => b.text())).toEqual(['●', '●', '', '', '', ''])
    // With two digits typed, box 2 is next and is the only one with an outline class.
    expect(boxes.map((b) => b.classes().some((c) => c.startsWith('borderColor-')))).toEqual([false, false, true, false, false, false])
    expect(wrapper.findAll('.one-input__dash')).toHaveLength(4)
  })
})

describe('code box rules', () => {
  // Full-width digits are converted before other characters are removed; in the reverse order the
  // second row would come out empty. Cutting also comes last: the first six characters of `12
  // 34-56 78` hold only four digits.
  it.each([
    ['12a3', 6, '123'],
    ['１２３４５６', 6, '123456'],
    ['12 34-56 78', 6, '123456'],
    [null, 6, ''],
    [1234, 4, '1234'],
  ])('%j keeps %s digits at most: %j', (text, max, kept) => {
    expect(cleanCode(text, max)).toBe(kept)
  })

  // Traced: `1` is too short; 123456 is reported, then refused as a repeat; 12345 clears the
  // memory, so 123456 counts again; 654321 differs and is reported.
  it('the latch: once per complete code, re-armed by a shorter value', () => {
    const complete = createFinishLatch()
    // The slice stands in for the cleaning step, as the latch itself cuts nothing. It turns
    // 6543210 into 654321, the code just reported, so the last result is false.
    const fired = ['1', '123456', '123456', '12345', '123456', '654321', '6543210'].map((v) => complete(v.slice(0, 6), 6))
    expect(fired).toEqual([false, true, false, false, true, true, false])
  })
})
