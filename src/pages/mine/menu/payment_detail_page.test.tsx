/*
 * Checks the ledger entry screen through a stubbed `walletInAndOutDetial`. The stub answers
 * nothing by itself: it parks the id and both callbacks in `reply`, so each test can look at the
 * loading state first and then let the load succeed or fail.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WalletInAndOutModel } from '../../../server/data/wallet_in_and_out_model'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { PaymentDetailPage } from './payment_detail_page'

/**
 * Holds the latest request only, which is enough because each test renders one entry once; it is
 * filled during `render`, so it can be read only after that.
 */
let reply: { success: (entry: WalletInAndOutModel) => void; failure: () => void; id: unknown }

beforeEach(() => {
  vi.spyOn(AppserverWaller, 'walletInAndOutDetial').mockImplementation((id, success, failure) => {
    reply = {
      id,
      // Wrapped in `act` because the callback updates state outside React's own events, and the
      // assertions read the screen straight afterwards.
      success: (entry) => act(() => success(entry)),
      failure: () => act(() => failure(new ErrorEntity(-1, ''))),
    }
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Pairs each label with the element right after it, in screen order, so a value under the wrong
 * label or a moved row fails the comparison.
 */
const rows = () =>
  screen.getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent])

const taskEntry: WalletInAndOutModel = {
  datetime: '2024-05-26 16:30:00',
  money: 12.5,
  title: '任务赏金',
  account: '0x7a1e',
  taskTitle: '企业合规审查',
  taskPublisher: '林泽远',
  acceptTime: '2024-04-12 10:00:00',
  completeTime: '2024-05-20 18:00:00',
}

describe('the ledger entry', () => {
  // Each case lists the eight expected values in row order. An account of one space counts as
  // blank and shows "无", just like a missing one, while 12.5 shows as 12.50.
  it.each([
    [
      'an entry of a task shows every row, the amount with two decimals',
      taskEntry,
      [
        '2024-05-26 16:30:00',
        '12.50',
        '任务赏金',
        '0x7a1e',
        '企业合规审查',
        '林泽远',
        '2024-04-12 10:00:00',
        '2024-05-20 18:00:00',
      ],
    ],
    [
      'an entry without task data shows "无" in the task rows, and for a blank value',
      { datetime: '2024-05-01', money: 100, title: '充值', account: ' ' },
      ['2024-05-01', '100.00', '充值', '无', '无', '无', '无', '无'],
    ],
    ['an entry without any data shows "无" everywhere', {}, Array(8).fill('无')],
  ])('%s', (_case, entry, values) => {
    render(<PaymentDetailPage detailId="8001" />)
    expect(reply.id).toBe('8001')
    // The request is still open here, so the loading layer must be up; it has to go once the entry
    // arrives.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    reply.success(entry)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('金额信息')).toBeInTheDocument()
    expect(screen.getByText('订单信息')).toBeInTheDocument()
    // The labels are the same in all three cases: rows without data stay on screen and only their
    // value changes.
    expect(rows()).toEqual(
      ['到账时间', '到账金额', '金额类型', '到账账号', '任务名称', '任务发起', '接单时间', '完成时间'].map(
        (label, index) => [label, values[index]],
      ),
    )
  })

  it('a failed load removes the loading layer and leaves the screen empty', () => {
    render(<PaymentDetailPage detailId="8001" />)
    // The section titles are drawn only together with an entry, so their absence shows that
    // nothing was rendered in its place.
    reply.failure()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.queryByText('金额信息')).toBeNull()
  })
})
