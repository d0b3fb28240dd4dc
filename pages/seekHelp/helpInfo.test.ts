/*
 * Mounts the help-case detail page over mocked endpoints and checks what it shows for an id with
 * no case and for a load that fails and is retried. `open` records the id of every case-list
 * request and answers from a queue, so a test scripts the first load and the retry in order. The
 * follow-record and file lists stay empty, leaving the case request to decide the outcome.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { mountStack } from '@/platform/testing'
import { useDemoServer, use } from '~/demo/node'
import { mainPost, ok } from '~/demo/route'
import HelpInfo from './helpInfo.vue'

useDemoServer()

const CASE = { id: 7001, caseNum: 'HC1', caseTitle: '申請長者中心轉介', caseStatus: 1 }

/**
 * `answers` is consumed from the front; once it is empty, further requests get an empty list,
 * which is how 999999 becomes a case nobody has.
 */
async function open(id: string, answers: Array<() => Response>) {
  const asked: unknown[] = []
  use(
    mainPost('/newapp/getUmsMemberCaseList', ({ body }) => (asked.push(body.id), (answers.shift() ?? (() => ok({ list: [], total: 0 })))())),
    mainPost('/newapp/getFollowRecordList', () => ok([])),
    mainPost('/newapp/getFileInfoList', () => ok({ list: [], total: 0 })),
  )
  const { wrapper, flush } = await mountStack([{ route: 'pages/seekHelp/helpInfo', style: { header: 'own' }, component: HelpInfo }], {
    initialUrl: `/pages/seekHelp/helpInfo?orgId=1001&id=${id}`,
  })
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    await flush()
  }
  await settle()
  return { wrapper, asked, settle }
}

describe('help case detail', () => {
  // 'abc' must send no request at all, while '999999' from the URL must go out as a number.
  it.each([
    ['an id that is not a number', 'abc', []],
    ['an id no case has', '999999', [999999]],
  ])('opened with %s: the header with the way back and "找不到該求助"', async (_what, id, asked) => {
    const page = await open(id, [])
    expect(page.asked).toEqual(asked)
    expect(page.wrapper.find('.qel-page-header__back').exists()).toBe(true)
    expect(page.wrapper.find('[role="status"] h2').text()).toBe('找不到該求助')
  })

  it('a failed load says so, and "重新加載" shows the case once it answers', async () => {
    const page = await open('7001', [() => HttpResponse.error(), () => ok({ list: [CASE], total: 1 })])
    expect(page.wrapper.find('[role="alert"] h2').text()).toBe('加載失敗，請稍後再試')
    await page.wrapper.find('.qel-not-found-message__retry').trigger('click')
    await page.settle()
    expect(page.wrapper.find('.qel-not-found-message').exists()).toBe(false)
    expect(page.wrapper.find('.info-box__title').text()).toBe('申請長者中心轉介')
  })
})
