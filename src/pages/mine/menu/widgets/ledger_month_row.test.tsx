/*
 * Runs the month row against the date sheet it opens: a tap on the button, an answer in the sheet,
 * then a comparison of the months that reached onChoose.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setUpOverlayTests } from '../../../../common/sheets/overlay_test_utils'
import { LedgerMonthRow } from './ledger_month_row'

setUpOverlayTests()
afterEach(() => vi.useRealTimers())

describe('the month row', () => {
  it.each([
    ['确定', ['2024-03']],
    ['取消', []],
  ])('opens "选择日期" at the current month; "%s" hands on %j', async (button, chosen) => {
    // Only Date is faked, so the timers that findByText and waitFor poll with keep running. Month
    // index 2 is March, so "确定" yields 2024-03 although the row itself shows 2023-07.
    vi.useFakeTimers({ now: new Date(2024, 2, 9), toFake: ['Date'] })
    const onChoose = vi.fn()
    render(<LedgerMonthRow month="2023-07" onChoose={onChoose} />)
    expect(screen.getByText('2023.07')).toBeInTheDocument()

    fireEvent.click(screen.getByRole('button', { name: /选择月份/ }))
    expect(await screen.findByText('选择日期')).toBeInTheDocument()
    expect(screen.getByText('2020年')).toBeInTheDocument()
    expect(screen.getByText('2100年')).toBeInTheDocument()
    expect(screen.getByText('3月')).toBeInTheDocument()
    fireEvent.click(screen.getByText(button))
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull())
    expect(onChoose.mock.calls.map(([month]) => month)).toEqual(chosen)
  })
})
