/** Typed requests of the welfare table. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/welfare'

/** A welfare item as the lists carry it. */
export interface WelfareItem {
  id?: number | string
  orgId?: number | string
  logo?: string
  orgName?: string
  /** May hold markup. */
  name?: string
  pic?: string
  /** Among them "已過期" and "未領取". */
  pmsStatusStr?: string
  promotionStartTime?: string
  realTimeStock?: number | string
}

/** A request function as a caller may stand in for it (tests): the parameters and the reply, no path. */
export type Call<F extends (params: never) => Promise<unknown>> = (params: Parameters<F>[0]) => ReturnType<F>

/** A page of an association's welfare items. */
export const listPageProduct = endpoint<Reply<Page<WelfareItem>>, { orgId: OrgId | null; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.listPageProduct,
})

/** A welfare item as the detail reply gives it, with the fields the detail adds. */
export interface Product extends WelfareItem {
  albumPics?: string
  sharePic?: string
  productCategoryName?: string
  promotionEndTime?: string
  stock?: number | string
  /** 0 pick-up and delivery, 1 pick-up, 2 delivery. */
  getType?: number | string
  promotionPerLimit?: number | string
  /** 0 and 1 members (1: no application on the detail), 2 public welfare. */
  receiveType?: number | string
  /** Server markup. */
  detailMobileHtml?: string
  /** Copied from the reply: 0 when the member does not meet the item's conditions. */
  isInclude?: number | string
  /** Copied from the reply: the ways of receiving the member form offers (1 or 2 pick-up, 3 delivery, 4 either). */
  type?: number | string
  /** 1 when the member's claim has been handed out, else 0. */
  isUse?: 0 | 1
  covers?: string[]
  zqCustomList?: ProductCustomField[]
  shCustomList?: ProductCustomField[]
}

/** The detail reply's `data`: the item and the member's state for it. */
export interface ProductDetailData {
  list?: Product | null
  get_receive_status?: number | string
  isConfirm?: number | string
  isInclude?: number | string
  type?: number | string
  isUse?: unknown
}

/** A server-defined field of a welfare application. */
export interface ProductCustomField {
  id?: number | string
  /** The label, and the key of its value. */
  customName?: string
  /** "文本", "數值", "日期"; any other shows the label alone. */
  customType?: string
  isRequired?: number | string
  /** The input's placeholder. */
  customRame?: string
}

/** A pick-up place. */
export interface ServiceCenter {
  id?: number | string
  name?: string
  /** Pick-ups still free at the place. */
  real_time_count?: number | string
  /** 0: a place of another association. */
  status?: number | string
}

/** One time slot of a pick-up day. */
export interface PickupSlot {
  id?: number | string
  /** "HH:mm". */
  startTime?: string
  endTime?: string
  /** 1: places free; any other value: full. */
  status?: number | string
}

/** A pick-up day of a place. */
export interface PickupDay {
  /** "YYYY-MM-DD". */
  subDate?: string
  /** 1: a day the server counts as timed out. */
  timeOut?: number | string
  time?: PickupSlot[] | null
}

/** The association's welfare items, as the welfare list shows them. */
export const productList = endpoint<Reply<Page<Product>>, { orgId: OrgId | null; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.productList,
})

/** One item with the member's state (`Id` with a capital I). */
export const productDetail = endpoint<Reply<ProductDetailData>, { Id: number | string }>({ method: 'POST', path: paths.productDetail })

/** The item's application fields for a way of receiving: 0 pick-up, 1 delivery. */
export const getCustomList = endpoint<Reply<ProductCustomField[]>, { id: number | string; type: 0 | 1 }>({
  method: 'POST',
  path: paths.getCustomList,
})

/** The places open to member `mid` (`rest`); the client passes a code-500 reply on. */
export const getServiceByMid = endpoint<Reply<ServiceCenter[]> & { rest?: ServiceCenter[] | null }, { mid: number | string; pid: number | string }>({
  method: 'POST',
  path: paths.getServiceByMid,
})

