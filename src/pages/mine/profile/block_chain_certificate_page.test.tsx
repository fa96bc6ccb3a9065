/*
 * Drives the chain certificate page through a replaced server call, so each test decides when and
 * how the load ends. The order matters: beforeEach resets the holders and installs the spy, open
 * stores the user and renders, and the page's effect then calls the spy, which fills reply. Only
 * after that can a test answer and read the rows, tiles and picture.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { registerHolders } from '../../../provide/register_holders'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { AppServer } from '../../../server/app_server'
import type { BlockchainCertificateModel } from '../../../server/data/blockchain_certificate_model'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { BlockChainCertificatePage } from './block_chain_certificate_page'

let reply: { success: (list: BlockchainCertificateModel[]) => void; failure: () => void }

/**
 * The user must be stored before rendering, because the page reads it once on its first render and
 * keeps that copy for building rows.
 */
function open(user: UserInfoModel = { userid: 1001, office: '衡正律师事务所' }) {
  ProvideRegistry.of(UserInfoProvide).userInfo = user
  render(<BlockChainCertificatePage />)
}

beforeEach(() => {
  ProvideRegistry.clear()
  registerHolders()
  vi.spyOn(AppServer, 'blockchainCertificate').mockImplementation((success, failure) => {
    // Wrapping the callbacks in act applies the page's state updates before the next expectation
    // runs.
    reply = { success: (list) => act(() => success(list)), failure: () => act(() => failure()) }
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Pairs each dt with the dd right after it, in document order, so one comparison covers titles,
 * values and sequence.
 */
const rows = () =>
  screen.getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent])

const lawyerCard: BlockchainCertificateModel = {
  owner: '林泽远',
  school: '西北政法大学',
  card_number: '16101',
  issuing_authority: '陕西省司法厅',
  apply_place: '陕西省西安市',
  license_card_type: '专职律师',
  license_qualification_card_number: 'A2014',
  license_card_number: '16101',
  tx_hash: '0xdef000',
  block_number: 1400000,
  cardImgUrl: 'http://127.0.0.1/files/a.png',
}
/**
 * Without an issuing authority, hash, height or picture, this record yields four rows where
 * lawyerCard yields eleven.
 */
const pending: BlockchainCertificateModel = { owner: '林泽远', card_number: 'S2015' }

describe('the chain certificate', () => {
  it('shows the first record in the card, every row in order, and marks its tile', () => {
    open()
    reply.success([lawyerCard, pending])
    // The office row comes from the user passed to open, not from the record; the next test leaves
    // the office out and gets a blank value.
    expect(rows()).toEqual([
      ['持证人:', '林泽远'],
      ['毕业院校:', '西北政法大学'],
      ['实习证号:', '16101'],
      ['发证机关:', '陕西省司法厅'],
      ['申请地:', '陕西省西安市'],
      ['执业证类型:', '专职律师'],
      ['执业资格/律师资格证号:', 'A2014'],
      ['执业证号:', '16101'],
      ['律所/院校名称:', '衡正律师事务所'],
      ['存证哈希:', '0xdef000'],
      ['区块高度:', '1400000'],
    ])
    expect(screen.getByRole('button', { name: '区块高度 1400000' })).toHaveAttribute('aria-pressed', 'true')
    // Both tiles contain the bubble, so selection shows in its visibility and not in its presence.
    const bubbles = screen.getAllByText('信息存在此区块中')
    expect(bubbles.map((bubble) => bubble.style.visibility)).toEqual(['visible', 'hidden'])
    expect(screen.getByRole('img', { name: '证书' })).toHaveAttribute('src', lawyerCard.cardImgUrl)
  })

  it('the second tile swaps the rows and the picture; a missing height shows nothing, not "null"', async () => {
    open({ userid: 1001 })
    reply.success([lawyerCard, pending])
    // A string name must match in full, so this does not also find the tile named "区块高度 1400000".
    const second = screen.getByRole('button', { name: '区块高度' })
    expect(second).toHaveTextContent(/^区块高度$/)
    await userEvent.click(second)
    expect(rows()).toEqual([
      ['持证人:', '林泽远'],
      ['毕业证号/学号:', 'S2015'],
      ['律所/院校名称:', ''],
      ['区块高度:', ''],
    ])
    expect(second).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '区块高度 1400000' }))
    expect(rows()[0]).toEqual(['持证人:', '林泽远'])
    expect(rows()).toHaveLength(11)
  })

  // The flag picks the title of the second row, after the holder; undefined counts as false.
  it.each([
    [true, '律师资格证号:'],
    [false, '毕业证号/学号:'],
    [undefined, '毕业证号/学号:'],
  ])('without an issuing authority, a user whose law certificate flag is %s sees %s', (flag, title) => {
    open({ userid: 1001, hasLawCertificate: flag })
    reply.success([pending])
    expect(rows()[1][0]).toBe(title)
  })

  // The answers are functions because reply is filled only once the page has rendered, after this
  // table is built.
  it.each([
    ['a failure', () => reply.failure()],
    ['an empty list', () => reply.success([])],
  ])('after %s the body shows only the empty view', (_case, answer) => {
    open()
    expect(screen.queryByText('暂无数据')).toBeNull()
    answer()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.queryByText('证书所在链上位置')).toBeNull()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })
})
