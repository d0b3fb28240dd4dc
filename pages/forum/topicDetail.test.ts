/*
 * Mounts the post detail page in a page stack and checks its comment bar before and after the post
 * arrives. The reply to the post request is held back by `open`, so a test can look at the page
 * while it loads and then release the answer. The bar goes away just for a post that closes
 * comments; a failed load or a refusal leaves it usable.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { mountStack } from '@/platform/testing'
import { useDemoServer, use } from '~/demo/node'
import { fail, mainPost, ok } from '~/demo/route'
import TopicDetail from './topicDetail.vue'

useDemoServer()

/**
 * There is no `comment` field here, and such a post allows comments; the closing case adds
 * `comment: false`.
 */
const POST = { auto_id: 7, member_id: 42, title: '晨跑', content: '早晨', categoty: '2', like: false, likes_num: 3, read_num: 1, comment_num: 0 }

async function open(post: () => Response | Promise<Response>) {
  // The promise runs its callback at once, so `answer` is set before anything can call it.
  let answer!: () => void
  const gate = new Promise<void>((r) => (answer = r))
  use(
    mainPost('/blog/getBlog', async () => {
      await gate
      return post()
    }),
    mainPost('/blogComments/listBlogComment', () => ok({ list: [], total: 0 })),
  )
  const { wrapper, flush } = await mountStack([{ route: 'pages/forum/topicDetail', style: { header: 'own' }, component: TopicDetail }], {
    initialUrl: '/pages/forum/topicDetail?auto_id=7&memberId=42',
  })
  await flush()
  // Looks the bar up anew on each call, since it can leave the page once the post is in.
  const bar = () => wrapper.find('.composer__bar')
  return {
    bar,
    async answer() {
      answer()
      // The mocked reply needs real time to travel, which flushing promises alone would not give
      // it.
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
    },
  }
}

describe('post detail: the comment bar', () => {
  it.each([
    { after: 'a failed load', post: () => HttpResponse.error(), shown: true },
    { after: 'a refusal', post: () => fail(404, '帖子不存在或已被刪除'), shown: true },
    { after: 'a post that allows comments', post: () => ok(POST), shown: true },
    { after: 'a post that closes comments', post: () => ok({ ...POST, comment: false }), shown: false },
  ])('shows while the post loads; after $after: $shown', async ({ post, shown }) => {
    const page = await open(post)
    expect(page.bar().exists()).toBe(true)
    await page.answer()
    expect(page.bar().exists()).toBe(shown)
  })

  it('likes the post of the query while its record is missing', async () => {
    const liked: unknown[] = []
    const page = await open(() => HttpResponse.error())
    use(mainPost('/appLike/saveLike', ({ body }) => (liked.push(body), ok(null, '點讚成功'))))
    await page.answer()
    await page.bar().find('.composer__like').trigger('click')
    await flushPromises()
    // The id is the text "7" from the page's query, as no record arrived to supply the number 7.
    await vi.waitFor(() => expect(liked).toEqual([{ type: 0, relationId: '7' }]))
    expect(page.bar().find('.composer__like').attributes('aria-pressed')).toBe('true')
  })
})
