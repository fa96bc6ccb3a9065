/*
 * Drives the job hall through its visible controls while the service's list call is stubbed, and
 * checks what the page shows and which requests it sends. A stub must be in place before the page
 * is rendered, because mounting already sends the request for page 1. The earlier tests decide how
 * that request ends, while the last group records the page number and filters of every request.
 * The region picker is replaced as well, so a test chooses its result directly.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FIRST_PAGE_FAILED_TEXT } from '../../provide/paged_list_view'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerJob } from '../../server/app_server_job'
import type { JobItemModel } from '../../server/data/job_item_model'
import { BaseListEntity } from '../../server/dio_manager/base_entity'
import { MissionHallPage } from './mission_hall_page'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const pickRegion = vi.hoisted(() => vi.fn())
vi.mock('../../common/sheets/region_picker', () => ({ showRegionPicker: pickRegion }))

/**
 * Ends a list request by calling one of the two callbacks, or leaves it pending by calling
 * neither.
 */
type Answer = (success: (page: BaseListEntity<JobItemModel>) => void, failure: () => void) => void

/**
 * Gives every list request the same answer, whatever its page and filters.
 */
function answerJobHall(answer: Answer): void {
  vi.spyOn(AppServerJob, 'getJobHallList').mockImplementation((_page, _city, _job, _office, success, error) =>
    answer(success, error),
  )
}

beforeEach(() => {
  // The picker mock is created once for the whole file, so results and calls from an earlier test
  // have to be dropped here.
  pickRegion.mockReset()
  // The registry is shared between tests; clearing it before registering gives each test new
  // holders.
  ProvideRegistry.clear()
  registerHolders()
})

afterEach(() => vi.restoreAllMocks())

it('lists the first page’s jobs, and a tap opens that job', async () => {
  const openJob = vi.spyOn(NavigatorUtils, 'missiondetailPage').mockResolvedValue(undefined)
  answerJobHall((success) => success(new BaseListEntity([{ jobId: 4001, title: '授薪律师' }], false)))
  render(<MissionHallPage />)

  await userEvent.click(screen.getByRole('button', { name: /授薪律师/ }))

  expect(openJob).toHaveBeenCalledWith(4001)
  expect(screen.queryByText('暂无数据')).not.toBeInTheDocument()
})

it.each([
  [
    'an empty first page shows the empty view',
    ((success) => success(new BaseListEntity([], true))) as Answer,
    '暂无数据',
  ],
  [
    'a failed first page says so instead',
    ((_success, failure) => failure()) as Answer,
    FIRST_PAGE_FAILED_TEXT,
  ],
])('%s and lifts the loading layer', (_name, answer, text) => {
  // The stub answers within the mount effect, so the outcome is already drawn when `render`
  // returns and the checks need no waiting.
  answerJobHall(answer)
  render(<MissionHallPage />)
  expect(screen.getByText(text)).toBeInTheDocument()
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
})

it('a tap on a failed first page asks for it again', async () => {
  // Taken in order: the request on mount fails and the one after the tap succeeds. A third would
  // find the array empty and stay unanswered.
  const replies: Answer[] = [
    (_success, failure) => failure(),
    (success) => success(new BaseListEntity([{ jobId: 4001, title: '授薪律师' }], true)),
  ]
  const load = vi
    .spyOn(AppServerJob, 'getJobHallList')
    .mockImplementation((_page, _city, _job, _office, success, error) => replies.shift()?.(success, error))
  render(<MissionHallPage />)

  await userEvent.click(screen.getByRole('button', { name: FIRST_PAGE_FAILED_TEXT }))

  expect(await screen.findByRole('button', { name: /授薪律师/ })).toBeInTheDocument()
  // The first argument is the page number. A failed page 1 must be asked for again as 1, not
  // skipped in favour of 2.
  expect(load.mock.calls.map((call) => call[0])).toEqual([1, 1])
})

it('covers the hall with the loading layer while the first page is on its way', () => {
  // Neither callback is called, so the request never finishes and the layer has to stay.
  answerJobHall(() => {})
  render(<MissionHallPage />)
  expect(screen.getByRole('progressbar')).toBeInTheDocument()
})

describe('the card of a job', () => {
  // Each row gives the fields laid over a base job, the texts its card must show and those it must
  // not. Experience 2 reads "1~3年" and degree 4 "博士及以上学历", while experience 8 and degree 0 give no
  // chip. A minimum salary of 0 means "面议" even with a maximum of 9000.
  it.each([
    [
      'a range without spaces, the chips and the address',
      { salary_min: 5000, salary_max: 10000, region: '雁塔区', experience: 2, degree: 4 },
      ['5000-10000', '雁塔区', '1~3年', '博士及以上学历', '陕西省西安市雁塔区科技路48号'],
      [],
    ],
    ['"面议" whatever the maximum', { salary_min: 0, salary_max: 9000 }, ['面议'], ['0-9000']],
    [
      'no chip for a code outside its list',
      { salary_min: 0, experience: 8, degree: 0 },
      ['面议'],
      [/年/, /学历/],
    ],
  ])('shows %s', (_name, fields, texts, absent: (string | RegExp)[]) => {
    answerJobHall((success) =>
      success(
        new BaseListEntity(
          [
            {
              jobId: 4001,
              title: '授薪律师',
              office: '衡正律师事务所',
              address: '陕西省西安市雁塔区科技路48号',
              ...fields,
            },
          ],
          true,
        ),
      ),
    )
    render(<MissionHallPage />)
    const card = within(screen.getByRole('button', { name: /授薪律师/ }))
    // A string must match an element's whole text, so '雁塔区' finds the chip and not the address
    // containing it. The patterns below match any part, which rules out every experience or degree
    // chip.
    for (const text of texts) expect(card.getByText(text)).toBeInTheDocument()
    for (const text of absent) expect(card.queryByText(text)).not.toBeInTheDocument()
  })
})

