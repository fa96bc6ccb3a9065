import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend, page } from '../../../../common/published_test_support'
import { setUpOverlayTests } from '../../../../common/sheets/overlay_test_utils'
import { CaseProvide } from '../../../../provide/case_provide'
import { ProvideRegistry } from '../../../../provide/provide_registry'
import { AppApi } from '../../../../server/api'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { ErrorEntity } from '../../../../server/dio_manager/base_entity'
import { launchInBrowser } from '../../../../utils/launch_in_browser'
import { showMsg } from '../../../../utils/utils'
import { CancelTaskTexts, SERVICE_CALL_DELAY_MS } from './published_cancel_task_alert'
import { PublishedCaseItemWidget } from './published_case_item_widget'

vi.mock('../../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../../utils/launch_in_browser', () => ({ launchInBrowser: vi.fn() }))

setUpOverlayTests()

let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend()
  vi.mocked(showMsg).mockReset()
  vi.mocked(launchInBrowser).mockReset()
})
afterEach(() => vi.restoreAllMocks())

function card(caseModel: CaseDetailModel, onCancelled?: () => void) {
  render(
    <PublishedCaseItemWidget
      caseModel={{ title: '买卖合同审查', ...caseModel }}
      showHeader
      isPlain={false}
      caseState={undefined}
      showWaitingTag={false}
      onCancelled={onCancelled}
    />,
  )
}

const cancelIcon = () => screen.getByRole('button', { name: '取消任务' })

async function openDialog(caseModel: CaseDetailModel, onCancelled?: () => void) {
  card(caseModel, onCancelled)
  await userEvent.click(cancelIcon())
  await screen.findByText(CancelTaskTexts.title)
}

const buttonNames = () =>
  [...document.querySelectorAll('.adm-dialog button')].map((button) => button.textContent)

describe('the cancel dialog', () => {
  it.each([1, 2])('for state %s asks to confirm', async (taskState) => {
    await openDialog({ taskid: 3001, taskState })
    expect(screen.getByText(CancelTaskTexts.confirmQuestion)).toBeVisible()
    expect(buttonNames()).toEqual([CancelTaskTexts.notNow, CancelTaskTexts.confirm])
  })

  it('for an assigned task only offers "不取消" and the customer service', async () => {
    await openDialog({ taskid: 3001, taskState: 3 })
    expect(document.querySelector('.adm-dialog-content')?.textContent).toBe(
      `${CancelTaskTexts.assignedNotice}${CancelTaskTexts.serviceLink}`,
    )
    expect(buttonNames()).toEqual([CancelTaskTexts.serviceLink, CancelTaskTexts.keep])

    await userEvent.click(screen.getByRole('button', { name: CancelTaskTexts.keep }))
    await waitFor(() => expect(screen.queryByText(CancelTaskTexts.title)).toBeNull())
    expect(backend.sent).toEqual([])
  })

  it('the customer-service link closes the dialog, then dials a moment later', async () => {
    await openDialog({ taskid: 3001, taskState: 3 })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await userEvent.click(screen.getByRole('button', { name: CancelTaskTexts.serviceLink }))
      expect(launchInBrowser).not.toHaveBeenCalled()
      act(() => vi.advanceTimersByTime(SERVICE_CALL_DELAY_MS))
      expect(launchInBrowser).toHaveBeenCalledWith(AppApi.serverPhone)
      await waitFor(() => expect(screen.queryByText(CancelTaskTexts.title)).toBeNull())
    } finally {
      vi.useRealTimers()
    }
  })

  it('"暂不取消" only closes', async () => {
    const cancelled = vi.fn()
    await openDialog({ taskid: 3001, taskState: 1 }, cancelled)
    await userEvent.click(screen.getByRole('button', { name: CancelTaskTexts.notNow }))
    await waitFor(() => expect(screen.queryByText(CancelTaskTexts.title)).toBeNull())
    expect(backend.sent).toEqual([])
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('"确定取消" cancels by taskid, toasts, lets the page close, and reloads the same tab from page 1', async () => {
    const list = ProvideRegistry.of(CaseProvide)
    list.state = 1
    list.pageNum = 3
    backend.replies['/task/cancel'] = [{ data: null, msg: '取消成功' }]
    backend.replies['/my/publishedTasks'] = [page([])]
    const cancelled = vi.fn()
    await openDialog({ taskid: 3001, taskId: 9, taskState: 2 }, cancelled)

    await userEvent.click(screen.getByRole('button', { name: CancelTaskTexts.confirm }))

    expect(backend.sentTo('/task/cancel')).toEqual([{ task_id: 3001, user_id: 1001 }])
    expect(showMsg).toHaveBeenCalledWith('取消成功')
    expect(cancelled).toHaveBeenCalledOnce()
    expect(backend.sentTo('/my/publishedTasks')).toEqual([
      { pageNum: 1, pageSize: 10, user_id: 1001, state: 2 },
    ])
    await waitFor(() => expect(screen.queryByText(CancelTaskTexts.title)).toBeNull())
  })

  it('a refused cancel is toasted and nothing closes or reloads', async () => {
    backend.replies['/task/cancel'] = [{ error: new ErrorEntity(1, '任务状态已变更') }]
    const cancelled = vi.fn()
    await openDialog({ taskid: 3001, taskState: 1 }, cancelled)
    await userEvent.click(screen.getByRole('button', { name: CancelTaskTexts.confirm }))
    expect(showMsg).toHaveBeenCalledWith('任务状态已变更')
    expect(cancelled).not.toHaveBeenCalled()
    expect(backend.sentTo('/my/publishedTasks')).toEqual([])
  })

  it('keeps the icon waiting until the cancel has its reply: one tap, one request', async () => {
    backend.replies['/task/cancel'] = ['held', { data: null, msg: '取消成功' }]
    await openDialog({ taskid: 3001, taskState: 1 })
    expect(cancelIcon()).toHaveAttribute('aria-busy', 'true')
    await userEvent.click(screen.getByRole('button', { name: CancelTaskTexts.confirm }))
    await waitFor(() => expect(screen.queryByText(CancelTaskTexts.title)).toBeNull())

    await userEvent.click(cancelIcon())
    expect(screen.queryByText(CancelTaskTexts.title)).toBeNull()
    expect(cancelIcon()).toHaveAttribute('aria-busy', 'true')

    act(() => backend.release())
    await waitFor(() => expect(cancelIcon()).toHaveAttribute('aria-busy', 'false'))
    expect(backend.sentTo('/task/cancel')).toHaveLength(1)
    expect(showMsg).toHaveBeenCalledWith('取消成功')
  })
})
