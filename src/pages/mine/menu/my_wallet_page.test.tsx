import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { BaseEntity, type BaseEntity as Reply } from '../../../server/dio_manager/base_entity'
import { AppSaveAndReadKeyStore, memoryKeyVault } from '../../../utils/save_read_file_utils'
import { showMsg } from '../../../utils/utils'
import { MyWalletPage } from './my_wallet_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

let walletReplies: ((reply: Reply) => void)[]

function holdUser(user: UserInfoModel | undefined): UserInfoProvide {
  const holder = ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  if (user) holder.updateUserInfo(user)
  return holder
}

beforeEach(() => {
  vi.mocked(showMsg).mockClear()
  AppSaveAndReadKeyStore.vault = memoryKeyVault()
  walletReplies = []
  vi.spyOn(AppserverWaller, 'getMyWallet').mockImplementation((success) => {
    walletReplies.push(success)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

const amounts = () =>
  ['总资产', '总收入', '总支出'].map((title) => screen.getByText(title).nextElementSibling?.textContent)

describe('wallet home', () => {
  it('shows "钱包未创建" while the wallet is fetched, and the wallet card once it arrives', () => {
    const holder = holdUser({ userid: 2, hasWallet: false })
    render(<MyWalletPage />)
    expect(screen.getByText('钱包未创建')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '去创建' })).toBeInTheDocument()
    expect(walletReplies).toHaveLength(1)
    act(() => walletReplies[0](new BaseEntity(0, '', { balance: 12.5, total_expend: 3, walletid: 9 })))
    expect(screen.queryByText('钱包未创建')).toBeNull()
    expect(screen.getByText('VELT')).toBeInTheDocument()
    expect(amounts()).toEqual(['12.50', '0.00', '3.00'])
    expect(holder.userInfo).toMatchObject({ hasWallet: true, wallte: { balance: 12.5, walletid: 9 } })
  })

  it('shows 0.00 in every column for a wallet flag without a wallet record', () => {
    holdUser({ userid: 1, hasWallet: true })
    render(<MyWalletPage />)
    expect(amounts()).toEqual(['0.00', '0.00', '0.00'])
  })

  it('fetches nothing without a held user', () => {
    holdUser(undefined)
    render(<MyWalletPage />)
    expect(walletReplies).toHaveLength(0)
    expect(screen.getByText('钱包未创建')).toBeInTheDocument()
  })

  it.each([
    ['充值', 'rechargeWithdrawPage', [true]],
    ['提现', 'rechargeWithdrawPage', [false]],
    ['质押单', 'myPledgeSiglePage', []],
  ] as const)(
    '"%s" only toasts "请先创建钱包" without a wallet, and opens its screen with one',
    (tile, target, args) => {
      const open = vi.spyOn(NavigatorUtils, target).mockResolvedValue(undefined)
      const holder = holdUser({ userid: 2, hasWallet: false })
      render(<MyWalletPage />)
      fireEvent.click(screen.getByRole('button', { name: tile }))
      expect(showMsg).toHaveBeenCalledWith('请先创建钱包')
      expect(open).not.toHaveBeenCalled()
      act(() => holder.updateUserInfo({ ...holder.userInfo, hasWallet: true }))
      vi.mocked(showMsg).mockClear()
      fireEvent.click(screen.getByRole('button', { name: tile }))
      expect(open).toHaveBeenCalledWith(...args)
      expect(showMsg).not.toHaveBeenCalled()
    },
  )

  it('"收支明细" opens the ledger; "去创建" opens the SMS-code sheet', async () => {
    const ledger = vi.spyOn(NavigatorUtils, 'myPaymentListPage').mockResolvedValue(undefined)
    const holder = holdUser({ userid: 2, hasWallet: false })
    render(<MyWalletPage />)
    fireEvent.click(screen.getByRole('button', { name: '去创建' }))
    expect(await screen.findByText('验证手机号')).toBeInTheDocument()
    act(() => holder.updateUserInfo({ ...holder.userInfo, hasWallet: true }))
    fireEvent.click(screen.getByRole('button', { name: /收支明细/ }))
    expect(ledger).toHaveBeenCalled()
  })
})
