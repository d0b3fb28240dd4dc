/*
 * Checks the keyboard attributes chosen for each membership key, and the border and error line of
 * a mounted field that is given no colours or text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import QelField from './qelField.vue'
import { FIELD_ERROR_COLOUR, focusColour, memberKeyboard } from './qelField'

describe('the keyboard of a membership field', () => {
  // mail_address contains "mail" yet keeps the text keyboard, and only identity_num asks for
  // capitals.
  it.each([
    ['mobile', 'text', undefined],
    ['home_phone', 'tel', undefined],
    ['email', 'email', undefined],
    ['mail_address', 'text', undefined],
    ['identity_num', 'text', 'characters'],
  ] as const)('%s opens %s', (key, inputmode, autocapitalize) => {
    expect(memberKeyboard(key)).toEqual({ inputmode, autocapitalize })
  })
})

describe('a field without its own colours and error text', () => {
  // The expected colours are upper-case hex, so the style's text is raised to the same case.
  const border = (w: ReturnType<typeof mount>) => (w.find('.qel-field__box').element as HTMLElement).style.borderColor.toUpperCase()

  it('focuses in the source type’s colour and marks an error in the error colour with the standard line', async () => {
    const w = mount(QelField, { props: { id: 'f', label: '姓名', value: '', focused: true } })
    expect(border(w)).toBe(focusColour(config.sourceType))
    // focused stays true, so this also shows that the error colour wins over the focus colour.
    await w.setProps({ error: true })
    expect(border(w)).toBe(FIELD_ERROR_COLOUR)
    expect(w.find('.qel-field__error').text()).toBe('請填寫正確的信息')
    expect(w.find('input').attributes('aria-describedby')).toBe('f-error')
  })
})
