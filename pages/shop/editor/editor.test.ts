/*
 * Runs the address editor against a fake shop API, with no server and no real clock. The `editor`
 * helper builds one editor per test; its save calls stay pending until the test calls `answer`,
 * which lets a test look at the state while a save is running. Timer callbacks pile up in `due`
 * and run when the test runs them. Messages are read back from the platform fake's toast list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import { createEditor } from './editor'

const reply = (data: unknown[] = [], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

/**
 * `saveCode` decides how a held save ends: 'A00000' answers with the success message, another code
 * with the refusal text.
 */
function editor(saveCode = 'A00000') {
  const saved: unknown[] = []
  let backs = 0
  const due: Array<() => void> = []
  let answer: () => void = () => undefined
  // Shared by adding and updating, so `saved` lists both kinds of body in the order sent. Just the
  // latest resolver is kept in `answer`.
  const hold = (body?: unknown) => {
    saved.push(JSON.parse(String(body)))
    return new Promise<MallResponse<never>>((resolve) => {
      answer = () => resolve(reply([], saveCode, saveCode === 'A00000' ? '新增地址成功' : '電話格式不正確'))
    })
  }
  const e = createEditor({
    calls: {
      getAddressById: async () =>
        reply([{ id: 7, consignee: '陳大文', telephone: '91234567', details: '彩虹邨金漢樓', floorZh: '3樓', room: 'A', defaultAddress: 1, updateTime: 't1' }]),
      addAddress: hold,
      updateAddress: hold,
      getQelAreaList: async () => reply([]),
    } as never,
    back: () => void backs++,
    timers: { setTimeout: (fn: () => void) => due.push(fn), clearTimeout: () => undefined },
  })
  return { e, saved, backs: () => backs, due, answer: async () => (answer(), await flushPromises()) }
}

describe('address editor', () => {
  it('loads an address to edit under "編輯地址"', async () => {
    const { e } = editor()
    await e.load({ id: '7' })
    expect([e.title.value, e.form.consignee, e.form.building, e.form.isDefault, e.boxText()]).toEqual([
      '編輯地址',
      '陳大文',
      '彩虹邨金漢樓',
      true,
      '彩虹邨金漢樓3樓A',
    ])
  })

  it('saves once for a double tap, toasts the reply message and goes back 1500 ms later', async () => {
    const { e, saved, backs, due, answer } = editor()
    await e.load({})
    expect(e.title.value).toBe('新增地址')
    Object.assign(e.form, { consignee: '李小明', telephone: '61234567', building: '淘大花園F座' })
    // Not awaited: the save stays pending until `answer()` runs, so awaiting it here would hang
    // the test.
    void e.save()
    void e.save()
    expect(saved).toHaveLength(1)
    await answer()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '新增地址成功', icon: 'success' })
    expect(backs()).toBe(0)
    due.forEach((fn) => fn())
    expect(backs()).toBe(1)
  })

  it('a refused save keeps everything typed and can be sent again', async () => {
    const { e, saved, answer } = editor('A00500')
    await e.load({ id: '7' })
    e.form.telephone = '123'
    void e.save()
    await answer()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '電話格式不正確', icon: 'error' })
    expect([e.form.telephone, e.form.consignee, e.saving.value]).toEqual(['123', '陳大文', false])
    void e.save()
    expect(saved).toHaveLength(2)
    expect(saved[1]).toMatchObject({ id: '7', updateTime: 't1', details: '彩虹邨金漢樓' })
  })

  it('checks the name before the phone before the building, sending nothing', async () => {
    const { e, saved } = editor()
    await e.load({})
    // Each round fills one more field, so the next check in line refuses. The one-digit phone '6'
    // is enough to reach the building check.
    e.form.telephone = '61234567'
    await e.save()
    e.form.consignee = '李'
    e.form.telephone = ''
    await e.save()
    e.form.telephone = '6'
    await e.save()
    expect(fake().toasts.map((t) => t.title)).toEqual(['請輸入收貨人姓名', '請輸入手提電話', '請輸入大廈/樓宇'])
    expect(saved).toEqual([])
  })
})
