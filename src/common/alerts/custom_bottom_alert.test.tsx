/*
 * Opens a small content component in the bottom sheet, then closes it, taps around it or raises a
 * faked keyboard under it. Tests open their own sheet through open and judge it by the rendered
 * DOM. The closing and tapping tests also expect the navigator to hold the root route alone.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { rootNavigator } from '../../routers/navigator'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from './custom_bottom_alert'

setUpOverlayTests()
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport')
})

/**
 * The hook finds the closer because the content is rendered inside the sheet's context provider.
 * The input is uncontrolled, so its text would be lost if a tap made the sheet remount its
 * content.
 */
function PayContent() {
  const close = useBottomAlertClose()
  return (
    <div>
      <CustomBottomAlertTopLineWidget title="请输入支付密码" />
      <input aria-label="密码" />
      <button onClick={close}>完成</button>
    </div>
  )
}

function open(contentHeight?: number) {
  act(() => {
    showCustomBottomAlert({ customContent: <PayContent />, contentHeight })
  })
  return screen.findByText('请输入支付密码')
}

const gone = () => waitFor(() => expect(screen.queryByText('请输入支付密码')).toBeNull())

describe('showCustomBottomAlert', () => {
  it('shows the content in a box of the given height', async () => {
    await open(335)
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '335px' })
  })

  // The table is built before a sheet exists, so the lookups sit in functions that run after open.
  it.each([
    ['its close button', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['its content', () => userEvent.click(screen.getByRole('button', { name: '完成' }))],
    ['browser Back', async () => act(() => window.history.back())],
  ])('is closed by %s', async (_, closeIt) => {
    await open()
    await closeIt()
    await gone()
    expect(rootNavigator.routeNames).toEqual(['/'])
  })

  it.each([
    ['its content', () => userEvent.click(screen.getByText('请输入支付密码'))],
    ['a tap beside the box', () => userEvent.click(screen.getByTestId('bottom-alert-page'))],
    [
      'the dimmed mask under the page',
      () => userEvent.click(document.querySelector('.adm-mask') ?? document.body),
    ],
  ])('stays open, keeping what was typed, on %s', async (_, tap) => {
    await open()
    await userEvent.type(screen.getByLabelText('密码'), '123')
    await tap()
    expect(screen.getByText('请输入支付密码')).toBeVisible()
    expect(screen.getByLabelText('密码')).toHaveValue('123')
    expect(rootNavigator.routeNames).toEqual(['/'])
  })

  // An inset of 150 is raised to the 200 minimum, 320 is above it and stays, and 0 adds no
  // padding.
  it.each([
    [0, '0px'],
    [150, '200px'],
    [320, '320px'],
  ])('rises above a keyboard %i high by %s', async (keyboard, lift) => {
    // Must be on window before open, because the hook subscribes when the sheet mounts. A scale of
    // 1 keeps the shrunken height from being taken for a pinch zoom.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, scale: 1 })
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    await open()
    viewport.height = window.innerHeight - keyboard
    act(() => {
      viewport.dispatchEvent(new Event('resize'))
    })
    await waitFor(() => expect(screen.getByTestId('bottom-alert-page')).toHaveStyle({ paddingBottom: lift }))
  })
})
