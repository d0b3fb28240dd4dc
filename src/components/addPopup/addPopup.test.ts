/*
 * Checks what each contact button copies and opens, first as plain data from `contactAction` and
 * `mailtoUrl`, then by running one action against the fake platform and reading back its device
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { installFake } from '@/platform/testing'
import { contactAction, mailtoUrl, runContact } from './addPopup'

/**
 * The spaces around `mobile` must be trimmed, and the plus signs must come out as %2B in both
 * addresses.
 */
const info = { mobile: ' 21234567 ', email: 'help+hk@qel.test', phone: '+852 9123 4567' }

describe('contactAction', () => {
  it.each([
    ['phone', { copy: '21234567', then: { call: '21234567' } }],
    ['email', { copy: 'help+hk@qel.test', then: { open: 'mailto:help%2Bhk@qel.test?subject=%E7%94%B3%E8%AB%8B%E5%85%A5%E9%A7%90%E5%B9%B3%E5%8F%B0' } }],
    ['whatsapp', { copy: '+852 9123 4567', then: { open: 'https://api.whatsapp.com/send?phone=%2B852%209123%204567' } }],
  ] as const)('%s', (kind, action) => {
    expect(contactAction(kind, info)).toEqual(action)
  })

  it.each(['phone', 'email', 'whatsapp'] as const)('%s does nothing while the contacts are unknown', (kind) => {
    expect(contactAction(kind, {})).toBeNull()
    expect(contactAction(kind, null)).toBeNull()
  })

  it('keeps a hostile address inside the mailto address', () => {
    // `mailtoUrl` splits at the last "@", so the first becomes %40 and the "?" becomes %3F; the
    // subject stays the only query.
    expect(mailtoUrl('a@b.test?bcc=x@y.test')).toBe('mailto:a%40b.test%3Fbcc%3Dx@y.test?subject=%E7%94%B3%E8%AB%8B%E5%85%A5%E9%A7%90%E5%B9%B3%E5%8F%B0')
  })
})

describe('runContact', () => {
  it('copies the value, then dials', async () => {
    // Must be installed before `runContact`, which asks for the platform's device when it runs.
    const fake = installFake()
    await runContact(contactAction('phone', info))
    expect(fake.callsOf('device').map((c) => [c.method, c.args[0]])).toEqual([
      ['setClipboard', '21234567'],
      ['makePhoneCall', '21234567'],
    ])
  })
})
