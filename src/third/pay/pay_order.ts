/**
 * What our own cashier needs to know of a recharge order beyond the app SDK's order data; the payment
 * apps' SDKs read only their order data and ignore it.
 */
export interface CashierOrder {
  orderId: number
  /** The amount as the user typed it. */
  amount: string
}

/** Thrown by a client whose payment app is not on the device. */
export class PaymentAppMissing extends Error {
  constructor(appName: string) {
    super(`${appName}未安装`)
    this.name = 'PaymentAppMissing'
  }
}
