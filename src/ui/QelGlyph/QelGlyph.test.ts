/*
 * Mounts the glyph component to compare its path and accessibility attributes with the glyph
 * table, then checks the form of each path in that table.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelGlyph from './QelGlyph.vue'
import { GLYPHS } from './glyphs'

describe('QelGlyph', () => {
  it('draws the named path; hidden from assistive tech unless labelled', () => {
    const plain = mount(QelGlyph, { props: { name: 'back' } })
    expect(plain.find('path').attributes('d')).toBe(GLYPHS.back)
    expect(plain.attributes('aria-hidden')).toBe('true')
    const named = mount(QelGlyph, { props: { name: 'share', label: '分享' } })
    expect(named.attributes('aria-label')).toBe('分享')
    expect(named.attributes('aria-hidden')).toBeUndefined()
  })

  it('every glyph is a path the grid can draw', () => {
    // Requires a leading move command and limits the characters after it; the path's geometry is
    // not parsed.
    for (const d of Object.values(GLYPHS)) expect(d).toMatch(/^M[\d.\s,\-a-zA-Z]+$/)
  })
})
