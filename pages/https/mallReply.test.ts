/*
 * Checks how `mallData` and `mallCall` turn a mall response into an answer or null. Toasts are
 * read back from the fake platform, so the cases need its toast list empty when they start.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { mallCall, mallData } from './mallReply'
import type { MallResponse } from './http'

const res = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data }) as unknown as MallResponse<number>

describe('mall replies', () => {
  // The body's `code` decides, whatever the status: "A00000" with HTTP 500 succeeds, while the
  // number 200 is refused and its message becomes the error toast.
  it.each([
    ['success', res({ code: 'A00000', data: [1, 2], totalCount: 25 }), { data: [1, 2], totalCount: 25 }, undefined],
    ['success with HTTP 500', res({ code: 'A00000', data: [3] }, 500), { data: [3], totalCount: 0 }, undefined],
    ['success without data', res({ code: 'A00000' }), { data: [], totalCount: 0 }, undefined],
    ['a refusal', res({ code: 'E10001', message: '庫存不足', data: [] }), null, '庫存不足'],
    ['a refusal with HTTP 500', res({ code: 'E50000', message: '系統繁忙' }, 500), null, '系統繁忙'],
    ["the main server's success code", res({ code: 200, message: '操作成功', data: [1] }), null, '操作成功'],
    ['a body without code', res({ message: 'gateway' }, 502), null, undefined],
    ['no body', res(''), null, undefined],
  ])('%s', (_name, reply, answer, toast) => {
    expect(mallData(reply)).toEqual(answer)
    // With no toasts, index 0 is undefined, so an undefined expectation means that nothing was
    // shown.
    expect(fake().toasts.map((t) => t.title)[0]).toBe(toast)
    if (toast) expect(fake().toasts[0].icon).toBe('error')
  })

  it('a request that gets no reply reads as a refusal without a toast', async () => {
    expect(await mallCall(() => Promise.reject(new Error('timeout')))).toBeNull()
    expect(fake().toasts).toEqual([])
  })
})
