import { LawyerNotification, openNotificationAlert } from '../../../common/alerts/lawyer_notification'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { showMsg } from '../../../utils/utils'
import type { GrabGateAnswer } from './case_detail_gate'

const openRealnameStep = () => NavigatorUtils.improveRealnamePage()

/** Tells the user where the profile gate stops them; answers whether the action may go on. */
export function passProfileGate(answer: GrabGateAnswer): boolean {
  switch (answer) {
    case 'allowed':
      return true
    case 'login':
      NavigatorUtils.loginPage()
      return false
    case 'improveInformation':
      openNotificationAlert(LawyerNotification.improveInformation, openRealnameStep)
      return false
    case 'rejected':
      openNotificationAlert(LawyerNotification.improveInformation, openRealnameStep, {
        btnTitle: '去完善',
      })
      return false
    case 'underReview':
      showMsg('您的个人信息正在审核中...')
      return false
    case 'joinOffice':
      showMsg('请先加入律所/院校')
      return false
  }
}

/** A user who is not signed in goes to the login; a signed-in one meets the profile gate `gate` sets. */
export function passLoginAndProfileGate(gate: (user: UserInfoModel | undefined) => GrabGateAnswer): boolean {
  const users = ProvideRegistry.of(UserInfoProvide)
  if (!users.getUserInfo()) {
    NavigatorUtils.loginPage()
    return false
  }
  return passProfileGate(gate(users.userInfo))
}
