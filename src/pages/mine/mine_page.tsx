/*
 * Stacks three widgets under a navigation bar whose gear button opens the settings page. The
 * widgets get no props, so whatever they show they must obtain themselves.
 */
import { SetOutline } from 'antd-mobile-icons'
import { customNavBarIconRightButton } from '../../common/custom_builders'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors } from '../../config/lawyer_style'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import { SettingPage } from './set_page'
import { MineBottomMenuWidget } from './widgets/mine_bottom_menu_widget'
import { MineCenterMenuWidget } from './widgets/mine_center_menu_widget'
import { MineTopUserInfoWidget } from './widgets/mine_top_user_info_widget'

/**
 * Sits outside the component because it needs nothing from a render. The void drops the result of
 * push, so nothing here waits for the settings page to close.
 */
const openSettings = () => void rootNavigator.push(pageRoute('SettingPage', () => <SettingPage />, 'slide'))

/** The personal centre, tab 2: the user summary and the entrance to every personal function. */
export function MinePage() {
  return (
    <LawyerCustomScaffold
      title="我的"
      showBack={false}
      action={customNavBarIconRightButton(
        <SetOutline aria-label="设置" fontSize={22} color={AppColors.white} />,
        openSettings,
      )}
    >
      <div style={{ paddingTop: 20 }}>
        <MineTopUserInfoWidget />
        <MineCenterMenuWidget />
        <MineBottomMenuWidget />
      </div>
    </LawyerCustomScaffold>
  )
}
