/*
 * Checks the route builders against the app's page table, so that a renamed or removed page fails
 * here and not at a tap. Paths are compared without their query, and a separate case covers which
 * values are encoded, kept or dropped.
 */
import { describe, expect, it } from 'vitest'
import appTable from '~/pages'
import { config } from '@/config'
import { splitUrl } from '@/platform/query'
import * as routes from './routes'

/**
 * Table routes have no leading slash while built ones do, so it is added before comparing.
 */
const declared = new Set(appTable.pages.map((p) => '/' + p.route))
const pathOf = (url: string) => url.split('?')[0]

describe('route builders', () => {
  const built: Array<[string, string]> = [
    ['login', routes.loginRoute()],
    ['login with target', routes.loginRoute({ detailType: 2, orgId: 5, id: 9 })],
    ['entry', routes.entryRoute('shop')],
    ['org home', routes.orgHomeRoute(5)],
    ['activity', routes.activityDetailRoute(9, 5)],
    ['welfare', routes.welfareItemRoute(9, 5)],
    ['article', routes.articleDetailRoute(9, 5)],
    ['post', routes.postDetailRoute(3, { memberId: 7, floor: 2, postTotal: 4 })],
    ['chat', routes.chatRoute({ orgName: '長洲 & 坪洲同鄉會', orgId: 5, memberId: 7, pFlag: true })],
  ]

  it.each(built)('%s opens a declared page', (_, url) => {
    expect(declared.has(pathOf(url))).toBe(true)
  })

  it.each(Object.entries(routes.ROUTES))('%s is declared in the page table', (_, path) => {
    expect(declared.has(path)).toBe(true)
  })

  it('encodes values and leaves out empty options', () => {
    // memberId stays as an empty text because only undefined and null are dropped; obj, pFlag and
    // ohterOrgId are undefined here and vanish.
    expect(splitUrl(routes.chatRoute({ orgName: '長洲 & 坪洲同鄉會', orgId: 5 })).query).toEqual({
      orgName: '長洲 & 坪洲同鄉會',
      orgId: '5',
      memberId: '',
    })
    // A floor or postTotal of 0 becomes undefined and is left out.
    expect(routes.postDetailRoute(3, { floor: 0, postTotal: 0 })).toBe('/pages/forum/topicDetail?auto_id=3&memberId=')
    expect(routes.loginRoute({ detailType: 1, orgId: 5, id: 9 })).toBe(
      `/pages/loginOrRegist/login?type=1&qelType=${config.sourceType}&detailType=1&orgId=5&id=9`,
    )
  })
})
