/*
 * Checks the keypad first as a pure function, feeding each key the entry the last one returned,
 * then as a mounted component whose host receives codes and the close request. The component test
 * also makes sure the typed code appears neither on screen nor in the console.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cellsOf, pressKey } from './payKeyboard'
import PayKeyboard from './payKeyboard.vue'

/** Presses keys in turn; what each completed code and the closing say. */
function run(keys: string[], start = '') {
  let entry = start
  const submitted: string[] = []
  let closed = false
  for (const k of keys) {
    const r = pressKey(entry, k)
    entry = r.entry
    if (r.submit !== null) submitted.push(r.submit)
    closed ||= r.close
  }
  return { entry, submitted, closed, cells: cellsOf(entry) }
}

const six = (code: string) => code.split('')

describe('desk-code keypad entry', () => {
  // The entry holds two characters per digit, so "del" cuts two: 123456 becomes 12345, and 7 then
  // completes 123457 and submits again. At twelve characters a further digit is ignored and
  // submits nothing.
  it.each([
    ['del on empty', ['del'], { entry: '', submitted: [], closed: false }],
    ['two digits', ['4', '2'], { entry: '4|2|', submitted: [] }],
    ['six digits submit once, entry stays', six('246810'), { entry: '2|4|6|8|1|0|', submitted: ['246810'] }],
    ['a seventh digit is ignored', [...six('246810'), '9'], { entry: '2|4|6|8|1|0|', submitted: ['246810'] }],
    ['leading zeros kept', six('000000'), { submitted: ['000000'] }],
    ['del and a digit after a refusal', [...six('123456'), 'del', '7'], { submitted: ['123456', '123457'] }],
    ['cancel empties and closes', [...six('123456'), 'cancel'], { entry: '', closed: true }],
    ['cancel then a fresh entry', ['1', '2', 'cancel', ...six('654321')], { submitted: ['654321'] }],
  ])('%s', (_name, keys, expected) => {
    // Compares just the fields a row names; the others go unchecked.
    expect(run(keys)).toMatchObject(expected)
  })

  it('fills the cells from the left', () => {
    expect(run(['1', '2', '3']).cells).toEqual(['·', '·', '·', '', '', ''])
    expect(run(['1', '2', '3', 'del']).cells).toEqual(['·', '·', '', '', '', ''])
  })
})

describe('keypad component', () => {
  it('hands the code to its host, keeps the entry after a refusal, closes on cancel, and logs nothing', async () => {
    const codes: string[] = []
    let closed = 0
    const logged: unknown[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => {
      const orig = console[m]
      // Console calls are collected instead of printed, and each original is kept for the undo
      // below.
      console[m] = (...a: unknown[]) => void logged.push(a)
      return () => (console[m] = orig)
    })
    const w = mount(PayKeyboard, { props: { title: 'QEL安全鍵盤', onCode: (c: string) => codes.push(c), onClose: () => closed++ } })
    const key = (id: string) => w.get(`[data-key="${id}"]`).trigger('click')
    for (const d of '13579') await key(d)
    expect(w.findAll('.pay-kb__cell--on')).toHaveLength(5)
    await key('2')
    await key('del')
    await key('4')
    expect(codes).toEqual(['135792', '135794'])
    // The digit keys stand in counting order, so this run of odd digits could come only from the
    // typed entry.
    expect(w.text()).not.toContain('1357')
    await key('cancel')
    expect(closed).toBe(1)
    // a tap on the dim layer does nothing
    await w.get('.pay-kb').trigger('click')
    expect(closed).toBe(1)
    spies.forEach((undo) => undo())
    expect(JSON.stringify(logged)).not.toContain('1357')
  })
})
