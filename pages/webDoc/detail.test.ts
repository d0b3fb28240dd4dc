/*
 * Checks how the document page picks its body, first through the pure helpers and then on the
 * mounted page with the demo server. The helpers reduce a reply to a profile or to the terms, and
 * `documentBody` turns title, profile and terms into one kind of body. The page cases push the
 * document with a query, let the requests settle, and read the title bar and the body. A failed
 * request and an association lacking the document must stay distinguishable throughout.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { push } from '@/platform'
import { mountStack } from '@/platform/testing'
import { recordPaths, useDemoServer, use } from '~/demo/node'
import { mainPost } from '~/demo/route'
import Detail from './detail.vue'
import { activityNotice, documentBody, platformDocUrl, profileOf, trimOf } from './detail'

describe('document by title', () => {
  const profile = { orgName: '維港晨跑同樂會', notice: '<p>須知</p>', pics: '<p>聲明</p>' }
  // Member notes and the data statement fall back to a placeholder naming the title, but missing
  // activity terms give 'none'. The last row passes terms under an unknown title to show that they
  // are not drawn there.
  it.each([
    ['會員須知', profile, '', { kind: 'rich', html: '<p>須知</p>' }],
    ['會員須知', { ...profile, notice: '' }, '', { kind: 'empty', text: '暂无會員須知' }],
    ['個人信息收集聲明', profile, '', { kind: 'rich', html: '<p>聲明</p>' }],
    ['個人信息收集聲明', {}, '', { kind: 'empty', text: '暂无個人信息收集聲明' }],
    ['活動須知', profile, '', { kind: 'paragraphs', paragraphs: activityNotice('維港晨跑同樂會') }],
    // the notice stands also without a name
    ['活動須知', {}, '', { kind: 'paragraphs', paragraphs: activityNotice('') }],
    ['活動條款及細則', profile, '<p>條款</p>', { kind: 'rich', html: '<p>條款</p>' }],
    ['活動條款及細則', profile, '', { kind: 'none' }],
    ['其他文件', profile, '<p>條款</p>', { kind: 'none' }],
  ])('%s', (title, p, trim, body) => {
    expect(documentBody(title, p, trim)).toEqual(body)
  })

  // Terms are passed on purpose: the null profile is tested before the title, so even "活動條款及細則"
  // shows nothing.
  it.each(['會員須知', '個人信息收集聲明', '活動須知', '活動條款及細則'])('%s after a failed profile request: nothing', (title) => {
    expect(documentBody(title, null, '<p>條款</p>')).toEqual({ kind: 'none' })
  })

  it('the activity notice names the association in every paragraph, the last several times', () => {
    const paragraphs = activityNotice('某會')
    expect(paragraphs).toHaveLength(3)
    // Splitting on the name gives one piece more than its occurrences, hence the minus one. The
    // third paragraph names it four times: five pieces, count 4.
    expect(paragraphs.map((p) => p.split('某會').length - 1).every((n) => n >= 1)).toBe(true)
    expect(paragraphs[2].split('某會').length - 1).toBeGreaterThan(1)
  })

  // The `code` is ignored, so the 500 reply still yields its first element. An empty list gives
  // {}, which leads to a placeholder, whereas no reply gives null, which leads to an empty body.
  it.each([
    [{ code: 200, data: { data: [{ orgId: 1 }, { orgId: 2 }] } }, { orgId: 1 }],
    [{ code: 500, data: { data: [{ orgId: 1 }] } }, { orgId: 1 }],
    [{ code: 200, data: { data: [] } }, {}],
    [{ code: 200, data: null }, {}],
    [{}, {}],
    // nothing passed on by the client: no profile at all
    [undefined, null],
  ])('profile of %j', (reply, profile) => {
    expect(profileOf(reply)).toEqual(profile)
  })

  it.each([
    [{ data: { trim: '<p>x</p>' } }, '<p>x</p>'],
    [{ data: {} }, ''],
    [undefined, ''],
  ])('terms of %j', (reply, trim) => {
    expect(trimOf(reply)).toBe(trim)
  })

  // The path brings its own leading slash, so trailing slashes of the host are cut to avoid a
  // double one. A host of '.' stays relative.
  it.each([
    ['https://doc.qel.test', '/doc/privacy.html', 'https://doc.qel.test/doc/privacy.html'],
    ['https://doc.qel.test/', '/doc/general-terms-and-conditions.html', 'https://doc.qel.test/doc/general-terms-and-conditions.html'],
    ['.', '/doc/privacy.html', './doc/privacy.html'],
  ])('platform document on %s', (host, path, url) => {
    expect(platformDocUrl(path, host)).toBe(url)
  })
})

describe('documents page', () => {
  useDemoServer()

  // The document is pushed on top of the registration page, as a second page of the stack.
  async function open(query: string) {
    const { wrapper, flush } = await mountStack([
      { route: 'pages/registration/index', style: { header: 'own' } },
      { route: 'pages/webDoc/detail', style: { header: 'own' }, component: Detail },
    ])
    await push('/pages/webDoc/detail?' + query)
    await flush()
    // The replies arrive over real timers, which flushing promises does not wait for; the short
    // pause lets them in, and the flush after it lets the page redraw.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    return wrapper
  }

  it("shows the association's member notes under the title", async () => {
    const w = await open('orgId=1001&title=會員須知')
    expect(w.findAll('.qel-page-header__title').at(-1)!.text()).toBe('會員須知')
    expect(w.find('.doc__rich').text()).toContain('會員須知')
    expect(w.find('.doc__rich ol').exists()).toBe(true)
  })

  it('an association without a statement gets the placeholder', async () => {
    const w = await open('orgId=1005&title=個人信息收集聲明')
    expect(w.find('.van-empty').text()).toBe('暂无個人信息收集聲明')
  })

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服務器異常' }, { status: 500 })],
  ])('after %s of the profile request the body stays empty', async (_label, reply) => {
    use(mainPost('/qel/sso/getMessage', reply))
    const w = await open('orgId=1001&title=會員須知')
    // The body element must exist first, so that the empty text means "nothing to show" and not a
    // page that was never drawn.
    expect(w.find('.doc__body').exists()).toBe(true)
    expect(w.find('.doc__body').text()).toBe('')
    expect(w.find('.van-empty').exists()).toBe(false)
  })

  it('the activity notice names the association from its profile', async () => {
    const w = await open('orgId=1001&title=活動須知')
    const paragraphs = w.findAll('.doc__notice p')
    expect(paragraphs).toHaveLength(3)
    // With an empty name the template would collapse to exactly this text, so its absence proves
    // the name was filled in.
    expect(paragraphs[0].text()).not.toContain('本活動由主辦')
  })

  it('asks for the activity terms only with a product id', async () => {
    // Recording starts before the first page opens, and the same array keeps growing: the first
    // check can demand exactly one path, the second only looks for the added request.
    const asked = recordPaths()
    const without = await open('orgId=1001&title=活動條款及細則')
    expect(asked).toEqual(['/qel/sso/getMessage'])
    expect(without.find('.doc__body').text()).toBe('')
    const w = await open('orgId=1001&title=活動條款及細則&productId=31')
    expect(asked).toContain('/qelActivity/getSimpleSign')
    expect(w.find('.doc__rich').text()).toContain('活動編號：31')
  })

  it('any other title: the bar shows it, the body stays empty', async () => {
    const w = await open('orgId=1001&title=其他')
    expect(w.findAll('.qel-page-header__title').at(-1)!.text()).toBe('其他')
    expect(w.find('.doc__body').text()).toBe('')
  })
})
