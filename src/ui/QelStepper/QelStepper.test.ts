/*
 * Exercises a quantity stepper on two levels: `settle` alone, which turns raw input into a bounded
 * number or null, and the mounted component, driven through its buttons and its box. The component
 * reports a new quantity by emitting `update:modelValue`. No test writes an emitted value back
 * into the prop, so the held quantity stays as mounted and the list of emitted events is the
 * record of what was asked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelStepper from './QelStepper.vue'
import { settle } from './stepper'

const bounds = { min: 1, max: 5, step: 1, integer: true }

describe('settle', () => {
  // With whole numbers from 1 to 5, '2.7' is floored to 2 and '-4' is raised to 1. The empty
  // string needs its own row: `Number('')` is 0, which would clamp to 1 instead of giving null.
  it.each([
    ['3', 3],
    ['2.7', 2],
    ['0', 1],
    ['-4', 1],
    ['9', 5],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('%s → %s', (raw, want) => {
    expect(settle(raw, bounds)).toBe(want)
  })

  it('keeps fractions when not integer and has no upper end with Infinity', () => {
    expect(settle('2.5', { min: 0, max: Infinity, step: 0.5, integer: false })).toBe(2.5)
    expect(settle('1e6', { min: 0, max: Infinity, step: 1, integer: true })).toBe(1e6)
  })
})

function make(props: Record<string, unknown>) {
  return mount(QelStepper, { props: { modelValue: 2, ...props } })
}

describe('QelStepper', () => {
  it('names the group, the buttons and the box by its label', () => {
    const w = make({ label: '同行人數' })
    expect(w.get('[role=group]').attributes('aria-label')).toBe('同行人數')
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['減少同行人數', '增加同行人數'])
    expect(w.get('input').attributes('aria-label')).toBe('同行人數')
    expect(make({ label: '數量', groupLabel: '毛巾 數量' }).get('[role=group]').attributes('aria-label')).toBe('毛巾 數量')
  })

  it('steps by step inside the bounds and disables the button at each end', async () => {
    const w = make({ modelValue: 2, min: 0, max: 4, step: 2 })
    await w.findAll('button')[1].trigger('click')
    // The prop is still 2 here, since the emitted 4 was not passed back, so stepping down gives 2
    // - 2 = 0 and not 4 - 2 = 2.
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[4], [0]])

    const low = make({ modelValue: 0, min: 0, max: 4 })
    expect(low.findAll('button')[0].attributes('disabled')).toBeDefined()
    await low.findAll('button')[0].trigger('click')
    expect(low.emitted('update:modelValue')).toBeUndefined()
    expect(make({ modelValue: 4, min: 0, max: 4 }).findAll('button')[1].attributes('disabled')).toBeDefined()
  })

  it('settles a typed number into the bounds', async () => {
    const w = make({ modelValue: 2, min: 1, max: 10 })
    const box = w.get('input')
    await box.setValue('30')
    expect(w.emitted('update:modelValue')).toEqual([[10]])
    expect((box.element as HTMLInputElement).value).toBe('10')
  })

  it('shows the held value again after a blank or unchanged entry', async () => {
    // The parent keeps 2: without the reset the box would keep showing what was typed.
    const w = make({ modelValue: 2, min: 1, max: 10 })
    const box = w.get('input')
    await box.setValue('')
    expect((box.element as HTMLInputElement).value).toBe('2')
    // 2.9 floors to the held 2, so there is nothing to emit, yet the typed text must still be put
    // back.
    await box.setValue('2.9')
    expect((box.element as HTMLInputElement).value).toBe('2')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('makes the box read-only when asked', () => {
    expect(make({ readonly: true }).get('input').attributes('readonly')).toBeDefined()
  })
})
