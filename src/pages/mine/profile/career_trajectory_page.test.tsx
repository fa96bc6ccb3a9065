/*
 * Checks the career trajectory page with the server call replaced, so the loading state can be
 * inspected before a test answers. Rendering makes the page call the spy, which fills reply;
 * success wraps its data in a BaseEntity as the page expects, and failure passes an ErrorEntity.
 * The shared data covers grouping by year, a long hash and missing values, while card finds a
 * year's panel through its tab even when it is hidden.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { registerHolders } from '../../../provide/register_holders'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { AppServerJob } from '../../../server/app_server_job'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import * as utils from '../../../utils/utils'
import { CareerTrajectoryPage } from './career_trajectory_page'

let reply: { success: (data: unknown) => void; failure: () => void }

beforeEach(() => {
  ProvideRegistry.clear()
  registerHolders()
  // This name differs from the one in the reply's userCard, so a test can tell which of the two
  // the page is showing.
  ProvideRegistry.of(UserInfoProvide).userInfo = { userid: 1001, name: '存着的人' }
  vi.spyOn(AppServerJob, 'careerTrace').mockImplementation((success, failure) => {
    reply = {
      success: (data) => act(() => success(new BaseEntity(0, '成功', data))),
      failure: () => act(() => failure(new ErrorEntity(1, '失败'))),
    }
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * 42 characters with the prefix, well over the 25 at which a value is drawn smaller.
 */
const hash = `0x${'a'.repeat(40)}`
/**
 * The 2021 record stands between the two of 2016, so the expected tabs 2016 and 2021, with two
 * records and one, prove that records are grouped and not just split where the year changes.
 */
const data = {
  userCard: { userid: 1001, name: '林泽远', status: 3 },
  trace: [
    {
      startTime: '2016-03-01 09:00:00',
      status: 1,
      officeName: '西北政法大学',
      tx_hash: hash,
      block_number: '13',
    },
    { startTime: '2021-01-01', status: 3, officeName: '长安律师事务所' },
    { startTime: '2016-07-01', status: 2, officeName: '秦川律师事务所' },
  ],
}

/** The card of a year, also while it is out of view (and so out of the accessibility tree). */
function card(year: string): HTMLElement {
  // The tab's aria-controls holds the panel's id, and a lookup by id ignores visibility, unlike a
  // role query, which skips hidden elements by default.
  const id = screen.getByRole('tab', { name: year }).getAttribute('aria-controls') ?? ''
  const panel = document.getElementById(id)
  if (!panel) throw new Error(`no card for ${year}`)
  return panel
}

describe('the career trajectory', () => {
  it('shows the stored user until the reply, then its card, years and first year in view', () => {
    render(<CareerTrajectoryPage />)
    // A pattern is used because the name may be only part of the element's text.
    expect(screen.getByText(/存着的人/)).toBeInTheDocument()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    reply.success(data)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText(/林泽远/)).toBeInTheDocument()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['2016', '2021'])
    const first = card('2016')
    expect(first).toHaveAttribute('aria-hidden', 'false')
    // The role query needs no hidden option here, as the first year is selected from the start.
    expect(within(first).getAllByRole('listitem')).toHaveLength(2)
    expect(within(first).getByText('2016-03-01')).toBeInTheDocument()
    expect(within(first).getByText('法专学生')).toBeInTheDocument()
    expect(within(first).getByText('实习律师')).toBeInTheDocument()
  })

  it('a tap on a later year brings its card into view', async () => {
    render(<CareerTrajectoryPage />)
    reply.success(data)
    await userEvent.click(screen.getByRole('tab', { name: '2021' }))
    expect(screen.getByRole('tab', { name: '2021' })).toHaveAttribute('aria-selected', 'true')
    expect(card('2021')).toHaveAttribute('aria-hidden', 'false')
    expect(card('2016')).toHaveAttribute('aria-hidden', 'true')
    expect(within(card('2021')).getByText('长安律师事务所')).toBeInTheDocument()
  })

  it('links the records of a year: no upper link on the first, no lower link on the last', () => {
    render(<CareerTrajectoryPage />)
    reply.success(data)
    const [first, second] = within(card('2016')).getAllByRole('listitem')
    // The two ends differ: the first record keeps its upper connector but draws it transparent,
    // while the last has no lower connector at all.
    expect(within(first).getByTestId('upper-connector')).toHaveStyle({ background: 'transparent' })
    expect(within(first).getByTestId('lower-connector')).toBeInTheDocument()
    expect(within(second).queryByTestId('lower-connector')).toBeNull()
    // The 2021 card is out of view while 2016 is selected, so its record is found only with hidden
    // set. Being both first and last in its year, it has no lower link.
    const single = within(card('2021')).getByRole('listitem', { hidden: true })
    expect(within(single).queryByTestId('lower-connector')).toBeNull()
  })

  it('draws a value of more than 25 characters smaller; missing values stay empty', () => {
    render(<CareerTrajectoryPage />)
    reply.success(data)
    expect(screen.getByText(hash)).toHaveStyle({ fontSize: '10px' })
    expect(within(card('2016')).getByText('西北政法大学')).toHaveStyle({ fontSize: '14px' })
    const record = within(card('2021')).getByRole('listitem', { hidden: true })
    // The 2021 record has no block_number; the anchored pattern accepts only empty text, so a
    // printed "undefined" would fail.
    expect(within(record).getByText('区块高度:').nextSibling).toHaveTextContent(/^$/)
  })

  // Neither answer carries a userCard, so the stored user stays on the card in both cases.
  it.each([
    ['a failure', () => reply.failure()],
    ['an empty trace', () => reply.success({ trace: [] })],
  ])('after %s the person card stands over the empty view', (_, answer) => {
    render(<CareerTrajectoryPage />)
    expect(screen.queryByText('暂无数据')).toBeNull()
    answer()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.queryAllByRole('tab')).toEqual([])
    expect(screen.getByText(/存着的人/)).toBeInTheDocument()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })

  it('a malformed reply is toasted as the unknown error', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const toast = vi.spyOn(utils, 'showMsg').mockImplementation(() => {})
    render(<CareerTrajectoryPage />)
    // A number where the list belongs makes readTrajectory return an error; the page toasts its
    // message and keeps its years empty.
    reply.success({ trace: 5 })
    expect(toast).toHaveBeenCalledWith('未知错误')
    expect(screen.queryAllByRole('tab')).toEqual([])
  })
})
