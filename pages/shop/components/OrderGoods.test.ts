/*
 * Mounts the order line component with one sample line and reads back what it renders. The table
 * of cases covers where the count goes, and the last test covers the replacements for a missing
 * seller and picture and the slot beside the price.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderGoods from './OrderGoods.vue'
import noData from '../../images/empty.svg'

/**
 * The count of 3 is what the " * 3" endings in the cases come from.
 */
const towel = { orgName: '維港晨跑同樂會', name: '毛巾', skuName: '藍', goodsNumber: 3, coverImg: 'https://media.qel.test/towel.png' }

describe('an order goods line', () => {
  it.each([
    ['plain', undefined, '毛巾', '藍'],
    ['count after the SKU', 'sku', '毛巾', '藍 * 3'],
    ['count after the name, no SKU line', 'name', '毛巾 * 3', null],
  ] as const)('%s', (_, count, name, sku) => {
    const w = mount(OrderGoods, { props: { line: towel, price: '$59.7', count } })
    expect(w.find('.order-goods__name').text()).toBe(name)
    // `null` stands for an absent element, which tells a missing SKU line from an empty one.
    expect(w.find('.order-goods__sku').exists() ? w.find('.order-goods__sku').text() : null).toBe(sku)
    expect([w.find('h3').text(), w.find('.order-goods__price').text(), w.find('img').attributes('src')]).toEqual(['維港晨跑同樂會', '$59.7', towel.coverImg])
  })

  it('names the seller given in place of the line’s own, and shows the empty picture without a cover', () => {
    // Both fields are empty text, not undefined, so the fallback picture must also cover "".
    const w = mount(OrderGoods, { props: { line: { ...towel, orgName: '', coverImg: '' }, price: '$1', org: '會員' }, slots: { default: '<b>qty</b>' } })
    expect(w.find('h3').text()).toBe('會員')
    expect(w.find('img').attributes('src')).toBe(noData)
    expect(w.find('.order-goods__price-row b').text()).toBe('qty')
  })
})
