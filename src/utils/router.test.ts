/*
 * Drives the router against the platform's testing fake, with a three-page table whose first entry
 * is the entry page. Most cases mount the stack, navigate, flush, and then compare the recorded
 * navigations or the resulting path. The hook case mounts nothing, because its mock never makes a
 * page call. The hook is module state in the router, so it carries over between tests unless it is
 * put back.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { fake, mountStack } from '@/platform/testing'
import { getCurrentPages } from '@/platform'
import router, { beforeEach as routerHook, pageCallHook, type NavHook } from './router'

const pages = ['pages/platformIndex/index', 'pages/forum/index', 'pages/loginOrRegist/login'].map((route) => ({
  route,
  style: { header: 'own' as const },
}))

/**
 * Back steps are dropped, leaving the openings in order. Redirect and reLaunch are both recorded
 * as "replace", so the kind alone can't tell them apart.
 */
const urls = () =>
  fake()
    .navigations.filter((n) => n.kind !== 'back')
    .map((n) => [n.kind, n.url])

// A mock hook left installed would swallow the page calls of the tests that follow.
afterEach(() => routerHook(pageCallHook))

describe('router', () => {
  it('pushes and relaunches through the hook, "/" standing for the entry page', async () => {
    const { flush } = await mountStack(pages)
    await router.push({ route: '/pages/forum/index?id=3' })
    expect(router.path).toBe('/pages/forum/index')
    await router.push({ route: '/pages/loginOrRegist/login', query: { type: 1, orgId: '10 01' } })
    await router.reLaunch({ route: '/' })
    await flush()
    // The slice skips the record made before the first push.
    expect(urls().slice(1)).toEqual([
      ['push', '/pages/forum/index?id=3'],
      ['push', '/pages/loginOrRegist/login?type=1&orgId=10%2001'],
      ['replace', '/pages/platformIndex/index'],
    ])
    expect(router.path).toBe('/pages/platformIndex/index')
  })

  it('opens a page in place of the current one, the page below staying', async () => {
    const { flush } = await mountStack(pages)
    await router.push({ route: '/pages/forum/index?id=3' })
    await router.redirect({ route: '/pages/loginOrRegist/login', query: { type: 1 } })
    await flush()
    expect(urls().slice(1)).toEqual([
      ['push', '/pages/forum/index?id=3'],
      ['replace', '/pages/loginOrRegist/login?type=1'],
    ])
    // This tells redirect from reLaunch: the entry page is still below, where reLaunch would leave
    // the login page alone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/platformIndex/index', 'pages/loginOrRegist/login'])
  })

  it('hands every navigation to the installed hook', async () => {
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    await router.push({ route: '/pages/forum/index' })
    await router.reLaunch({ route: '/pages/loginOrRegist/login' })
    // The hook gets the caller's options untouched; the address is only built inside pageCallHook.
    expect(hook.mock.calls).toEqual([
      ['push', { route: '/pages/forum/index' }],
      ['reLaunch', { route: '/pages/loginOrRegist/login' }],
    ])
  })

  it('goes back one page for anything but a number, and home from the only page', async () => {
    const { flush } = await mountStack(pages)
    await router.push({ route: '/pages/forum/index' })
    await router.push({ route: '/pages/loginOrRegist/login' })
    // A tap handler passes its event as the argument. It isn't a number, so three open pages
    // become two.
    await router.back({ type: 'tap' })
    expect(router.path).toBe('/pages/forum/index')
    await router.backOrHome()
    expect(router.path).toBe('/pages/platformIndex/index')
    // Leaves the forum page alone on the stack, so the next call takes the reLaunch branch and
    // records a "replace", not a back.
    await router.reLaunch({ route: '/pages/forum/index' })
    await router.backOrHome()
    await flush()
    expect(router.path).toBe('/pages/platformIndex/index')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'replace', url: '/pages/platformIndex/index' })
  })

  it('back from a page opened alone opens the entry page instead of doing nothing', async () => {
    const { flush } = await mountStack(pages)
    await router.reLaunch({ route: '/pages/forum/index' })
    await router.back()
    await flush()
    expect(router.path).toBe('/pages/platformIndex/index')
  })
})
