import { screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAppBuildReloader } from '../../routers/lazy_screen'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'

vi.mock('../../utils/utils', async (original) => ({
  ...(await original<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))
const { showMsg } = await import('../../utils/utils')

setUpOverlayTests()

afterEach(() => {
  vi.doUnmock('./custom_notification_alert')
  vi.useRealTimers()
})

describe('openNotificationAlert', () => {
  it('opens one notice for taps made while its code loads', async () => {
    const { LawyerNotification, openNotificationAlert } = await import('./lawyer_notification')
    for (let tap = 0; tap < 3; tap++) openNotificationAlert(LawyerNotification.improveInformation, () => {})
    expect(await screen.findByText('完善信息通知')).toBeVisible()
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })

  it('says the network failed when the notice cannot be loaded, and a later tap tries again', async () => {
    vi.resetModules()
    vi.doMock('./custom_notification_alert', () => {
      throw new Error('offline')
    })
    const restore = setAppBuildReloader({ newerBuild: async () => undefined, reload: () => {} })
    vi.useFakeTimers()
    try {
      const { LawyerNotification, openNotificationAlert } = await import('./lawyer_notification')
      openNotificationAlert(LawyerNotification.improveInformation, () => {})
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(1000)
        expect(showMsg).toHaveBeenCalledWith('网络连接失败，请检查网络后重试')
      })
      vi.doUnmock('./custom_notification_alert')
      vi.useRealTimers()
      openNotificationAlert(LawyerNotification.improveInformation, () => {})
      expect(await screen.findByText('完善信息通知')).toBeVisible()
    } finally {
      restore()
    }
  })
})
