/*
 * Runs the article list against the demo server and checks its paging and the like button on its
 * rows. The paging tests record the page numbers requested, because the rows alone would not show
 * a repeated or needless request. The like test changes the same reactive row that the list holds,
 * then loads a second list to see what the server kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { useDemoServer, use, server } from '~/demo/node'
import { mainPost } from '~/demo/route'
import { useStore } from '@/store'
import { userTokenFor } from '~/demo/members'
import { createArticleList } from './index'
import { createLike } from '@/components/articleCard/articleCard'

useDemoServer()

/**
 * Returns a live array that grows as requests start, so a request that later fails is counted too.
 * Earlier listeners are removed first, or the recorders of previous tests would go on running.
 */
function asked(): number[] {
  const pages: number[] = []
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/qelArticle/articleList') pages.push(Number(url.searchParams.get('pageNum')))
  })
  return pages
}

describe('the article list', () => {
  it('loads 12 articles as 5, 5 and 2 and then stops asking', async () => {
    const pages = asked()
    const list = createArticleList(1001)
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // All 12 rows are in after page 3 (5 + 5 + 2), so this fourth call sends nothing.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(12)
    expect(list.state.value).toBe('done')
    expect(pages).toEqual([1, 2, 3])
  })

  it('asks a failed page again', async () => {
    const pages = asked()
    const list = createArticleList(1001)
    await list.reload()
    use(mainPost('/qelArticle/articleList', () => HttpResponse.error()))
    await list.loadMore()
    expect(list.state.value).toBe('error')
    // Drops the failing override so that the demo server answers again. The page number did not
    // rise on the failure, so page 2 is asked twice and the rows end at 5 + 5 = 10.
    server.resetHandlers()
    await list.loadMore()
    expect(pages).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(10)
  })

  it('stops at an empty page whatever the total says', async () => {
    // A total of 30 promises more rows, but an empty page ends the list; otherwise it would keep
    // asking.
    use(mainPost('/qelArticle/articleList', () => HttpResponse.json({ code: 200, data: { list: [], total: 30 } })))
    const list = createArticleList(1001)
    await list.reload()
    expect(list.state.value).toBe('done')
  })

  it('a like shows once the server confirms, persists for the member and ignores taps while it runs', async () => {
    useStore().login({ Token: userTokenFor('91234567'), UserInfo: { id: 1, mobile: '91234567' } })
    const list = createArticleList(1003)
    await list.reload()
    const article = list.rows.value[0]
    const before = Number(article.likeCount)
    const like = createLike(() => 1)
    const first = like.toggle(article)
    // This tap comes while the first is still running. If it counted, it would take the like back
    // and the count would not end at one more.
    void like.toggle(article)
    await first
    expect([article.liked, article.likeCount]).toEqual([true, before + 1])
    // A new list has its own rows, so the like seen here comes from the server's reply.
    const again = createArticleList(1003)
    await again.reload()
    expect(again.rows.value[0]).toMatchObject({ liked: true, likeCount: before + 1 })
    await like.toggle(article)
    expect([article.liked, article.likeCount]).toEqual([false, before])
    use(mainPost('/member/circle/publishQelLike', () => HttpResponse.json({ code: 500, message: 'x' }, { status: 500 })))
    await like.toggle(article)
    await vi.waitFor(() => expect(article.liked).toBe(false))
  })
})
