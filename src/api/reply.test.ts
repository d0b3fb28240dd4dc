/*
 * Checks the reply rules as tables of literal inputs and expected results, with no network or
 * shared state. The first half feeds `judgeReply` a path, an HTTP status and a body and compares
 * the whole outcome. The second half runs malformed and failed replies through the readers, which
 * must return a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { judgeReply, listOf, num, okData, pageOf, record, text } from './reply'

/**
 * `extra` is spread last, so a row can add `status`. An undefined `code` becomes NaN in
 * `judgeReply` and lands in its default branch.
 */
const body = (code: unknown, extra: Record<string, unknown> = {}) => ({ code, message: '伺服器說', ...extra })

// The rows also fix the order of the checks: a truthy `status` passes even with HTTP 500, then
// HTTP 200 passes whatever `code` says, and only after that does `code` decide.
describe('judgeReply', () => {
  it.each([
    // path, HTTP status, body → outcome
    ['/a', 500, body(500, { status: true }), { result: 'pass' }],
    ['/a', 401, { status: 1, msg: {} }, { result: 'pass' }],
    ['/a', 200, body(500), { result: 'pass' }],
    ['/a', 200, body(401), { result: 'pass' }],
    ['/a', 200, 'not json', { result: 'pass' }],
    ['/a', 500, body(200), { result: 'pass' }],
    ['/a', 400, body(400), { result: 'reject', message: '伺服器說', toast: '错误的请求' }],
    ['/a', 401, body(401), { result: 'empty', expired: true }],
    ['/a', 405, body(405), { result: 'reject', message: '伺服器說', toast: '当前操作不被允许' }],
    ['/a', 404, body(404), { result: 'reject', message: '伺服器說', toast: '伺服器說' }],
    ['/qel/sso/loginNot', 404, body(404), { result: 'reject', message: '伺服器說' }],
    ['/a', 429, body(429), { result: 'reject', message: '伺服器說', toast: '请求过多，先休息一下吧' }],
    ['/receive/getServiceByMid', 500, body(500), { result: 'pass' }],
    ['/activityLottery/dealActivityLottery', 500, body(500), { result: 'reject', message: '伺服器說', toast: '伺服器說' }],
    ['/a', 500, body(500), { result: 'reject', message: '伺服器說', toast: '伺服器說' }],
    ['/member/sationletter/stationLetterDetailsCount', 500, body(302), { result: 'empty' }],
    ['/a', 502, '<html>Bad gateway</html>', { result: 'empty' }],
    ['/a', 503, body(undefined, { status: false }), { result: 'empty' }],
  ])('%s, HTTP %i, %j', (path, status, reply, outcome) => {
    expect(judgeReply(path, status, reply)).toEqual(outcome)
  })

  // The missing message reads as "", and code 500 copies it to `toast`, so the key is present but
  // empty.
  it('rejects with an empty message when the server sends none', () => {
    expect(judgeReply('/a', 500, { code: 500 })).toEqual({ result: 'reject', message: '', toast: '' })
  })
})

describe('reply readers', () => {
  it.each([
    [{ code: 200, data: { a: 1 } }, { a: 1 }],
    [{ code: '200', data: [1] }, [1]],
    [{ code: 200, data: null }, null],
    [{ code: 500, data: { a: 1 } }, null],
    [undefined, null],
  ])('okData(%j)', (reply, data) => {
    expect(okData(reply as never)).toEqual(data)
  })

  // Each reply goes through both readers because they differ on failure: `listOf` flattens it to
  // [], while `pageOf` returns null. A total of 0 is kept, but 'x' becomes Infinity.
  it.each([
    [{ code: 200, data: [1, 2] }, [1, 2], { rows: [1, 2], total: Infinity }],
    [{ code: 200, data: { list: [1], total: 9 } }, [1], { rows: [1], total: 9 }],
    [{ code: 200, data: { list: [1], total: 'x' } }, [1], { rows: [1], total: Infinity }],
    [{ code: 200, data: { list: [], total: 0 } }, [], { rows: [], total: 0 }],
    // a code 200 reply without a page in it is a failed load, not an empty page
    [{ code: 200, data: { list: 'no' } }, [], null],
    [{ code: 200, data: null }, [], null],
    [{ code: 200, data: { total: 3 } }, [], null],
    [{ code: 200 }, [], null],
    [{ code: 401, data: { list: [1] } }, [], null],
    [null, [], null],
  ])('listOf and pageOf of %j', (reply, rows, page) => {
    expect(listOf(reply as never)).toEqual(rows)
    expect(pageOf(reply as never)).toEqual(page)
  })

  // '' and null return the fallback before `Number` could turn them into a real 0, which matters
  // when the fallback is Infinity, as in `pageOf`.
  it.each([
    ['7', 7],
    [7, 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['x', 0],
    [{}, 0],
    [Infinity, 0],
  ])('num(%j) is %j', (value, n) => {
    expect(num(value)).toBe(n)
  })

  it('text and record', () => {
    expect([text(undefined), text(null), text(3), text('a')]).toEqual(['', '', '3', 'a'])
    expect([record([]), record('a'), record({ a: 1 })]).toEqual([null, null, { a: 1 }])
  })
})
