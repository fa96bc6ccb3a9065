import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FIRST_PAGE_FAILED_TEXT } from '../../provide/paged_list_view'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerJob } from '../../server/app_server_job'
import type { JobItemModel } from '../../server/data/job_item_model'
import { BaseListEntity } from '../../server/dio_manager/base_entity'
import { MissionHallPage } from './mission_hall_page'

type Answer = (success: (page: BaseListEntity<JobItemModel>) => void, failure: () => void) => void

function answerJobHall(answer: Answer): void {
  vi.spyOn(AppServerJob, 'getJobHallList').mockImplementation((_page, _city, _job, _office, success, error) =>
    answer(success, error),
  )
}

beforeEach(() => {
  ProvideRegistry.clear()
  registerHolders()
})

afterEach(() => vi.restoreAllMocks())

it('lists the first page’s titles, and a tap opens that job', async () => {
  const openJob = vi.spyOn(NavigatorUtils, 'missiondetailPage').mockResolvedValue(undefined)
  answerJobHall((success) => success(new BaseListEntity([{ jobId: 4001, title: '授薪律师' }], false)))
  render(<MissionHallPage />)

  await userEvent.click(screen.getByRole('button', { name: '授薪律师' }))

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
  answerJobHall(answer)
  render(<MissionHallPage />)
  expect(screen.getByText(text)).toBeInTheDocument()
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
})

it('a tap on a failed first page asks for it again', async () => {
  const replies: Answer[] = [
    (_success, failure) => failure(),
    (success) => success(new BaseListEntity([{ jobId: 4001, title: '授薪律师' }], true)),
  ]
  const load = vi
    .spyOn(AppServerJob, 'getJobHallList')
    .mockImplementation((_page, _city, _job, _office, success, error) => replies.shift()?.(success, error))
  render(<MissionHallPage />)

  await userEvent.click(screen.getByRole('button', { name: FIRST_PAGE_FAILED_TEXT }))

  expect(await screen.findByRole('button', { name: '授薪律师' })).toBeInTheDocument()
  expect(load.mock.calls.map((call) => call[0])).toEqual([1, 1])
})

it('covers the hall with the loading layer while the first page is on its way', () => {
  answerJobHall(() => {})
  render(<MissionHallPage />)
  expect(screen.getByRole('progressbar')).toBeInTheDocument()
})
