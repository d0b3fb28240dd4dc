/**
 * The mall's endpoint table `apis` (complete addresses) and its call table, one
 * function per endpoint; screens reach it as `$httpShop` (./httpShop), which loads
 * this module with the first mall call. Entries whose path ends in "/" take the
 * bare suffix (an id, "1/10", "true"); the goods lists take a suffix beginning with "/".
 */
import { config } from '@/config'
import { http, type MallResponse } from './http'

const mall = (path: string) => config.API_URL + path

export const apis = Object.freeze({
  getHotGoods: mall('/api/open/commodity/heat-page'),
  getGoods: mall('/api/open/commodity/page'),
  getGoodDetails: mall('/api/open/commodity/detail/'),
  getGoodCategory: mall('/api/open/qel-category/all/list'),
  getCartPage: mall('/api/qel-cart/cartList'),
  addCart: mall('/api/qel-cart/saveCartListToRedis'),
  editCart: mall('/api/qel-cart/updateCartListToRedis'),
  delCart: mall('/api/qel-cart/deleteFromRedisByIds'),
  delAllCart: mall('/api/qel-cart/deleteFromRedis'),
  cartAllCheck: mall('/api/qel-cart/check/'),
  confirmOrder: mall('/api/qel-order/confirmOrder'),
  submitOrder: mall('/api/qel-order/submitOrder'),
  createOrder: mall('/api/qel-order/createOrder'),
  orderConfirm: mall('/api/qel-order/confirm/'),
  orderList: mall('/api/qel-order/orderList/'),
  orderDetail: mall('/api/qel-order/qelOrderDetailed/'),
  orderCancel: mall('/api/qel-order/cancel/'),
  orderDelete: mall('/api/qel-order/delete/'),
  confirmReceipt: mall('/api/qel-order/confirmReceipt/'),
  onlinePay: mall('/api/qel-order/online-pay'),
  offlinePay: mall('/api/qel-order/offline-pay'),
  orderStatusCount: mall('/api/qel-order/orderStatusCount'),
  getLogistics: mall('/api/qel-logistics/'),
  afterSales: mall('/api/qel-order-after-sale/afterSales'),
  getAddressById: mall('/api/qel-address/getByUserId/'),
  getAllAddressByUserId: mall('/api/qel-address/getAllByUserId'),
  getDefaultAddress: mall('/api/qel-address/getDefault'),
  addAddress: mall('/api/qel-address/addAddr'),
  updateAddress: mall('/api/qel-address/updateAddr'),
  delAddressById: mall('/api/qel-address/delete/'),
  delAddressByIds: mall('/api/qel-address/deleteByIds'),
  setDefaultAddress: mall('/api/qel-address/setDefault'),
  getAreaList: mall('/api/tab-city-code/tree'),
  uploadFile: mall('/api/upload/temp'),
  getCommunityVip: mall('/api/qel-commodity/communityVip'),
  getAppBanner: mall('/api/qel-banner/appBanner'),
  getQelAreaList: config.QEL_API_URL + '/qel/sso/buildingSearchTips',
})

type Verb = 'get' | 'post' | 'put' | 'delete'

/** A call of an endpoint without a suffix. */
function call(verb: Verb, url: string) {
  return <T = unknown>(data?: unknown): Promise<MallResponse<T>> => http[verb]<T>(url, data)
}

/** A call of an endpoint completed by a suffix, appended as text. */
function suffixed(verb: Verb, url: string) {
  return <T = unknown>(suffix: string | number, data?: unknown): Promise<MallResponse<T>> => http[verb]<T>(url + String(suffix), data)
}

/** The mall's calls. */
export const mallCalls = {
  /** suffix "/1/6" */
  getHotGoods: suffixed('get', apis.getHotGoods),
  /** suffix "/" page "/" size; query `categoryId`, `keyword`, `orderBy` */
  getGoods: suffixed('get', apis.getGoods),
  getGoodDetails: suffixed('get', apis.getGoodDetails),
  getGoodCategory: call('get', apis.getGoodCategory),
  getCartPage: call('get', apis.getCartPage),
  addCart: call('post', apis.addCart),
  editCart: call('put', apis.editCart),
  /** body: JSON text of an array of SKU ids */
  delCart: call('delete', apis.delCart),
  /** suffix "true" or "false" */
  cartAllCheck: suffixed('get', apis.cartAllCheck),
  confirmOrder: call('post', apis.confirmOrder),
  submitOrder: call('post', apis.submitOrder),
  /** suffix page "/" size; body `orderStatus` */
  orderList: suffixed('post', apis.orderList),
  orderDetail: suffixed('post', apis.orderDetail),
  orderCancel: suffixed('put', apis.orderCancel),
  orderDelete: suffixed('put', apis.orderDelete),
  confirmReceipt: suffixed('get', apis.confirmReceipt),
  onlinePay: call('post', apis.onlinePay),
  /** suffix courier number "/" company code */
  getLogistics: suffixed('post', apis.getLogistics),
  afterSales: call('post', apis.afterSales),
  getAddressById: suffixed('get', apis.getAddressById),
  getAllAddressByUserId: call('get', apis.getAllAddressByUserId),
  getDefaultAddress: call('get', apis.getDefaultAddress),
  addAddress: call('post', apis.addAddress),
  updateAddress: call('put', apis.updateAddress),
  delAddressById: suffixed('delete', apis.delAddressById),
  getCommunityVip: call('get', apis.getCommunityVip),
  getAppBanner: call('get', apis.getAppBanner),
  orderStatusCount: call('get', apis.orderStatusCount),
  /** The building lookup on the main server, without tokens; the typed text is percent-encoded here. */
  getQelAreaList: <T = unknown>(addr: string): Promise<MallResponse<T>> => http.postNoToken<T>(apis.getQelAreaList + '?addr=' + encodeURIComponent(addr)),
}

export type HttpShop = typeof mallCalls
