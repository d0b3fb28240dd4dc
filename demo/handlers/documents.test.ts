// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'

useDemoServer()

const base = MAIN_HOSTS[0]

describe('documents of the demo', () => {
  // Sends neither a token nor a body, as both handlers take their input from the query string.
  const post = async (path: string) => (await fetch(base + path, { method: 'POST' })).json()

  it('answers an association profile with its documents, and one without', async () => {
    const full = (await post('/qel/sso/getMessage?orgId=1001')).data.data[0]
    expect(full).toMatchObject({ orgId: 1001, orgName: '維港晨跑同樂會' })
    expect(full.notice).toContain('<ol>')
    expect(full.pics).not.toBe('')
    // `orgProfile` leaves just these two fields empty for 1005; the rest of the profile is still
    // filled.
    expect((await post('/qel/sso/getMessage?orgId=1005')).data.data[0]).toMatchObject({ notice: '', pics: '' })
    expect((await post('/qel/sso/getMessage?orgId=42')).data.data).toEqual([])
  })

  it('answers activity terms for an activity id only', async () => {
    expect((await post('/qelActivity/getSimpleSign?id=31')).data.trim).toContain('31')
    // A missing id becomes an empty string, which fails the digits-only pattern, so the answer
    // carries an empty object.
    expect((await post('/qelActivity/getSimpleSign')).data).toEqual({})
  })
})
