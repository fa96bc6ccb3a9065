/*
 * Exercises the shared state holders through the registry and counts how often their listeners run
 * for a change. Before each test the registry is emptied and filled again and the stored user is
 * removed, so index, flags and login start fresh. The user refresh is replaced by a spy, and
 * effects that happen later are awaited by polling.
 */
import { AppServer } from '../server/app_server'
import { RecordingPushClient, setPushClient } from '../third/mob/push_client'
import { keyValueStore } from '../utils/key_value_store'
import {
  AppOverlayLoadingProvide,
  PaymentProvide,
  SystemMessageProvide,
  TabbarSelectedIndexProvide,
} from './app_state_provide'
import type { ChangeNotifier } from './change_notifier'
import { ProvideRegistry } from './provide_registry'
import { registerHolders } from './register_holders'
import { USER_LOGIN_KEY, UserInfoProvide } from './user_info_provide'

/**
 * Counts from the moment it is attached. The counter is an object because a returned number would
 * be a copy that later notifications could not raise.
 */
function countNotifications(holder: ChangeNotifier): { count: number } {
  const counter = { count: 0 }
  holder.addListener(() => counter.count++)
  return counter
}

let refresh: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  ProvideRegistry.clear()
  // Opened before the removal below, which must leave no login from an earlier test for the new
  // holders to read.
  await keyValueStore.open()
  keyValueStore.remove(USER_LOGIN_KEY)
  registerHolders()
  refresh = vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('TabbarSelectedIndexProvide.changeCurrentIndex', () => {
  it('selecting the personal tab with a stored user notifies for the index and the reload, and refreshes once', async () => {
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 123, name: '张三' })
    const tabs = ProvideRegistry.of(TabbarSelectedIndexProvide)
    const users = ProvideRegistry.of(UserInfoProvide)
    const notified = [countNotifications(tabs), countNotifications(users)]

    tabs.changeCurrentIndex(2)

    expect(tabs.currentIndex).toBe(2)
    // The tab holder notifies after setting its index; the user holder notifies while getUserInfo
    // reloads the stored record, which also fills userInfo.
    expect(notified.map((counter) => counter.count)).toEqual([1, 1])
    expect(users.userInfo?.name).toBe('张三')
    // The refresh waits for a frame and then a zero timeout, so it has not run yet when
    // changeCurrentIndex returns.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    expect(refresh).toHaveBeenCalledWith('123')
  })

  it.each([
    ['job hall', 0, true],
    ['task hall', 1, true],
    ['personal tab without a stored user', 2, false],
  ])('selecting the %s notifies once and sends nothing', (_name, index, storeUser) => {
    // With a user stored for tabs 0 and 1, the index alone stops the refresh there; for tab 2 it
    // is the missing user.
    if (storeUser) keyValueStore.putObject(USER_LOGIN_KEY, { userid: 5 })
    const tabs = ProvideRegistry.of(TabbarSelectedIndexProvide)
    const notified = countNotifications(tabs)

    tabs.changeCurrentIndex(index)

    expect(tabs.currentIndex).toBe(index)
    expect(notified.count).toBe(1)
    expect(refresh).not.toHaveBeenCalled()
  })
})

describe('SystemMessageProvide', () => {
  it('keeps the flag raised over two pushes and notifies for each', () => {
    const messages = ProvideRegistry.of(SystemMessageProvide)
    const notified = countNotifications(messages)

    messages.changeSysMessageState()
    messages.changeSysMessageState()

    expect(messages.hasNewMessage).toBe(true)
    expect(notified.count).toBe(2)
  })

  it.each([true, false])('clearing the flag (raised: %s) always clears the badge', async (raised) => {
    const push = new RecordingPushClient()
    setPushClient(push)
    const messages = ProvideRegistry.of(SystemMessageProvide)
    if (raised) messages.changeSysMessageState()
    // Attached after the flag is raised, so the count of 1 is the clearing's own notification,
    // which comes even when the flag was already down.
    const notified = countNotifications(messages)

    messages.hiddenMessageState()

    expect(messages.hasNewMessage).toBe(false)
    expect(notified.count).toBe(1)
    // The push client's code loads apart from the holders.
    await vi.waitFor(() => expect(push.operations()).toEqual(['clearBadge']))
  })
})

it('the loading layer and payout accounts change and notify', () => {
  const overlay = ProvideRegistry.of(AppOverlayLoadingProvide)
  const payment = ProvideRegistry.of(PaymentProvide)
  const notified = [countNotifications(overlay), countNotifications(payment)]

  overlay.showOverlayLoading()
  expect(overlay.isShowLoading).toBe(true)
  overlay.hiddenOverlayLoading()
  expect(overlay.isShowLoading).toBe(false)
  payment.updateWxpaymentModel({ account: 'wx-1' })
  payment.updateAlipaymentModel({ account: 'ali-1' })

  expect(payment.wxpaymentModel).toEqual({ account: 'wx-1' })
  expect(payment.alipay).toEqual({ account: 'ali-1' })
  // Two each: show and hide for the overlay, one per account for the payment holder.
  expect(notified.map((counter) => counter.count)).toEqual([2, 2])
})
