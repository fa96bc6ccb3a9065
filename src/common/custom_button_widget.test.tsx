/*
 * Renders the pill button and the empty-list placeholder alone and checks what a user meets: one
 * tap gives one call, a missing action gives a disabled button, and the placeholder shows its
 * default text and picture.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { CustomButtonWidget } from './custom_button_widget'
import { CustomEmptyWidget } from './custom_empty_widget'

describe('CustomButtonWidget', () => {
  it('runs its action on a tap', async () => {
    const onPressed = vi.fn()
    render(<CustomButtonWidget title="登录" onPressed={onPressed} />)
    await userEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('is disabled without an action', () => {
    render(<CustomButtonWidget title="提交" />)
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled()
  })
})

describe('CustomEmptyWidget', () => {
  it('shows the no-data picture and "暂无数据"', () => {
    const { container } = render(<CustomEmptyWidget />)
    expect(screen.getByText('暂无数据')).toBeVisible()
    // An empty alt removes the image from the accessible image role, so it is found by its tag.
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/icon/icon_nodata.jpg')
  })
})
