import { AppServer } from '../server/app_server'
import type { PaymentModel } from '../server/data/payment_model'
import { BackgroundServices } from '../third/background_services'
import { afterFrames } from '../utils/after_frames'
import { currentUserId } from '../utils/current_user'
import { ChangeNotifier } from './change_notifier'
import { ProvideRegistry } from './provide_registry'
import { UserInfoProvide } from './user_info_provide'

/** Index of the personal-centre tab, whose selection refreshes the stored user. */
export const MINE_TAB_INDEX = 2

/** The selected bottom tab: 0 job hall, 1 task hall, 2 personal centre. */
export class TabbarSelectedIndexProvide extends ChangeNotifier {
  currentIndex = 0

  changeCurrentIndex(index: number): void {
    this.currentIndex = index
    this.notifyListeners()
    if (index !== MINE_TAB_INDEX) return
    const users = ProvideRegistry.of(UserInfoProvide)
    if (!users.getUserInfo()) return
    const userid = currentUserId()
    if (userid === undefined) return
    // Refreshed in the background once the tab's frame is drawn (a task queued from the frame runs
    // after its paint), so the request's setup does not hold it up; a failure is toasted by the
    // service and the stored user stays.
    afterFrames(1, () => setTimeout(() => AppServer.getUserInfo(String(userid)), 0))
  }
}

/** Whether the app-wide loading layer lies over the tab frame. */
export class AppOverlayLoadingProvide extends ChangeNotifier {
  isShowLoading = false

  showOverlayLoading(): void {
    this.isShowLoading = true
    this.notifyListeners()
  }

  hiddenOverlayLoading(): void {
    this.isShowLoading = false
    this.notifyListeners()
  }
}

/** The unread-message flag that the message bells show; every push event raises it. */
export class SystemMessageProvide extends ChangeNotifier {
  hasNewMessage = false

  changeSysMessageState(): void {
    this.hasNewMessage = true
    this.notifyListeners()
  }

  hiddenMessageState(): void {
    this.hasNewMessage = false
    BackgroundServices.clearBadge()
    this.notifyListeners()
  }
}

/** The user's two payout accounts, as the payout-accounts screen last read them. */
export class PaymentProvide extends ChangeNotifier {
  wx: PaymentModel | undefined = undefined
  alipay: PaymentModel | undefined = undefined

  get wxpaymentModel(): PaymentModel | undefined {
    return this.wx
  }

  get alipaymentModel(): PaymentModel | undefined {
    return this.alipay
  }

  updateWxpaymentModel(model: PaymentModel): void {
    this.wx = model
    this.notifyListeners()
  }

  updateAlipaymentModel(model: PaymentModel): void {
    this.alipay = model
    this.notifyListeners()
  }
}
