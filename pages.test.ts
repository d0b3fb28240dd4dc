import { describe, expect, it } from 'vitest'
import appTable, { packageSettings } from './pages'

const style = (route: string) => appTable.pages.find((p) => p.route === route)?.style

describe('page table', () => {
  it('declares each route once, without a leading slash, the first page first', () => {
    const routes = appTable.pages.map((p) => p.route)
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes.every((r) => /^pages\/[\w/-]+$/.test(r))).toBe(true)
    expect(routes[0]).toBe(appTable.firstPage)
    expect(appTable.firstPage).toBe('pages/platformIndex/index')
    expect(routes).toHaveLength(61)
  })

  it('holds the app-wide settings', () => {
    expect(appTable.appName).toBe('qelapp')
    expect(appTable.window).toEqual({
      title: 'QEL', titleTextColor: 'black', barBackground: '#FFFFFF', topBackground: '#FFFFFF', background: '#f8f8f8',
    })
    expect(Object.values(appTable.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(packageSettings).toEqual({ displayName: 'qelapp', versionName: '1.0.1', versionCode: 100 })
  })

  it.each([
    ['pages/platformIndex/index', { header: 'own', backLeavesApp: true, disableScroll: true, whiteBarText: true, bounce: false }],
    ['pages/forum/topicDetail', { header: 'own', pullDownRefresh: true, reachBottomDistance: 100, whiteBarText: true }],
    ['pages/loginOrRegist/registerSuccess', {
      title: '提交成功', header: 'native', titleView: 'none', openAnimation: 'slide-in-bottom', barBackground: '#F9FAFC',
    }],
    ['pages/productIndex/detail', { title: '福利詳情', header: 'own', keyboard: 'pan', bounce: false }],
    ['pages/message/chart', {
      header: 'own', reachBottomDistance: 50, keyboard: 'resize', background: 'rgba(240,240,245,1)', safeAreaBottom: true, bounce: false,
    }],
    ['pages/webDoc/terms', { title: '一般條款及細則', header: 'own', keyboard: 'resize', titleView: 'default', bounce: false }],
    ['pages/shop/initiation-shop/initiation-shop', { title: '會員入會', header: 'native' }],
  ])('%s', (route, expected) => {
    expect(style(route)).toEqual(expected)
  })

  it('leaves the app by back only on the entry page', () => {
    expect(appTable.pages.filter((p) => p.style.backLeavesApp).map((p) => p.route)).toEqual([appTable.firstPage])
  })
})
