/*
 * Checks the building search at two levels. The row text is tested straight on `tipRow`; the
 * component is mounted with a list and driven by typing, by tapping a row and through its exposed
 * `open` and `value`, with the outcome read from the emitted events and the drawn list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VyFuzzySearch from './VyFuzzySearch.vue'
import { tipRow } from './VyFuzzySearch'

const tip = { dcca: 'J07', building_name_zh: '麗港城', building_quarter_zh: '麗港城', street_zh: '茶果嶺道', detail_address_zh_t: '觀塘茶果嶺道麗港城' }

describe('tipRow', () => {
  // The first case matches the estate. The second empties the estate and names the building after
  // the street, so only the street comparison can blank it. The third matches neither and keeps
  // its name.
  it.each([
    [tip, ''],
    [{ ...tip, building_quarter_zh: '', building_name_zh: '茶果嶺道' }, ''],
    [{ ...tip, building_name_zh: '第一座' }, '第一座'],
  ])('drops a building name that repeats the estate or street (%#)', (t, building) => {
    expect(tipRow(t)).toMatchObject({ code: '[J07]', building, full: '(觀塘茶果嶺道麗港城)' })
  })
})

describe('VyFuzzySearch', () => {
  it.each([[[]], [null]])('an open empty list (%j) shows one no-match row and nothing to tap', async (list) => {
    const w = mount(VyFuzzySearch, { props: { list } })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(w.findAll('li').map((li) => li.text())).toEqual(['暫無匹配內容！'])
    expect(w.findAll('button')).toHaveLength(0)
  })

  it('reports typing and a tapped row, closing the list first', async () => {
    const w = mount(VyFuzzySearch, { props: { list: [tip] } })
    await w.find('input').setValue('麗港')
    expect(w.emitted('get-input-value')).toEqual([['麗港']])
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await w.find('button').trigger('click')
    expect(w.emitted('confirm-value')).toEqual([[tip]])
    expect(w.find('ul').exists()).toBe(false)
  })

  it("a host's write of value raises get-input-value too", async () => {
    const w = mount(VyFuzzySearch)
    ;(w.vm as unknown as { value: string }).value = '麗港城'
    await nextTick()
    expect(w.emitted('get-input-value')).toEqual([['麗港城']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('麗港城')
  })
})
