/*
 * Tests the alert dialog through its visible texts, its buttons and the navigator's list of
 * routes. A helper opens the dialog with default texts and two spies, and each test ends it in
 * another way: confirm, cancel, a tap on the barrier or browser Back. The spies tell whether an
 * action ran, and the route list tells what Back has closed.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { DialogType, showCutomAlert } from './custom_alert'

setUpOverlayTests()

/**
 * Overrides are spread last and so replace the defaults. A test that passes its own action gets
 * back a spy that is no longer connected.
 */
function open(overrides: Partial<Parameters<typeof showCutomAlert>[0]> = {}) {
  const ok = vi.fn()
  const cancel = vi.fn()
  act(() => {
    showCutomAlert({
      title: '提示',
      desc: '您还没有创建钱包？请您先创建钱包！',
      btnOkText: '确认',
      btnOkOnPress: ok,
      btnCancelText: '取消',
      btnCancelOnPress: cancel,
      dialogType: DialogType.info,
      ...overrides,
    })
  })
  return { ok, cancel }
}

describe('showCutomAlert', () => {
  it('shows its texts; a button closes the dialog first, then runs its action', async () => {
    // The action opens a screen: Back must then close that screen, the dialog being gone already.
    open({ btnOkOnPress: () => rootNavigator.push(pageRoute('/next', () => null)) })
    expect(await screen.findByText('提示')).toBeVisible()
    expect(screen.getByText('您还没有创建钱包？请您先创建钱包！')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull())
    expect(rootNavigator.routeNames).toEqual(['/', '/next'])
    // Going back in history takes effect asynchronously, so the route list is polled.
    act(() => window.history.back())
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })

  it('shows the cancel button without a cancel action, and it only closes', async () => {
    // An explicit null is needed to remove the action, since the helper would otherwise supply its
    // spy.
    const { ok } = open({ btnCancelOnPress: null })
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull())
    expect(ok).not.toHaveBeenCalled()
  })

  it('stays open when the barrier is tapped', async () => {
    const { ok, cancel } = open()
    await screen.findByText('提示')
    // The failing expectation inside makes waitFor try again until the mask is in the document.
    const mask = await waitFor(() => {
      const element = document.querySelector('.adm-mask')
      expect(element).not.toBeNull()
      return element as Element
    })
    await userEvent.click(mask)
    expect(screen.getByText('提示')).toBeVisible()
    expect(ok).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })

  it('closes on browser Back without running either action', async () => {
    const { ok, cancel } = open()
    await screen.findByText('提示')
    act(() => window.history.back())
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull())
    expect(ok).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
    // Back was used up by the dialog: the screen below it is still there.
    expect(rootNavigator.routeNames).toEqual(['/'])
  })
})
