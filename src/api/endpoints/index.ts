/**
 * The main server's endpoint tables, one namespace per table. Some names stand
 * in two tables (`serviceList`, `articleList`), so each table keeps its own.
 */
export * as loginApi from './login'
export * as memberApi from './member'
export * as homeApi from './home'
export * as websiteApi from './website'
export * as searchApi from './search'
export * as discoverApi from './discover'
export * as messageApi from './message'
export * as activityApi from './activity'
export * as welfareApi from './welfare'
export * as circleApi from './circle'
export * as forumApi from './forum'
export * as recruitApi from './recruit'
