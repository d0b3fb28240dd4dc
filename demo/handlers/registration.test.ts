// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { userTokenFor } from '../members'
import { ADDRESS_LIMITS, FULL_FORM_ORG, REFUSED_ORG, REFUSED_TEXT } from '../seedRegistration'
import { ATTACHMENT_TOO_LARGE } from './registration'

useDemoServer()

const base = MAIN_HOSTS[0]
/**
 * Returns the HTTP status beside the parsed body because the two can differ: many refusals carry
 * their code only in the body. For a form no content type is set here, so that fetch can write the
 * multipart header with its own boundary.
 */
const post = async (path: string, init: { token?: string; body?: unknown; form?: FormData } = {}) => {
  const headers: Record<string, string> = {}
  if (init.token) headers['Authorization-qel'] = init.token
  const res = await fetch(base + path, { method: 'POST', headers, body: init.form ?? JSON.stringify(init.body ?? {}) })
  return { status: res.status, body: await res.json() }
}

describe('registration in the demo', () => {
  it('serves the full form with its address list, refuses a closed association', async () => {
    const { body } = await post(`/qel/sso/getRegisterNew?orgId=${FULL_FORM_ORG}`)
    expect(body.code).toBe(200)
    expect(body.data.find((f: { nameEn: string }) => f.nameEn === 'address').limitationFactor).toBe(ADDRESS_LIMITS)
    expect((await post(`/qel/sso/getRegisterNew?orgId=${REFUSED_ORG}`)).body).toMatchObject({ code: 500, message: REFUSED_TEXT })
  })

  // A building is found when any of its four text fields contains the search text. 第一城 sits in the
  // middle of a name, while 太古城道 is not in the name it finds, so that match comes from the
  // quarter, street or address. Comparing whole lists also proves that no other building slips in.
  it.each([
    ['麗港城', ['麗港城']],
    ['太古城道', ['太古城金殿台']],
    ['第一城', ['沙田第一城第十座']],
    ['無此大廈', []],
  ])('building lookup %s', async (addr, names) => {
    const { body } = await post(`/qel/sso/buildingSearchTips?addr=${encodeURIComponent(addr)}&dcca=A`)
    expect(body.data.map((b: { building_name_zh: string }) => b.building_name_zh)).toEqual(names)
  })

  it('uploads pictures under unguessable names and refuses a large attachment', async () => {
    const pic = new FormData()
    pic.append('multipartFile', new Blob(['x'], { type: 'image/png' }), 'a.png')
    const one = (await post('/imgImport/uploadImgFile', { form: pic })).body
    const pic2 = new FormData()
    pic2.append('multipartFile', new Blob(['x'], { type: 'image/png' }), 'a.png')
    const two = (await post('/imgImport/uploadImgFile', { form: pic2 })).body
    expect(one.state).toBe('SUCCESS')
    // Both uploads have the same name and content, so only the random part of the URL can make
    // them differ.
    expect(one.url).not.toBe(two.url)
    expect(one.url).not.toMatch(/\/a\.png$/)

    const token = userTokenFor('91234567')
    const big = new FormData()
    // One byte over the limit, 10,485,761 bytes. The handler refuses only sizes greater than
    // 10,485,760, so a file of exactly that size would pass.
    big.append('file', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]), 'big.pdf')
    expect((await post('/newapp/uploadRegisterAttachment?configId=501', { token, form: big })).body).toMatchObject({ code: 500, message: ATTACHMENT_TOO_LARGE })
    const small = new FormData()
    small.append('file', new Blob(['pdf']), 'proof.pdf')
    // The id is twelve random bytes written as hex, hence 24 characters.
    expect((await post('/newapp/uploadRegisterAttachment?configId=501', { token, form: small })).body.data.id).toMatch(/^[0-9a-f]{24}$/)
  })

  it('records the application as pending for the token user only, once', async () => {
    const token = userTokenFor('91234567')
    const application = { org_id: FULL_FORM_ORG, wid: 1, mobile: '91234567', name_zh: '陳大文' }
    // The refused attempts come first and must record nothing, otherwise the valid application
    // below would be answered as already pending. The last call depends on the valid one having
    // stored its row.
    expect((await post('/qel/sso/register', { token, body: { ...application, wid: 2 } })).body.code).toBe(403)
    expect((await post('/qel/sso/register', { token, body: { ...application, mobile: '61234567' } })).body.code).toBe(403)
    // A missing token is the one refusal here that shows in the HTTP status itself.
    expect((await post('/qel/sso/register', { body: application })).status).toBe(401)
    expect((await post('/qel/sso/register', { token, body: application })).body.code).toBe(200)
    expect((await post('/qel/sso/register', { token, body: application })).body).toMatchObject({ code: 500, message: '您的入會申請正在審核中，請耐心等待' })
    // Reads the list through another endpoint, which shows that the new membership reached the
    // shared state and not just the reply. Status -1 means pending.
    const mine = (await post('/newapp/myOrgList', { token })).body.data.list
    expect(mine).toContainEqual(expect.objectContaining({ orgId: FULL_FORM_ORG, memberStatus: -1 }))
  })

  it('answers the profile of an association with its own case', async () => {
    const { body } = await post('/qel/sso/getMessage?orgId=47')
    expect(body.data.data[0]).toMatchObject({ orgId: 47, orgName: '港九各界協會' })
    expect((await post('/qel/sso/getMessage?orgId=1001')).body.data.data[0].orgId).toBe(1001)
  })
})
