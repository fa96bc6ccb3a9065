import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { openOnStack, openOver } from '../../routers/router_utils_testing'
import { AppApi } from '../../server/api'
import { AppServer } from '../../server/app_server'
import { BaseEntity } from '../../server/dio_manager/base_entity'
import { BackgroundServices } from '../../third/background_services'
import { MobhUtils } from '../../third/mob/mobh_utils'
import { keyValueStore } from '../../utils/key_value_store'
import { RecordingUrlLauncher, setUrlLauncher } from '../../utils/launch_in_browser'
import { showMsg } from '../../utils/utils'
import { AgoraRtmUtils } from '../call/agora_rtm_utils'
import { AboutUsPage } from './about_page'
import { ChangePwdPage } from './change_pwd_page'
import { SettingPage } from './set_page'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

beforeEach(() => {
  registerHolders()
  vi.mocked(showMsg).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('settings', () => {
  it('logout pops settings, forgets the user, signs signalling out, clears the alias, shows tab 0 and login', async () => {
    onTestFinished(BackgroundServices.subscribe())
    await BackgroundServices.ready()
    const users = ProvideRegistry.of(UserInfoProvide)
    users.updateUserInfo({ userid: 7, phone: '13800000000' })
    keyValueStore.putBool('isfirstRunApp', true)
    const tabs = ProvideRegistry.of(TabbarSelectedIndexProvide)
    tabs.currentIndex = 2
    const order: string[] = []
    vi.spyOn(rootNavigator, 'removeRoute').mockImplementation(() => order.push('pop'))
    vi.spyOn(AgoraRtmUtils, 'logout').mockImplementation(() => order.push('signalling logout'))
    vi.spyOn(MobhUtils.prototype, 'deleteAlias').mockImplementation(() => order.push('delete alias'))
    vi.spyOn(NavigatorUtils, 'loginPage').mockImplementation(async () => order.push('login'))
    openOnStack('SettingPage', <SettingPage />)
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }))
    expect(order).toEqual(['pop', 'signalling logout', 'delete alias', 'login'])
    expect(users.userInfo).toBeUndefined()
    expect(keyValueStore.has(USER_LOGIN_KEY)).toBe(false)
    expect(keyValueStore.getBool('isfirstRunApp')).toBe(true)
    expect(tabs.currentIndex).toBe(0)
  })

  it('pushes the three screens directly and dials customer service', () => {
    const pushed: string[] = []
    vi.spyOn(rootNavigator, 'push').mockImplementation(async (route) => {
      pushed.push(route.name)
      return undefined
    })
    const launcher = new RecordingUrlLauncher()
    const restore = setUrlLauncher(launcher)
    render(<SettingPage />)
    for (const label of ['修改密码', '修改支付密码', '客服电话', '关于Veltrim'])
      fireEvent.click(screen.getByText(label))
    restore()
    expect(pushed).toEqual(['ChangePwdPage', 'ChangePayPwdPage', 'AboutUsPage'])
    expect(launcher.opened).toEqual([AppApi.serverPhone])
  })
})

describe('about', () => {
  it('opens the six web pages in order with the dark header', () => {
    const open = vi.spyOn(NavigatorUtils, 'webviewPage').mockResolvedValue(undefined)
    render(<AboutUsPage />)
    expect(screen.getByText('v1.0.0')).toBeInTheDocument()
    const labels = ['用户隐私服务协议', '诚信保证金规则', '交易规则', '认证协议', '帮助中心', '官方网站']
    for (const label of labels) fireEvent.click(screen.getByText(label))
    expect(open.mock.calls).toEqual(
      [
        AppApi.privacyPath,
        AppApi.marginRules,
        AppApi.tradingRules,
        AppApi.certificationAgreement,
        AppApi.appHelper,
        AppApi.websitePath,
      ].map((url) => [url, { isLight: false }]),
    )
  })
})

describe('password change', () => {
  const fill = (old: string, pwd: string, again: string) => {
    fireEvent.change(screen.getByLabelText('请输入旧密码'), { target: { value: old } })
    fireEvent.change(screen.getByLabelText('请输入新登陆密码'), { target: { value: pwd } })
    fireEvent.change(screen.getByLabelText('请再次输入新登陆密码'), { target: { value: again } })
  }

  it.each([
    ['', '', '', '请输入旧密码'],
    ['old', '', '', '请输入密码'],
    ['old', '12345678', '', '请输入6-18位必须包含字母和数字作为密码!'],
    ['old', 'abcdefgh', '', '请输入6-18位必须包含字母和数字作为密码!'],
    ['old', 'ab12_cd', '', '请输入6-18位必须包含字母和数字作为密码!'],
    ['old', 'abc!@#', '', '请再次输入密码'],
    ['old', 'abc123', 'abC123', '两次输入密码不一致'],
  ])('old %j, new %j, again %j toasts %s', (old, pwd, again, message) => {
    const change = vi.spyOn(AppServer, 'changePwd').mockImplementation(() => {})
    render(<ChangePwdPage />)
    fill(old, pwd, again)
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    expect(showMsg).toHaveBeenCalledTimes(1)
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(change).not.toHaveBeenCalled()
  })

  it('a refusal adds "密码修改失败" once the reason has been up, and keeps the fields; success toasts and closes', () => {
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const answers: { success: (entity: BaseEntity) => void; error: () => void }[] = []
    const change = vi.spyOn(AppServer, 'changePwd').mockImplementation((_old, _new, success, error) => {
      answers.push({ success, error })
    })
    openOnStack('ChangePwdPage', <ChangePwdPage />)
    fill('old1', 'abc123', 'abc123')
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    expect(change).toHaveBeenCalledWith('old1', 'abc123', expect.any(Function), expect.any(Function))
    // The service has toasted the backend's reason; a toast at once would replace it unread.
    act(() => answers[0].error())
    expect(showMsg).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(3500))
    expect(showMsg).toHaveBeenLastCalledWith('密码修改失败')
    expect(screen.getByLabelText('请输入旧密码')).toHaveValue('old1')
    expect(rootNavigator.routeNames).toEqual(['/', 'ChangePwdPage'])
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    openOver('AboutUsPage')
    act(() => answers[1].success(new BaseEntity(0, '', null)))
    expect(showMsg).toHaveBeenLastCalledWith('修改成功')
    expect(rootNavigator.routeNames).toEqual(['/', 'AboutUsPage'])
  })

  it.each([
    ['a new tap', (rerunTap: () => void, _unmount: () => void) => rerunTap()],
    ['leaving the screen', (_rerunTap: () => void, unmount: () => void) => unmount()],
  ])('%s drops a pending "密码修改失败"', (_case, interrupt) => {
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    vi.spyOn(AppServer, 'changePwd').mockImplementationOnce((_old, _new, _success, error) => error())
    vi.spyOn(AppServer, 'changePwd').mockImplementation(() => {})
    const { unmount } = render(<ChangePwdPage />)
    fill('old1', 'abc123', 'abc123')
    const tap = () => fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    tap()
    interrupt(tap, unmount)
    act(() => vi.advanceTimersByTime(10_000))
    expect(showMsg).not.toHaveBeenCalledWith('密码修改失败')
  })
})
