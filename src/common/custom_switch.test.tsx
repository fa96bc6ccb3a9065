/*
 * Checks that the switch turns only for a stored user who has an office. Each test fills the
 * registered user store, renders the switch inside a small parent that keeps its value, and clicks
 * it. The outcome is read from the aria state, the visible word, the reported values and the
 * mocked message function.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { CustomSwitch } from './custom_switch'

vi.mock('../utils/utils', () => ({ showMsg: vi.fn() }))
const { showMsg } = await import('../utils/utils')

let users: UserInfoProvide
beforeEach(() => {
  users = ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
})
afterEach(() => {
  ProvideRegistry.clear()
  // The spy lives as long as the file, and the last test expects it not to have been called.
  vi.mocked(showMsg).mockClear()
})

/**
 * The switch reports the opposite of its `value` prop, so the parent must store each answer. With
 * a fixed `value` of false, two taps would report true twice instead of true, then false.
 */
function InvoiceQuestion({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false)
  return (
    <CustomSwitch
      value={value}
      activeColor="#143AA7"
      onChanged={(next) => {
        setValue(next)
        onChanged(next)
      }}
    />
  )
}

describe('CustomSwitch', () => {
  it.each([
    ['no user', undefined],
    ['a user without an office', { userid: 7, hasOffice: false }],
  ])('refuses to turn for %s', async (_, user) => {
    if (user) users.updateUserInfo(user)
    const onChanged = vi.fn()
    render(<InvoiceQuestion onChanged={onChanged} />)
    await userEvent.click(screen.getByRole('switch'))
    expect(showMsg).toHaveBeenCalledWith('您还未加入律所/院校，不能开发票')
    expect(onChanged).not.toHaveBeenCalled()
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    expect(screen.getByText('否')).toBeVisible()
  })

  it('turns both ways for a member of an office, reporting each new answer', async () => {
    users.updateUserInfo({ userid: 7, hasOffice: true })
    const onChanged = vi.fn()
    render(<InvoiceQuestion onChanged={onChanged} />)
    await userEvent.click(screen.getByRole('switch'))
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    // The aria state changes with the tap, but the word is hidden while the thumb moves, so this
    // query has to wait for it.
    expect(await screen.findByText('是')).toBeVisible()
    await userEvent.click(screen.getByRole('switch'))
    expect(await screen.findByText('否')).toBeVisible()
    expect(onChanged.mock.calls).toEqual([[true], [false]])
    expect(showMsg).not.toHaveBeenCalled()
  })
})
