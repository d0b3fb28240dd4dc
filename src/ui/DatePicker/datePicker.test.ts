/*
 * Covers the label rule as a plain function, then the mounted picker: its range of years, its unit
 * labels and the values it confirms. Values go in and come out as padded strings, such as '02',
 * while the labels carry the units. Expected years are worked out from the present date, so the
 * tests do not expire.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import DatePicker from './DatePicker.vue'
import { dateLabel, type DateMode, type DateUnit } from './datePicker'

describe('dateLabel', () => {
  // Bare days drop both the unit and the leading zero, '09' becoming '9'; a month keeps its full
  // label even then.
  it.each<[DateUnit, string, boolean, string]>([
    ['year', '2026', false, '2026年'],
    ['month', '01', false, '01月'],
    ['month', '12', false, '12月'],
    ['day', '09', false, '09日'],
    ['hour', '14', false, '14時'],
    ['minute', '05', false, '05分'],
    ['day', '09', true, '9'],
    ['month', '09', true, '09月'],
  ])('%s %s (bare days: %s) reads %s', (unit, value, plainDays, label) => {
    expect(dateLabel(unit, value, plainDays)).toBe(label)
  })
})

function open(props: { mode?: DateMode; values: string[]; minYear?: number }) {
  return mount(DatePicker, {
    props: { show: true, title: '來港日期', ...props },
    global: { plugins: [Picker, Popup], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  })
}

/**
 * The labels of each column from left to right, read from the rendered items.
 */
const columnTexts = (w: ReturnType<typeof open>) => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))

describe('DatePicker', () => {
  it('offers 1900 to ten years ahead, every number with its unit, and confirms a later year', async () => {
    const year = new Date().getFullYear()
    const w = open({ values: [String(year), '02', '10'] })
    const [years, months, days] = columnTexts(w)
    expect([years[0], years[years.length - 1]]).toEqual(['1900年', `${year + 10}年`])
    expect(months).toEqual(['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月'])
    expect(days[0]).toBe('01日')
    // The column starts at 1900, so a year's index is the year less 1900: with 2026 as the present
    // year, 2027 sits at index 127.
    await w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[year + 1 - 1900].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.at(-1)).toEqual([[String(year + 1), '02', '10']])
    w.unmount()
  })

  it('keeps a picked day inside a shorter month and asks year and month only in year-month mode', async () => {
    const w = open({ values: ['2023', '01', '31'] })
    // Index 1 is February; 2023 has 28 days in it, so the picked 31 falls back to '28'.
    await w.findAll('.van-picker-column')[1].findAll('.van-picker-column__item')[1].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.at(-1)).toEqual([['2023', '02', '28']])
    await w.setProps({ mode: 'year-month', values: ['2024', '06'], minYear: 2016 })
    // Two first entries prove that the day column is gone, and that the years now begin at the
    // given `minYear`.
    expect(columnTexts(w).map((c) => c[0])).toEqual(['2016年', '01月'])
    w.unmount()
  })
})
