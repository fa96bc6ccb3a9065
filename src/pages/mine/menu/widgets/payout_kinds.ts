import type { PaymentProvide } from '../../../../provide/app_state_provide'
import type { AssetKey } from '../../../../r.g'
import type { PaymentModel } from '../../../../server/data/payment_model'
import { UploadType } from '../../../../server/dio_manager/base_entity'

export interface PayoutKind {
  label: string
  logo: AssetKey
  uploadType: UploadType
  explanation: string
  caption: string
  /** The holder's model of this kind. */
  model(holder: PaymentProvide): PaymentModel | undefined
  update(holder: PaymentProvide, model: PaymentModel): void
}

/** By index, as the route parameter and the save request count them: WeChat, then Alipay. */
export const PAYOUT_KINDS: readonly PayoutKind[] = [
  {
    label: '微信收款',
    logo: 'icon_wexinPay',
    uploadType: UploadType.wxQrCode,
    explanation: '您发起提现后，平台会通过该码向您的微信账户进行提现工作.',
    caption: '上传微信收款码',
    model: (holder) => holder.wxpaymentModel,
    update: (holder, model) => holder.updateWxpaymentModel(model),
  },
  {
    label: '支付宝收款',
    logo: 'icon_alipay',
    uploadType: UploadType.alipayQrCode,
    explanation: '您发起提现后，平台会通过该码向您的支付宝账户进行提现工作.',
    caption: '上传支付宝收款码',
    model: (holder) => holder.alipaymentModel,
    update: (holder, model) => holder.updateAlipaymentModel(model),
  },
]

/** An account counts as set exactly when it has its QR image. */
export const isPayoutSet = (model: PaymentModel | undefined): boolean => Boolean(model?.qr_img)
