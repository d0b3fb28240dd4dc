/*
 * Tests the directory's grouping, search and delayed opening as plain functions, then mounts the
 * whole component against the demo server. The search tests keep the resolvers of their requests,
 * so they choose the order in which replies arrive. The row tap runs on fake timers to pin its
 * delay to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SearchOrg } from '@/api/search'
import { useDemoServer } from '~/demo/node'
import Discover from './discover.vue'
import { anchorText, createDelayedOpen, createDirectorySearch, groupOrgs, INDEX_LIST, typeColorOf } from './discover'

/**
 * Turns the groups, which groupOrgs returns by position, into names under their labels. Empty
 * groups are left out, so an expected value lists just the filled ones, with the order inside each
 * still compared.
 */
const groupsOf = (list: SearchOrg[]): Record<string, string[]> => {
  const out: Record<string, string[]> = {}
  groupOrgs(list).forEach((g, i) => {
    if (g.length) out[INDEX_LIST[i]] = g.map((e) => String(e.name))
  })
  return out
}

describe('groupOrgs', () => {
  it('has 51 labels: 1 to 24, #, A to Z', () => {
    expect(INDEX_LIST).toHaveLength(51)
    expect([INDEX_LIST[0], INDEX_LIST[23], INDEX_LIST[24], INDEX_LIST[25], INDEX_LIST[50]]).toEqual(['1', '24', '#', 'A', 'Z'])
  })

  it.each<[string, SearchOrg, string[]]>([
    ['strokes as a number', { name: '大埔', strokes: 3 }, ['3']],
    ['strokes as numeric text', { name: '西貢', strokes: '6' }, ['6']],
    ['24 strokes', { name: '鑪', strokes: 24 }, ['24']],
    ['above 24 strokes', { name: '鬱', strokes: 30 }, ['#']],
    ['a capital letter, no strokes', { name: 'Alpha', strokes: '' }, ['A']],
    ['a small letter, no strokes', { name: 'alpha' }, ['A']],
    ['a digit, no strokes', { name: '3D 社', strokes: null }, ['3']],
    ['strokes 5 and a name starting with M', { name: 'Mo 社', strokes: 5 }, ['5', 'M']],
    ['a bracket, no strokes', { name: '《港》社' }, ['#']],
    ['the digit 0, no strokes', { name: '0 社' }, ['#']],
    ['no name, no strokes', { strokes: undefined }, ['#']],
  ])('%s', (_, entry, labels) => {
    // Group `i` belongs to label `i`, so the filled groups read as labels in index order: "Mo 社"
    // with 5 strokes gives "5", then "M".
    const found = groupOrgs([entry])
      .map((g, i) => (g.length ? INDEX_LIST[i] : ''))
      .filter(Boolean)
    expect(found).toEqual(labels)
  })

  it('keeps the server order inside a group, "#" included', () => {
    // 乙 enters "#" in the main loop through its 30 strokes, 《甲》 in the later pass for entries that
    // joined no group.
    expect(groupsOf([{ name: '乙', strokes: 30 }, { name: '《甲》' }, { name: '丙', strokes: 3 }, { name: '丁', strokes: '3' }])).toEqual({
      '3': ['丙', '丁'],
      '#': ['乙', '《甲》'],
    })
  })

  it('anchors read "N 劃" for stroke groups', () => {
    expect(['5', '#', 'M'].map(anchorText)).toEqual(['5 劃', '#', 'M'])
  })

  it.each([
    [0, '#3C41FF'],
    [1, '#C2649A'],
    [2, '#52C896'],
    [3, '#3C41FF'],
    [4, '#3EA2D0'],
    [5, '#F87467'],
    [9, '#3C41FF'],
  ])('source type %i colours %s', (sourceType, colour) => {
    // 0, 3 and 9 have no case of their own and take the default colour.
    expect(typeColorOf(sourceType)).toBe(colour)
  })
})

describe('createDirectorySearch', () => {
  const reply = (name: string, total = 1) => ({ code: 200, data: { tagOrgResult: { list: [{ id: 1, name }], total } } })

  it('trims the text and asks nothing for spaces', async () => {
    const search = vi.fn()
    const s = createDirectorySearch(search as never)
    expect(await s.input('   ')).toBe('')
    expect(search).not.toHaveBeenCalled()
    // Null means no result is held, which differs from a search that found 0.
    expect(s.total.value).toBeNull()
  })

  it("shows the newest text's reply when an older one answers after it", async () => {
    // Keyed by the text that reaches the request, so "abc " is answered under `abc` once it is
    // trimmed.
    const waiting: Record<string, (v: unknown) => void> = {}
    const search = vi.fn((q: { keyWords: string }) => new Promise((resolve) => (waiting[q.keyWords] = resolve)))
    const s = createDirectorySearch(search as never)
    const ab = s.input('ab')
    const abc = s.input('abc ')
    waiting.abc(reply('abc 社'))
    expect(await abc).toBe('abc')
    // The older request answers last, with a total of 7 that must not replace the 1 already shown.
    waiting.ab(reply('ab 社', 7))
    await ab
    expect(s.rows.value.map((r) => r.name)).toEqual(['abc 社'])
    expect(s.total.value).toBe(1)
    expect(search).toHaveBeenLastCalledWith({ keyWords: 'abc', orgId: '', pageNum: 1, pageSize: 1000, type: 2 })
  })

  it('clearing the text drops a reply still on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    const s = createDirectorySearch((() => new Promise((r) => (answer = r))) as never)
    const pending = s.input('ab')
    // Clearing cancels the running search, so the answer given next finds no request waiting for
    // it and leaves the total null.
    await s.input('')
    answer(reply('ab 社'))
    await pending
    expect(s.total.value).toBeNull()
    expect(s.rows.value).toEqual([])
  })
})

describe('createDelayedOpen', () => {
  it('opens 200 ms after the tap, once', () => {
    vi.useFakeTimers()
    const open = vi.fn()
    const opener = createDelayedOpen(open)
    opener.tap(3)
    // Falls while the first tap's timer is pending, so it is dropped: 3 opens, not 4, and the
    // delay does not start again.
    opener.tap(4)
    vi.advanceTimersByTime(199)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith(3)
    expect(open).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('the directory', () => {
  useDemoServer()

  it('offers all 51 labels in the side bar, anchors only where a group has rows', async () => {
    const w = mount(Discover, { attachTo: document.body })
    // The rows arrive after mounting, so the anchors can be read only once at least one row is
    // there.
    await vi.waitFor(() => expect(w.findAll('.discover__row').length).toBeGreaterThan(0))
    expect(w.findAll('.van-index-bar__index').map((i) => i.text())).toEqual([...INDEX_LIST])
    // These 15 anchors follow from the demo server's associations; a change to that data changes
    // this list, while the side bar keeps its 51 labels.
    expect(w.findAll('.van-index-anchor').map((a) => a.text())).toEqual([
      '3 劃',
      '4 劃',
      '5 劃',
      '6 劃',
      '7 劃',
      '10 劃',
      '11 劃',
      '12 劃',
      '13 劃',
      '14 劃',
      '19 劃',
      '#',
      'A',
      'H',
      'M',
    ])
    w.unmount()
  })
})
