/**
 * `$httpShop`, the mall's call table as every screen reaches it. The first page draws
 * nothing of the mall: the client and its endpoint table (./mallCalls) arrive with the
 * first call, and each call here hands its arguments on unchanged.
 */
import type { HttpShop } from './mallCalls'

export type { HttpShop }

const NAMES = [
  'getHotGoods',
  'getGoods',
  'getGoodDetails',
  'getGoodCategory',
  'getCartPage',
  'addCart',
  'editCart',
  'delCart',
  'cartAllCheck',
  'confirmOrder',
  'submitOrder',
  'orderList',
  'orderDetail',
  'orderCancel',
  'orderDelete',
  'confirmReceipt',
  'onlinePay',
  'getLogistics',
  'afterSales',
  'getAddressById',
  'getAllAddressByUserId',
  'getDefaultAddress',
  'addAddress',
  'updateAddress',
  'delAddressById',
  'getCommunityVip',
  'getAppBanner',
  'orderStatusCount',
  'getQelAreaList',
] as const satisfies ReadonlyArray<keyof HttpShop>

let calls: Promise<HttpShop> | null = null
/** The table, loaded once; a failed load (no network) is tried again by the next call. */
function load(): Promise<HttpShop> {
  calls ??= import('./mallCalls').then(
    (m) => m.mallCalls,
    (failure) => {
      calls = null
      throw failure
    },
  )
  return calls
}

export const $httpShop = Object.fromEntries(
  NAMES.map((name) => [name, (...args: unknown[]) => load().then((c) => (c[name] as (...a: unknown[]) => unknown)(...args))]),
) as unknown as HttpShop

export default $httpShop
