import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import type { WalletInAndOutModel } from '../../../server/data/wallet_in_and_out_model'
import { BaseListEntity } from '../../../server/dio_manager/base_entity'
import { MyPaymentListPage } from './my_payment_list_page'
import { pickMonth } from './widgets/ledger_month_list_provide'

vi.mock('./widgets/ledger_month_list_provide', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/ledger_month_list_provide')>()),
  pickMonth: vi.fn(),
}))

const lawyer: UserInfoModel = {
  userid: 1001,
  hasWallet: true,
  wallte: { walletid: 501, balance: 8650.5, total_income: 100, total_expend: 12.345 },
}

interface PageCall {
  pageNum: number
  dateTime: string
  answer: (list: WalletInAndOutModel[], isLastPage?: boolean) => void
}

let calls: PageCall[]

function holdUser(user: UserInfoModel) {
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo(user)
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 4, 20), toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  calls = []
  vi.spyOn(AppserverWaller, 'walletInAndOut').mockImplementation((walletid, pageNum, dateTime, success) => {
    expect(walletid).toBe(501)
    calls.push({
      pageNum,
      dateTime,
      answer: (list, isLastPage = true) => act(() => success(new BaseListEntity(list, isLastPage))),
    })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

const rows = () =>
  within(screen.getByRole('list', { name: '收支明细列表' }))
    .getAllByRole('button')
    .map((row) => Array.from(row.children, (line) => line.textContent))

describe('the ledger', () => {
  it('shows the wallet summary and the current month, page 1, with plain amounts in the rows', () => {
    holdUser(lawyer)
    render(<MyPaymentListPage />)
    const summary = screen.getByRole('region', { name: '账户概览' })
    expect(summary).toHaveTextContent('账户余额: 8650.50')
    expect(summary).toHaveTextContent('总收入100.00')
    expect(summary).toHaveTextContent('总支出12.35')
    expect(screen.getByText('2024.05')).toBeInTheDocument()
    expect(calls.map(({ pageNum, dateTime }) => [pageNum, dateTime])).toEqual([[1, '2024-05']])

    calls[0].answer([
      {
        detailId: 1,
        datetime: '2024-05-20 10:00',
        title: '任务赏金',
        isIncome: true,
        money: 100,
        curBalance: 200,
        note: '入账',
      },
      { detailId: 2, title: '提现', isIncome: false, money: 12.5, curBalance: 87.5 },
      { detailId: 3, title: '保证金质押', money: 3, curBalance: 0 },
    ])
    expect(rows()).toEqual([
      ['2024-05-20 10:00', '任务赏金+100.0', '入账余额:200.0'],
      ['', '提现-12.5', '余额:87.5'],
      ['', '保证金质押-3.0', '余额:0.0'],
    ])
  })

  it('opens an entry by its detailId', () => {
    holdUser(lawyer)
    const open = vi.spyOn(NavigatorUtils, 'paymentDetailPage').mockResolvedValue(undefined)
    render(<MyPaymentListPage />)
    calls[0].answer([{ detailId: 8003, title: '提现', money: 1 }])
    fireEvent.click(screen.getByText('提现'))
    expect(open).toHaveBeenCalledWith(8003)
  })

  it('a chosen month replaces the list with its page 1', async () => {
    holdUser(lawyer)
    vi.mocked(pickMonth).mockResolvedValue('2023-09')
    render(<MyPaymentListPage />)
    calls[0].answer([{ detailId: 1, title: '五月', money: 1 }], false)

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /选择月份/ })))
    expect(screen.getByText('2023.09')).toBeInTheDocument()
    expect(screen.queryByText('五月')).toBeNull()
    expect(calls.at(-1)).toMatchObject({ pageNum: 1, dateTime: '2023-09' })
    calls[1].answer([{ detailId: 9, title: '九月', money: 1 }])
    expect(rows()).toEqual([['', '九月-1.0', '余额:']])
  })

  it.each([
    ['an empty month shows the empty view inside the list', lawyer, 1],
    ['a user without a wallet asks for nothing', { userid: 2, hasWallet: false }, 0],
  ])('%s', (_case, user, requests) => {
    holdUser(user)
    render(<MyPaymentListPage />)
    calls[0]?.answer([])
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(calls).toHaveLength(requests)
  })
})
