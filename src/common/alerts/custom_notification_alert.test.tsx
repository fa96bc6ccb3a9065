/*
 * Opens the improve-information notice with a mock action and checks its texts, picture and ways
 * of closing. Tests start from open, which hands back the mock, so they can tell a close that runs
 * the action from one that does not. Closing is awaited through gone, which looks for the title to
 * leave the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { showCustomNotificationAlert } from './custom_notification_alert'
import { LawyerNotification } from './lawyer_notification'

setUpOverlayTests()

/**
 * Without a title the options argument is left undefined, so the default button text is put to the
 * test.
 */
function open(btnTitle?: string) {
  const onPress = vi.fn()
  act(() => {
    showCustomNotificationAlert(
      LawyerNotification.improveInformation,
      onPress,
      btnTitle ? { btnTitle } : undefined,
    )
  })
  return onPress
}

const gone = () => waitFor(() => expect(screen.queryByText('完善信息通知')).toBeNull())

describe('showCustomNotificationAlert', () => {
  it('shows the improve-information notice with its picture and the default button', async () => {
    open()
    expect(await screen.findByText('完善信息通知')).toBeVisible()
    expect(screen.getByText('使用产品功能前，请先建立个人数字身份')).toBeVisible()
    // Title, message and picture come from one table row, so this also pins improveInformation to
    // index 8 of the notices.
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/notification/notification_information.png',
    )
    expect(screen.getByRole('button', { name: '立即查看' })).toBeEnabled()
  })

  it('closes, then runs the action, when its button is tapped', async () => {
    const onPress = open('立即完善')
    await userEvent.click(await screen.findByRole('button', { name: '立即完善' }))
    expect(onPress).toHaveBeenCalledTimes(1)
    await gone()
  })

  it.each([
    ['its close button', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['browser Back', async () => act(() => window.history.back())],
    [
      'a drag downwards',
      () => {
        // The press lands on the card itself, as one on a button would start no drag. Moving from
        // 100 to 220 gives 120, past the 80 needed to close.
        const card = screen.getByRole('dialog')
        fireEvent.pointerDown(card, { clientY: 100 })
        fireEvent.pointerMove(card, { clientY: 220 })
        fireEvent.pointerUp(card, { clientY: 220 })
      },
    ],
  ])('only closes on %s', async (_, closeIt) => {
    const onPress = open()
    await screen.findByText('完善信息通知')
    await closeIt()
    await gone()
    expect(onPress).not.toHaveBeenCalled()
  })

  it('stays open when the page beside the card is tapped', async () => {
    const onPress = open()
    await screen.findByText('完善信息通知')
    await userEvent.click(screen.getByTestId('notification-alert-page'))
    expect(screen.getByText('完善信息通知')).toBeVisible()
    expect(onPress).not.toHaveBeenCalled()
  })
})
