/*
 * Mounts the not-found component as a whole page on a test page stack and checks what it draws and
 * where its back control leads. Each test goes through `openAlone`, which hands back the stack
 * with a finder for the message of the last page, then reads the DOM or the list of open routes.
 * The cases differ in the props given and in whether the page's header is its own or the kit's.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform'
import { mountStack } from '@/platform/testing'
import NotFound from './NotFound.vue'

type Props = InstanceType<typeof NotFound>['$props']

/** Opens a page that shows only the message, alone, as a shared link does. */
async function openAlone(props: Props, header: 'own' | 'native' = 'own') {
  const Page = defineComponent({ render: () => h(NotFound, props) })
  const stack = await mountStack(
    [
      { route: 'pages/platformIndex/index', style: { header: 'own' } },
      { route: 'pages/activityIndex/detail', style: { header, title: '活動詳情' }, component: Page },
    ],
    { initialUrl: '/pages/activityIndex/detail?id=999999' },
  )
  // Looks the element up anew at each call, so a check made after a click or a flush reads the
  // current DOM.
  const page = () => stack.wrapper.find('.qel-page:last-child .qel-not-found')
  return { ...stack, page }
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('not-found page', () => {
  it('shows its header and message, and its back control opens the entry page when it is the only page', async () => {
    const { page, flush } = await openAlone({ title: '活動詳情', text: '找不到該活動' })
    expect(page().find('.qel-page-header__title').text()).toBe('活動詳情')
    expect([page().find('[role="status"] h2').text(), page().find('[role="status"] p').text()]).toEqual(['找不到該活動', '內容不存在或已刪除'])
    expect(page().find('.qel-not-found-message__retry').exists()).toBe(false)
    await page().find('.qel-page-header__back').trigger('click')
    await flush()
    // The entry page takes the place of the detail page, so one route is left, not two.
    expect(routes()).toEqual(['pages/platformIndex/index'])
  })

  it('after a failed load says so and offers a retry only when the page can ask again', async () => {
    const onRetry = vi.fn()
    const withRetry = await openAlone({ text: '找不到該活動', failed: true, onRetry })
    // With `failed` set, the heading is the load-failure text instead of the given `text`.
    expect(withRetry.page().find('h2').text()).toBe('加載失敗，請稍後再試')
    await withRetry.page().find('.qel-not-found-message__retry').trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(1)

    const without = await openAlone({ text: '找不到該活動', failed: true })
    expect(without.page().find('h2').text()).toBe('加載失敗，請稍後再試')
    expect(without.page().find('button.qel-not-found-message__retry').exists()).toBe(false)
  })

  it('on a page whose title bar the kit draws, draws no second header', async () => {
    const { page, wrapper } = await openAlone({ title: '訂單詳情', text: '找不到該訂單' }, 'native')
    expect(page().find('.qel-page-header').exists()).toBe(false)
    // The way back now sits in the kit's title bar, so it is looked for in the page, not inside
    // the not-found block.
    expect(wrapper.find('.qel-page:last-child .qel-titlebar__back').exists()).toBe(true)
    expect(page().find('h2').text()).toBe('找不到該訂單')
  })
})