describe('the list request', () => {
  // One entry per request, in the order sent: page, city name, position and the search field's
  // text.
  let sent: Array<[number, string | null | undefined, string | null | undefined, string | null | undefined]>

  beforeEach(() => {
    sent = []
    vi.spyOn(AppServerJob, 'getJobHallList').mockImplementation((page, city, job, office, success) => {
      sent.push([page, city, job, office])
      success(new BaseListEntity([{ jobId: 4001, title: '授薪律师' }], false))
    })
  })

  // `trigger` is the filter button's present label, which changes with the choice: "工作岗位" at
  // first, "实习律师" once that is chosen.
  const choosePosition = async (trigger: string, option: string) => {
    await userEvent.click(screen.getByRole('button', { name: trigger }))
    await userEvent.click(screen.getByRole('option', { name: option }))
  }

  it('carries the city, the position and the field’s text, typed or searched, each from page 1', async () => {
    pickRegion.mockResolvedValue({
      province: { name: '陕西省', code: '610000' },
      city: { name: '西安市', code: '610100' },
    })
    render(<MissionHallPage />)

    await userEvent.click(screen.getByRole('button', { name: '城市筛选' }))
    // The picker answers asynchronously, so the new label is awaited before the position is
    // chosen; otherwise the next request could go out without the city.
    await screen.findByRole('button', { name: '西安市' })
    await choosePosition('工作岗位', '实习律师')
    // Only the greyed heading and the options: the heading cannot be chosen.
    await userEvent.click(screen.getByRole('button', { name: '实习律师' }))
    expect(screen.getByText('选择工作岗位')).toBeInTheDocument()
    expect(screen.queryByRole('option', { name: '选择工作岗位' })).not.toBeInTheDocument()
    // "全部" clears the filter: the request carries an empty position and the button gets its first
    // label back.
    await userEvent.click(screen.getByRole('option', { name: '全部' }))
    expect(screen.getByRole('button', { name: '工作岗位' })).toBeInTheDocument()

    const field = screen.getByRole('searchbox', { name: '搜索律所/院校' })
    expect(field).toHaveAttribute('placeholder', '请输入您要搜索的律所/院校名称')
    // Enter submits the two spaces untrimmed. The next typing adds to them, so the field then
    // holds '  衡正'.
    await userEvent.type(field, '  {Enter}')
    await userEvent.type(field, '衡正')
    // Load-more reads the typed text too, though the search key was not pressed.
    await userEvent.click(screen.getByRole('button', { name: '上拉加载更多' }))

    // Six requests: mount, city, position, cleared position, search and load-more. Typing alone
    // adds none, and only load-more leaves page 1.
    expect(sent).toEqual([
      [1, '', '', ''],
      [1, '西安市', '', ''],
      [1, '西安市', '实习律师', ''],
      [1, '西安市', '', ''],
      [1, '西安市', '', '  '],
      [2, '西安市', '', '  衡正'],
    ])
    // The picker opens where the chosen city is, the first time at the default region.
    await userEvent.click(screen.getByRole('button', { name: '西安市' }))
    expect(pickRegion.mock.calls.map(([options]) => options.initialAreaCode)).toEqual([undefined, '610100'])
  })

  it('a cancelled city picker changes nothing; picking the same city again reloads page 1', async () => {
    // An undefined result stands for a picker closed without a choice.
    pickRegion.mockResolvedValueOnce(undefined)
    render(<MissionHallPage />)
    await userEvent.click(screen.getByRole('button', { name: '城市筛选' }))
    await waitFor(() => expect(pickRegion).toHaveBeenCalledTimes(1))
    // The single request is the one sent on mount.
    expect(sent).toHaveLength(1)

    const xian = { province: { name: '陕西省', code: '610000' }, city: { name: '西安市', code: '610100' } }
    pickRegion.mockResolvedValue(xian)
    await userEvent.click(screen.getByRole('button', { name: '城市筛选' }))
    await userEvent.click(await screen.findByRole('button', { name: '西安市' }))
    // One request on mount plus one for each of the two picks makes three; the page does not
    // compare the new city with the old one.
    await waitFor(() => expect(sent).toHaveLength(3))
    expect(sent.slice(1)).toEqual([
      [1, '西安市', '', ''],
      [1, '西安市', '', ''],
    ])
  })
})
