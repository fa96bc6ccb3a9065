import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WithdrawModel } from '../../../server/data/withdraw_model'
import { BaseListEntity } from '../../../server/dio_manager/base_entity'
import { pickMonth } from './widgets/ledger_month_list_provide'
import { WithdrawListPage } from './withdraw_list_page'

vi.mock('./widgets/ledger_month_list_provide', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/ledger_month_list_provide')>()),
  pickMonth: vi.fn(),
}))

let calls: { pageNum: number; dateTime: string; answer: (list: WithdrawModel[]) => void }[]

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 9, 3), toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({
    userid: 1001,
    hasWallet: true,
    wallte: { walletid: 501 },
  })
  calls = []
  vi.spyOn(AppserverWaller, 'withdrawList').mockImplementation((walletid, pageNum, dateTime, success) => {
    expect(walletid).toBe(501)
    calls.push({ pageNum, dateTime, answer: (list) => act(() => success(new BaseListEntity(list, true))) })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

describe('the withdrawal requests', () => {
  it("show each request's date, review status (counted from 0) and plain amount", () => {
    render(<WithdrawListPage />)
    expect(screen.getByText('2024.10')).toBeInTheDocument()
    expect(calls.map(({ pageNum, dateTime }) => [pageNum, dateTime])).toEqual([[1, '2024-10']])
    calls[0].answer([
      { apply_time: '2024-10-20 11:00:00', status: 0, money: 500 },
      { apply_time: '2024-10-17 11:00:00', status: 1, money: 750.5 },
      { apply_time: '2024-10-14 11:00:00', status: 2, money: 1000, reject_reason: '收款码无法识别' },
      { apply_time: '2024-10', status: 7, money: 0.25 },
      {},
    ])
    const rows = within(screen.getByRole('list', { name: '提现申请列表' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent)
    expect(rows).toEqual([
      '2024-10-20待审核500.0',
      '2024-10-17已付款750.5',
      '2024-10-14审核未通过1000.0',
      '2024-100.25',
      '',
    ])
    expect(screen.queryByText('收款码无法识别')).toBeNull()
  })

  it('an empty month shows the empty view without pull-to-refresh; another month loads again', async () => {
    vi.mocked(pickMonth).mockResolvedValue('2024-03')
    const { container } = render(<WithdrawListPage />)
    calls[0].answer([])
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(container.querySelector('.pull-refresh')).toBeNull()

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /选择月份/ })))
    expect(calls.at(-1)).toMatchObject({ pageNum: 1, dateTime: '2024-03' })
    calls[1].answer([{ apply_time: '2024-03-02 09:00:00', status: 1, money: 20 }])
    expect(screen.getByText('已付款')).toBeInTheDocument()
    expect(container.querySelector('.pull-refresh')).not.toBeNull()
  })
})
