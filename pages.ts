import type { AppTable } from './src/platform/pageTable'

/** Settings of the installed package. */
export interface PackageSettings {
  /**
   * Holds the same text as `appName` in the table below, but the two are written separately, so a
   * new name has to be entered in both places.
   */
  displayName: string
  /**
   * A string, because a version of three parts such as 1.0.1 is not a number; compared as text,
   * 1.0.10 would sort before 1.0.2.
   */
  versionName: string
  /**
   * A plain number that can be compared directly. It is not derived from `versionName`: raising
   * 1.0.1 to 1.0.2 leaves this at 100 until it is changed by hand.
   */
  versionCode: number
}

/**
 * Readonly stops an assignment when the types are checked, and the freeze stops it at run time,
 * where an assignment from module code throws a TypeError. The freeze is shallow, which is enough
 * here because the three fields are a string, a string and a number; a nested object added later
 * would stay changeable unless it were frozen too. The page table below is not frozen, so
 * importers share one object that can be changed.
 */
export const packageSettings: Readonly<PackageSettings> = Object.freeze({
  displayName: 'qelapp',
  versionName: '1.0.1',
  versionCode: 100,
})

/** Every page of the app, the entry page first. Pages with header `own` draw their own header. */
export const appTable: AppTable = {
  appName: 'qelapp',
  firstPage: 'pages/platformIndex/index',
  window: {
    title: 'QEL',
    titleTextColor: 'black',
    barBackground: '#FFFFFF',
    topBackground: '#FFFFFF',
    background: '#f8f8f8',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pages: [
    { route: 'pages/platformIndex/index', style: { header: 'own', backLeavesApp: true, disableScroll: true, whiteBarText: true, bounce: false } },
    { route: 'pages/orgIndex/index', style: { header: 'own', whiteBarText: true, bounce: false } },
    { route: 'pages/forum/index', style: { header: 'native', reachBottomDistance: 54 } },
    { route: 'pages/forum/components/hotDiscuss', style: { title: '熱門討論', header: 'native' } },
    { route: 'pages/publish/index', style: { header: 'own', keyboard: 'resize' } },
    { route: 'pages/forumSearch/index', style: { header: 'native', titleView: 'none', bounce: false } },
    { route: 'pages/forum/topicDetail', style: { header: 'own', pullDownRefresh: true, reachBottomDistance: 100, whiteBarText: true } },
    { route: 'pages/forum/components/topicListPage', style: { header: 'native', titleView: 'none', bounce: false } },
    { route: 'pages/myForum/index', style: { header: 'own' } },
    { route: 'pages/forum/components/reportDiscuss', style: { header: 'own', whiteBarText: true } },
    { route: 'pages/special/recruit/index', style: { header: 'own', whiteBarText: true } },
    { route: 'pages/search/index', style: { title: '檢索', header: 'own' } },
    { route: 'pages/loginOrRegist/welcome', style: { title: '登錄', header: 'own', whiteBarText: true } },
    { route: 'pages/loginOrRegist/login', style: { title: '手機號登錄/註冊', header: 'own', keyboard: 'resize' } },
    { route: 'pages/loginOrRegist/register', style: { header: 'own', keyboard: 'resize', whiteBarText: true } },
    { route: 'pages/loginOrRegist/initPersonInfo', style: { header: 'own', keyboard: 'resize' } },
    {
      route: 'pages/loginOrRegist/registerSuccess',
      style: { title: '提交成功', header: 'native', titleView: 'none', openAnimation: 'slide-in-bottom', barBackground: '#F9FAFC' },
    },
    { route: 'pages/articleIndex/index', style: { title: '全部資訊', header: 'own', titleView: 'default', bounce: false } },
    { route: 'pages/articleIndex/detail', style: { title: '資訊詳情', header: 'own', keyboard: 'resize', bounce: false } },
    { route: 'pages/stDetail/stDetail', style: { title: '社團詳情', header: 'own' } },
    { route: 'pages/stDetail/moreService', style: { title: '下屬分會', header: 'own', titleView: 'default', bounce: false } },
    { route: 'pages/seekHelp/index', style: { title: '求助', header: 'own' } },
    { route: 'pages/seekHelp/helpInfo', style: { title: '求助详情', header: 'own' } },
    { route: 'pages/seekHelp/addHelp', style: { title: '新增求助', header: 'own' } },
    { route: 'pages/activityIndex/index', style: { header: 'own', reachBottomDistance: 50, bounce: false } },
    { route: 'pages/activityIndex/detail', style: { title: '活動詳情', header: 'own', keyboard: 'resize', bounce: false } },
    { route: 'pages/activityIndex/myDetail', style: { title: '活動詳情', header: 'own', keyboard: 'resize', bounce: false } },
    { route: 'pages/activityIndex/my', style: { title: '我的活動', header: 'native', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/activityIndex/enter', style: { title: '活動報名', header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/activityIndex/enterClass', style: { title: '確認報名', header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/activityIndex/editEnter', style: { header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/productIndex/index', style: { title: '福利', header: 'own', titleView: 'default', bounce: false } },
    { route: 'pages/productIndex/detail', style: { title: '福利詳情', header: 'own', keyboard: 'pan', bounce: false } },
    { route: 'pages/productIndex/centerDetail', style: { title: '福利領取地點', header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/myProduct/index', style: { title: '我的福利', header: 'own' } },
    { route: 'pages/myProduct/detail', style: { title: '我的福利详情', header: 'own', keyboard: 'resize', bounce: false } },
    { route: 'pages/message/notice', style: { header: 'own', reachBottomDistance: 50, keyboard: 'resize', bounce: false } },
    {
      route: 'pages/message/chart',
      style: { header: 'own', reachBottomDistance: 50, keyboard: 'resize', background: 'rgba(240,240,245,1)', safeAreaBottom: true, bounce: false },
    },
    { route: 'pages/message/reply', style: { header: 'own', reachBottomDistance: 50, keyboard: 'resize', bounce: false } },
    { route: 'pages/message/order', style: { header: 'own', reachBottomDistance: 50, keyboard: 'resize', bounce: false } },
    { route: 'pages/settings/index', style: { header: 'own', reachBottomDistance: 50, keyboard: 'resize', bounce: false } },
    { route: 'pages/settings/memberInfo', style: { header: 'own', keyboard: 'resize', bounce: false } },
    { route: 'pages/orgShare/index', style: { header: 'own' } },
    { route: 'pages/volunteer/index', style: { header: 'own' } },
    { route: 'pages/webDoc/privacy', style: { title: '隱私政策', header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/webDoc/terms', style: { title: '一般條款及細則', header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/webDoc/detail', style: { header: 'own', keyboard: 'resize', titleView: 'default', bounce: false } },
    { route: 'pages/shop/index/index', style: { title: '商城', header: 'own' } },
    { route: 'pages/shop/GoodsDetails/GoodsDetails', style: { title: '商品詳情', header: 'own' } },
    { route: 'pages/shop/order/order', style: { title: '訂單', header: 'native' } },
    { route: 'pages/shop/refund/refund', style: { title: '售後', header: 'native' } },
    { route: 'pages/shop/AddressList/AddressList', style: { title: '地址管理', header: 'native' } },
    { route: 'pages/shop/editor/editor', style: { title: '地址管理', header: 'native' } },
    { route: 'pages/shop/shoppingCart/shoppingCart', style: { title: '購物車', header: 'native' } },
    { route: 'pages/shop/myorder/myorder', style: { title: '我的訂單', header: 'native' } },
    { route: 'pages/shop/orderDetails/orderDetails', style: { title: '訂單詳情', header: 'native' } },
    { route: 'pages/shop/orderPayment/orderPayment', style: { title: '訂單詳情', header: 'native' } },
    { route: 'pages/shop/logistics/logistics', style: { title: '物流', header: 'native' } },
    { route: 'pages/shop/successful/successful', style: { title: '訂單', header: 'native' } },
    { route: 'pages/shop/SearchListings/SearchListings', style: { title: '搜索', header: 'native' } },
    { route: 'pages/shop/initiation-shop/initiation-shop', style: { title: '會員入會', header: 'native' } },
  ],
}

/**
 * The same object as the named export, not a copy, so both forms of import see the same pages. The
 * page test uses this default form.
 */
export default appTable
