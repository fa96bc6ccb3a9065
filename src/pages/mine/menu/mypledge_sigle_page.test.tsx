/*
 * Checks the pledge screen against a stubbed `AppserverWaller.mypledge`, then the chip and badge
 * helpers on their own. Each stubbed request is parked in `replies`, and the test answers it by
 * hand, so answers can come in either order or fail. Index 0 is the deposit request and index 1
 * the bounty request, because the page sends them in that order when it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { MypledgeModel } from '../../../server/data/mypledge_model'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { MypledgeSiglePage } from './mypledge_sigle_page'
import { blockChips, pledgeBadges } from './widgets/pledge_states'

let replies: { type: number; success: (records: MypledgeModel[]) => void; failure: () => void }[]

beforeEach(() => {
  // The tests address requests by position, so the array has to start empty for each of them.
  replies = []
  vi.spyOn(AppserverWaller, 'mypledge').mockImplementation((type, success, failure) => {
    replies.push({
      type,
      // An answer sets React state from outside an event handler; `act` makes the new render
      // visible to the very next assertion.
      success: (records) => act(() => success(records)),
      failure: () => act(() => failure(new ErrorEntity(-1, ''))),
    })
  })
})
afterEach(() => vi.restoreAllMocks())

const bounty: MypledgeModel = {
  money: 2000,
  task_title: '合同纠纷起诉状起草',
  task_type: ['合同纠纷', '民事诉讼'],
  task_state: 4,
  datetime: '2024-05-12 15:00:00',
  pledge_account: '0x0f1e',
  block_number: 1530000,
}

describe('the pledge records', () => {
  it('ask for deposits, then bounties, at once, and show each in its tab', () => {
    render(<MypledgeSiglePage />)
    expect(replies.map((reply) => reply.type)).toEqual([1, 2])
    // The bounty answer arrives before the deposit one, so filing records by order of arrival
    // instead of by type would put them in the wrong tabs.
    replies[1].success([bounty])
    replies[0].success([{ ...bounty, money: 250.5, task_title: '仲裁答辩书起草', task_state: 99 }])

    const card = screen.getByRole('article', { name: '合同纠纷起诉状起草' })
    // The amount appears twice on a card, with two decimals: 2000 becomes 2000.00, and 250.5 below
    // becomes 250.50.
    expect(within(card).getAllByText('2000.00')).toHaveLength(2)
    expect(within(card).getByText('质押赏金金额')).toBeInTheDocument()
    expect(within(card).getByText('2024-05-12 15:00:00')).toBeInTheDocument()
    expect(within(card).getByText('质押数据链上位置')).toBeInTheDocument()
    expect(within(card).getByText('质押信息存在此区块中')).toBeInTheDocument()

    // The bounty tab is the one open at first, so the deposit card is rendered only after this
    // click.
    fireEvent.click(screen.getByText('保证金'))
    const deposit = screen.getByRole('article', { name: '仲裁答辩书起草' })
    expect(within(deposit).getAllByText('250.50')).toHaveLength(2)
    expect(within(deposit).getByText('质押保证金金额')).toBeInTheDocument()
    expect(within(deposit).getByText('已取消')).toBeInTheDocument()
    expect(screen.queryByRole('article', { name: '合同纠纷起诉状起草' })).toBeNull()
  })

  it('a failed request leaves its tab empty and the other unaffected', () => {
    render(<MypledgeSiglePage />)
    replies[0].success([bounty])
    // The failing request is the one behind the open tab, so the empty view can be checked before
    // switching.
    replies[1].failure()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    fireEvent.click(screen.getByText('保证金'))
    expect(screen.getByRole('article', { name: '合同纠纷起诉状起草' })).toBeInTheDocument()
  })

  it("the block row shows the pledge's block among its neighbours, highlighted", () => {
    render(<MypledgeSiglePage />)
    // Block 4 with three neighbours on either side gives 1 to 7, and only the fourth chip carries
    // `aria-current`.
    replies[1].success([{ ...bounty, block_number: 4 }])
    const chips = within(screen.getByRole('list', { name: '区块' })).getAllByRole('listitem')
    expect(chips.map((chip) => chip.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(chips.map((chip) => chip.getAttribute('aria-current'))).toEqual([
      null,
      null,
      null,
      'true',
      null,
      null,
      null,
    ])
  })
})

describe("a pledge card's parts", () => {
  it.each([
    [
      4,
      [
        { number: 1, highlighted: false },
        { number: 4, highlighted: true },
        { number: 7, highlighted: false },
      ],
    ],
    [3, [{ number: 3, highlighted: false }]],
    [0, [{ number: 0, highlighted: false }]],
    [undefined, []],
  ])('block %s gives the chips %j (first, middle, last)', (block, expected) => {
    // Block 4 gives the full row of seven with itself in the middle. Blocks 3 and 0 give one plain
    // chip with their own number, and an undefined block gives none.
    const chips = blockChips(block)
    // A full row is sampled at its first, middle and last chip; a shorter result is compared
    // whole, so an unexpected extra chip still fails.
    const picked = chips.length === 7 ? [chips[0], chips[3], chips[6]] : chips
    expect(picked).toEqual(expected)
  })

  it.each([
    [
      ['合同', '民事'],
      4,
      [
        ['合同', '#7594ED'],
        ['已完成', '#4CAF50'],
        ['民事', '#7594ED'],
      ],
    ],
    [
      ['合同'],
      3,
      [
        ['合同', '#7594ED'],
        ['待审核', '#FFAB40'],
      ],
    ],
    [
      ['合同'],
      5,
      [
        ['合同', '#7594ED'],
        ['待审核', '#FFAB40'],
      ],
    ],
    [[], 100, [['已取消', '#F44336']]],
    [undefined, 99, [['已取消', '#F44336']]],
    [
      ['合同'],
      1,
      [
        ['合同', '#7594ED'],
        ['', '#FFFFFF'],
      ],
    ],
    [[], 2, [['', '#FFFFFF']]],
    [[], undefined, [['', '#FFFFFF']]],
  ])('types %j with state %s give the badges %j', (types, state, expected) => {
    // The state badge comes right after the first type, so two types read type, state, type;
    // without types it stands alone. States 3 and 5 share one badge, as do 99 and 100, while 1, 2
    // and undefined give a blank white one.
    const badges = pledgeBadges({ task_type: types, task_state: state })
    expect(badges.map((badge) => [badge.label, badge.color])).toEqual(expected)
  })
})
