/*
 * Checks the report form's rules as pure functions: a description is filtered, its remaining
 * length counted, the quota answer read, and the submit checks run in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { filterDescribe, readQuota, remainingText, reportCheck, type ReportState } from './report'

describe('description filter', () => {
  it.each([
    ['a-b', 'ab'],
    ['好😀嘢', '好嘢'],
    ['時間：三點', '時間三點'],
    ['Hi, ok? 好！…—(1+1)=2 [x]{y}|/*$&', 'Hi, ok? 好！…—(1+1)=2 [x]{y}|/*$&'],
    ['line\nbreak', 'line\nbreak'],
    ['<script>', 'script'],
  ])('%j → %j', (input, out) => expect(filterDescribe(input)).toBe(out))

  // Twenty characters lose their ten hyphens, so 50 - 10 = 40 remain.
  it('counts what remains', () => {
    expect(remainingText(filterDescribe('a-'.repeat(10)))).toBe('您还可以输入 40 个字')
    expect(remainingText('字'.repeat(50))).toBe('您还可以输入 0 个字')
  })

  // The text '0' is a real quota and must not fall back to the shown 5; null and 'x' are not
  // digits, so they do.
  it.each([
    [3, 5, 3],
    ['0', 5, 0],
    [null, 5, 5],
    ['x', 5, 5],
  ])('quota %j (shown %i) → %i', (data, shown, want) => expect(readQuota(data, shown)).toBe(want))
})

describe('submit checks, in order', () => {
  const base: ReportState = { accusationType: 2, describe: '廣告', left: 5, sending: false }
  // The first row breaks two rules to prove which message wins. Passing maps to true, which keeps
  // it apart from the silent refusal, whose text is undefined.
  it.each<[string, Partial<ReportState>, string | undefined | true]>([
    ['no category wins over an empty description', { accusationType: null, describe: '' }, '舉報類型不能為空'],
    ['empty description', { describe: '' }, '描述不能為空'],
    ['quota used up', { left: 0 }, '對不起，舉報次數已用盡。'],
    ['a send under way refuses silently', { sending: true }, undefined],
    ['passes', {}, true],
  ])('%s', (_n, change, want) => {
    const r = reportCheck({ ...base, ...change })
    expect(r.ok ? true : r.text).toBe(want)
  })
})