/** The item's places. */
export const getServiceByPmsId = endpoint<Reply<ServiceCenter[]>, { pid: number | string }>({ method: 'POST', path: paths.getServiceByPmsId })

/** A place's pick-up days, in date order. */
export const getSubTime = endpoint<Reply<PickupDay[]>, { serviceId: number | string; pid: number | string }>({
  method: 'POST',
  path: paths.getSubTime,
})

/** A members' application (`sureParams`), posted whole as the JSON body. */
export const addReceiveByOmsReceiveOrder = endpoint<Reply<unknown>, Record<string, unknown>>({
  method: 'POST',
  path: paths.addReceiveByOmsReceiveOrder,
  body: true,
})

/** A public-welfare application, posted whole as the JSON body; `data` is a queue result. */
export const dealPublicWelfare = endpoint<Reply<unknown>, Record<string, unknown>>({ method: 'POST', path: paths.dealPublicWelfare, body: true })

/** The user's queue result for an item: "已处理", "未领取", a refusal text or a record with `queueNum` and `queueTime`. */
export const getPublicWelfareResult = endpoint<Reply<unknown>, { loginMobile: string; id: number | string }>({
  method: 'POST',
  path: paths.getPublicWelfareResult,
})

/** A claim as the claims list carries it (snake_case keys). */
export interface ClaimReceive {
  id?: number | string
  /** 0 pick-up, 1 mail; absent or null while not chosen. */
  get_type?: number | string | null
  /** 1 cancelled, 3 picked up, 4 overdue; any other: not yet picked up. */
  order_status?: number | string | null
  /** 0 not mailed, 1 mailed; any other: no mailing needed. */
  mail_status?: number | string | null
  /** The pick-up place's name (spelt so by the server). */
  serviece_name?: string
  sub_date?: string
  start_time?: string
  end_time?: string
  mail_address?: string
}

/** One row of the claims list. */
export interface ClaimRow {
  receive?: ClaimReceive | null
  product?: Product[] | null
}

/** The query of one claims tab. */
export interface ClaimQuery {
  pageNum: number
  pageSize: number
  is_use: 0 | 1
  time_status: 0 | 1
  member_id: number | string | undefined
  publishStatus: 1
}

/** One page of the member's claims of a tab. */
export const getReceive = endpoint<Reply<Page<ClaimRow>>, ClaimQuery>({ method: 'POST', path: paths.getReceive })

/** A claim as the claim detail gives it. */
export interface ReceiveOrder {
  id?: number | string
  /** 0: awaits the member's confirmation; absent or null counts as 1. */
  isConfirm?: number | string | null
  /** 0 pick-up, 1 delivery. */
  getType?: number | string | null
  getCount?: number | string
  subDate?: string | null
  startTime?: string | null
  endTime?: string | null
  useTime?: string | null
  mailName?: string | null
  mailMobile?: string | null
  mailAddress?: string | null
  customJson?: string | null
  qrCode?: string | null
}

/** The claim's detail: the first element of `getReceiveDetail`'s `data`. */
export interface CouponData {
  receiveOrder?: ReceiveOrder | null
  product?: Product | null
  serviceCenter?: { id?: number | string; name?: string; address?: string | null } | null
  /** 1 or 2 pick-up only, 3 delivery only, 4 either; may come as text. */
  type?: number | string
}

/** The claim `order_id`. */
export const getReceiveDetail = endpoint<Reply<CouponData[]>, { order_id: number | string }>({ method: 'POST', path: paths.getReceiveDetail })

/** The confirmation of a claim's way of receiving (`sureParams`), posted whole as the JSON body. */
export const confirmedNewcomerWelfareMessage = endpoint<Reply<unknown>, Record<string, unknown>>({
  method: 'POST',
  path: paths.confirmedNewcomerWelfareMessage,
  body: true,
})

/** Cancels a pick-up claim. */
export const delReceive = endpoint<Reply<unknown>, { id: number | string }>({ method: 'POST', path: paths.delReceive })

/** Redeems a claim with the desk code, which travels as the query `password`. */
export const useReceive = endpoint<Reply<unknown>, { id: number | string; password: string }>({ method: 'POST', path: paths.useReceive })
