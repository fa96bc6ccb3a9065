/*
 * Draws the settings screen from a static table of rows, with a logout pill below the card. A row
 * brings its own tap action: three push a page onto the root navigator, and the phone row hands a
 * number to the browser helper. Logout takes the handle of the page it was pressed on, closes that
 * page, and then clears the session state held in the registry before it opens login.
 */
import type { CSSProperties } from 'react'
import { bareButton } from '../../common/bare_button'
import { PillButton } from '../../common/custom_button_widget'
import { CustomCard } from '../../common/custom_card'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors } from '../../config/lawyer_style'
import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { R } from '../../r.g'
import { type PageHandle, pageRoute, rootNavigator, usePageHandle } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppApi } from '../../server/api'
import { SessionEvents } from '../../server/session_events'
import { launchInBrowser } from '../../utils/launch_in_browser'
import { AboutUsPage } from './about_page'
import { ChangePwdPage } from './change_pwd_page'
import { ChangePayPwdPage } from './menu/change_pay_pwd_page'

/**
 * Logs out at once, without asking. The signalling client is signed out and the push alias cleared
 * as well, so a shared device stops receiving the old account's calls and notices.
 */
export function logout(settings: PageHandle): void {
  // Closing comes first, while login has not been opened yet; the handle stands for the settings
  // page that called.
  settings.close()
  ProvideRegistry.of(UserInfoProvide).removeUserInfo()
  SessionEvents.announceLogout()
  // The tab index is held in the registry rather than in a component, so it would outlast the
  // logout; 0 lets the next session begin on the first tab.
  ProvideRegistry.of(TabbarSelectedIndexProvide).changeCurrentIndex(0)
  void NavigatorUtils.loginPage()
}

/**
 * Labels double as React keys below, so two rows must not share one. The taps run outside any
 * component and cannot use hooks.
 */
const rows: readonly { label: string; icon: string; tap: () => void }[] = [
  {
    label: '修改密码',
    icon: R.icon_pwd,
    tap: () => void rootNavigator.push(pageRoute('ChangePwdPage', () => <ChangePwdPage />, 'slide')),
  },
  {
    label: '修改支付密码',
    icon: R.icon_pwd,
    tap: () => void rootNavigator.push(pageRoute('ChangePayPwdPage', () => <ChangePayPwdPage />, 'slide')),
  },
  { label: '客服电话', icon: R.icon_phone, tap: () => launchInBrowser(AppApi.serverPhone) },
  {
    label: '关于Veltrim',
    icon: R.icon_account,
    tap: () => void rootNavigator.push(pageRoute('AboutUsPage', () => <AboutUsPage />, 'slide')),
  },
]

/** Settings: password changes, customer service, about, and logout. */
export function SettingPage() {
  const page = usePageHandle()
  return (
    <LawyerCustomScaffold title="设置">
      <CustomCard style={{ margin: '0 12px', overflow: 'hidden' }}>
        {rows.map((row, index) => (
          <button
            type="button"
            key={row.label}
            onClick={row.tap}
            style={index < rows.length - 1 ? { ...rowStyle, ...divider } : rowStyle}
          >
            <span style={tintedIcon(row.icon)} />
            <span style={{ fontSize: 16, color: AppColors.black }}>{row.label}</span>
          </button>
        ))}
      </CustomCard>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '70px 0' }}>
        <PillButton title="退出登录" onPressed={() => logout(page)} style={logoutButton} />
      </div>
    </LawyerCustomScaffold>
  )
}

/** The name the module map knows the settings screen by. */
export const SetPage = SettingPage

/** The icon's shape filled with the primary colour. */
function tintedIcon(icon: string): CSSProperties {
  // As a mask the icon gives only its transparency: its own colours are lost and the background
  // colour shows through the opaque parts.
  const mask = `url(${icon}) center / contain no-repeat`
  return {
    width: 25,
    height: 25,
    flexShrink: 0,
    backgroundColor: AppColors.primary,
    WebkitMask: mask,
    mask,
  }
}

/**
 * The shared button reset is spread first so that the keys after it win.
 */
const rowStyle: CSSProperties = {
  ...bareButton,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  height: 56,
  padding: '0 16px',
  cursor: 'pointer',
}

/**
 * Merged into a row's style except for the last one, so four rows get three lines.
 */
const divider: CSSProperties = { borderBottom: `1px solid ${AppColors.line}` }

const logoutButton: CSSProperties = {
  width: 'calc(100% - 60px)',
  height: 40,
  fontSize: 19,
}
