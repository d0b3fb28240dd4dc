/*
 * Pins down how a text is cut at its "#" marks: a table of whole texts with the expected head and
 * pieces, then a sweep over the marks that end a name.
 */
import { describe, expect, it } from 'vitest'
import { cutTopics } from './topics'

describe('cutting topics', () => {
  it.each([
    ['沒有話題', { head: '沒有話題', pieces: [] }],
    ['#', { head: '', pieces: [{ name: '', rest: '' }] }],
    [
      '早晨 #晨跑 #維港!',
      {
        head: '早晨 ',
        pieces: [
          { name: '晨跑', rest: ' ' },
          { name: '維港', rest: '!' },
        ],
      },
    ],
    ['# 行山', { head: '', pieces: [{ name: '', rest: ' 行山' }] }],
    [
      '##a',
      {
        head: '',
        pieces: [
          { name: '', rest: '' },
          { name: 'a', rest: '' },
        ],
      },
    ],
    ['#a’b＃c d', { head: '', pieces: [{ name: 'a’b＃c', rest: ' d' }] }],
    [
      '#a\u00a0b#c\u3000d',
      {
        head: '',
        pieces: [
          { name: 'a', rest: '\u00a0b' },
          { name: 'c', rest: '\u3000d' },
        ],
      },
    ],
  ])('%j', (text, cut) => expect(cutTopics(text)).toEqual(cut))

  it('ends a name at every ASCII punctuation mark and the listed full-width marks', () => {
    // Covers 0x21 to 0x7e without letters, digits and "#". "#" is left out because it starts
    // another piece instead of staying in `rest`.
    const ascii = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i)).filter((c) => !/[0-9A-Za-z#]/.test(c))
    for (const mark of [...ascii, ...'·！￥…（）—【】｛｝、；：‘“”，《。》？', ' ', '\t', '\n']) {
      // The mark itself opens `rest`, so no character of the text is lost.
      expect(cutTopics(`#a${mark}b`).pieces, JSON.stringify(mark)).toEqual([{ name: 'a', rest: `${mark}b` }])
    }
  })
})
