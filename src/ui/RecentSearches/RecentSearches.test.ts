/*
 * Mounts the recent-search list once and checks its heading link, its class names, its two slots
 * and the `pick` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecentSearches from './RecentSearches.vue'

describe('RecentSearches', () => {
  it('names its section by the title, marks each part with the owner block and reports the tapped keyword', async () => {
    const w = mount(RecentSearches, {
      props: { tags: ['山', '行山路線'], block: 'history' },
      slots: { clear: '<button class="host-clear">清除</button>', default: '<p class="host-empty">沒有結果</p>' },
    })
    const title = w.find('h2')
    expect([title.text(), w.find('section').attributes('aria-labelledby')]).toEqual(['最近搜索記錄', title.attributes('id')])
    // The selector asks for both classes on one element: the owner's block prefix for its styles
    // and the component's own name.
    expect(w.findAll('.history__tag.recent__tag').map((t) => t.text())).toEqual(['山', '行山路線'])
    // The `+` requires the default slot to follow the tag list directly as a sibling, not merely
    // to be present.
    expect([w.find('.history__head .host-clear').exists(), w.find('.history__tags + .host-empty').exists()]).toEqual([true, true])
    await w.findAll('.history__tag')[1].trigger('click')
    expect(w.emitted('pick')).toEqual([['行山路線']])
  })
})
