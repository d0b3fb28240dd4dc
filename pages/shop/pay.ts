/**
 * Online payment of one order, shared by the order details and the order payment page:
 * the pay-method sheet (Alipay or an FPS QR code), `onlinePay`, the phone's payment
 * service and the QR sheet. "支付" ignores taps while a payment runs; only the payment
 * service's confirmation counts as paid.
 */
import { ref } from 'vue'
import { KitError, platform } from '@/platform'
import { text } from '@/api/reply'
import { confirmDialog, toast } from '@/utils/ui'
import router from '@/utils/router'
import { $httpShop, type HttpShop } from '~/pages/https/httpShop'
import { mallCall, mallSuccess, withLoading } from '~/pages/https/mallReply'
import { screenServices, type ScreenDeps } from './screen'
import { DEFAULT_PAY_TYPE, MY_ORDERS_ROUTE, PAY_TYPES, paySuccessRoute, type PayType } from './orders'

export const NO_PAY_INFO = '获取支付信息失败'
export const PAY_UNAVAILABLE = '當前設備不支持支付寶支付'

/** The rows of the pay-method sheet. */
export const PAY_CHOICES: ReadonlyArray<{ type: PayType; label: string; picture: 'zf2' | 'zf4' }> = [
  { type: 'ALI_PAY', label: PAY_TYPES.ALI_PAY, picture: 'zf2' },
  { type: 'FPS_PAY', label: PAY_TYPES.FPS_PAY, picture: 'zf4' },
]

export interface PayDeps extends Pick<ScreenDeps, 'open' | 'later'> {
  calls?: Pick<HttpShop, 'onlinePay'>
  /** The phone's payment service with provider "alipay"; rejects on failure or cancel. */
  pay?: (orderInfo: string) => Promise<void>
  /** Opens a page in place of this one. */
  replace?: (route: string) => unknown
}

interface PayAnswer {
  payInfo?: string
  codeImgUrl?: string
}

export function createPay(orderId: () => string, deps: PayDeps = {}) {
  const calls = deps.calls ?? $httpShop
  const pay = deps.pay ?? ((orderInfo: string) => platform().payment.pay({ provider: 'alipay', orderInfo }))
  const { open, later } = screenServices(deps)
  const replace = deps.replace ?? ((route: string) => router.redirect({ route }))

  const payType = ref<PayType>(DEFAULT_PAY_TYPE)
  const qrUrl = ref('')
  const methodShown = ref(false)
  const qrShown = ref(false)
  const paying = ref(false)
  /** Confirmed by the payment service: the page is on its way to the success page. */
  let paid = false

  const openMethods = () => void (methodShown.value = true)
  const choose = (type: PayType) => void (payType.value = type)

  async function submit(): Promise<void> {
    if (paying.value || paid) return
    paying.value = true
    try {
      const type = payType.value
      const body = JSON.stringify({ orderId: orderId(), payType: type })
      const answer = await withLoading(() => mallCall(() => calls.onlinePay<PayAnswer>(body)))
      if (!answer) return
      const first = answer.data[0]
      if (type === 'FPS_PAY') {
        const url = text(first?.codeImgUrl)
        // Without a picture the QR sheet would stand empty.
        if (!url) return void (await confirmDialog({ content: NO_PAY_INFO, showCancel: false }))
        qrUrl.value = url
        methodShown.value = false
        qrShown.value = true
        return
      }
      const info = text(first?.payInfo)
      if (!info) return void (await confirmDialog({ content: NO_PAY_INFO, showCancel: false }))
      try {
        await pay(info)
      } catch (failure) {
        // Failure and cancel stay silent; a phone without the service is told so.
        if (failure instanceof KitError && failure.code === 'unavailable') toast(PAY_UNAVAILABLE, 3000, false, 'error')
        return
      }
      paid = true
      mallSuccess('支付成功')
      later(() => void replace(paySuccessRoute(orderId())), 1000)
    } finally {
      paying.value = false
    }
  }

  /** "取消" of the QR sheet: back to the pay-method sheet, the pay type kept. */
  function backToMethods(): void {
    qrShown.value = false
    methodShown.value = true
  }

  /** "已支付": the member's orders, asking nothing; the QR sheet stays open below. */
  const donePaying = () => void open(MY_ORDERS_ROUTE)

  return { payType, qrUrl, methodShown, qrShown, paying, openMethods, choose, submit, backToMethods, donePaying }
}

export type PayFlow = ReturnType<typeof createPay>
