import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { showBondpledgeAlert } from '../../../common/payment/bond_pledge_alert'
import {
  GRABBER,
  type PaymentWorld,
  publishedTask,
  setUpPaymentWorld,
  sheetGone,
} from '../../../common/payment/payment_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { JobDetailProvide } from '../../../provide/job_detail_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { pageRoute, rootNavigator } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { currentRequestScope } from '../../../server/dio_manager/request_scope'
import { showMsg } from '../../../utils/utils'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'
import { type LawyerInfoAlertOptions, showCustomLawyerInfoAlert } from './custom_lawyer_info_alert_widget'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

vi.mock('../../../common/payment/bond_pledge_alert', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../common/payment/bond_pledge_alert')>()
  return { ...actual, showBondpledgeAlert: vi.fn(actual.showBondpledgeAlert) }
})

setUpOverlayTests()

const exactSpacing = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }

const CANDIDATE: UserInfoModel = { ...GRABBER, phone: '13912345678', status: 1, office: '衡正律师事务所' }
const job = { jobId: 4001, jobState: 2, title: '律师助理' }

let world: PaymentWorld
let recruitment: JobDetailProvide

beforeEach(async () => {
  world = await setUpPaymentWorld()
  recruitment = ProvideRegistry.register(JobDetailProvide, new JobDetailProvide())
  recruitment.updateBaseData(job.jobId, 2)
  vi.spyOn(recruitment, 'getMyRecruitmentDetail').mockImplementation(() => Promise.resolve())
  vi.spyOn(AgoraRtmUtils, 'sendVideoCallMsg').mockImplementation(() => Promise.resolve())
  vi.mocked(showMsg).mockReset()
  vi.mocked(showBondpledgeAlert).mockClear()
})

afterEach(() => vi.restoreAllMocks())

function openSheet(options: Partial<LawyerInfoAlertOptions> = {}) {
  act(() => {
    showCustomLawyerInfoAlert({
      userInfo: CANDIDATE,
      caseModel: publishedTask,
      showActions: true,
      ...options,
    })
  })
}

const personSheet = () => screen.findByRole('list', { name: '个人信息' })
const tap = async (name: string) => userEvent.click(await screen.findByRole('button', { name }))

type Reply = { code?: number; msg?: string } | ErrorEntity

/** Answers the next request to the path when the test says so; until then it is on its way. */
function holdReply(path: string) {
  let answer: (reply: Reply) => void = () => {}
  world.backend.replies[path] = [
    (give) => {
      let arrived = () => {}
      currentRequestScope()?.hold(new Promise<void>((resolve) => (arrived = resolve)))
      answer = (reply) => {
        give(reply)
        arrived()
      }
    },
  ]
  return (reply: Reply) => act(() => answer(reply))
}

describe('the person sheet', () => {
  it('shows the person card above the profile rows', async () => {
    openSheet()
    const sheet = screen.getByRole('dialog')
    expect(await within(sheet).findByText('赵同学  139****5678', exactSpacing)).toBeVisible()
    expect(within(sheet).getByText('法专学生')).toHaveStyle({ backgroundColor: '#4D4D4D' })
    expect(within(sheet).getByText('衡正律师事务所')).toBeVisible()
  })

  it.each([
    ['a task', { caseModel: publishedTask }, '视频沟通', '直接指派'],
    ['a job', { caseModel: undefined, jobModel: job }, '视频面试', '面试通过'],
  ])('for %s offers its two actions only when asked', async (_name, mode, left, right) => {
    openSheet(mode)
    await personSheet()
    expect(screen.getByRole('button', { name: left })).toBeVisible()
    expect(screen.getByRole('button', { name: right })).toBeVisible()
    await tap('关闭')
    await sheetGone('工作年限:')
    openSheet({ ...mode, showActions: false })
    await personSheet()
    expect(screen.queryByRole('button', { name: left })).toBeNull()
    expect(screen.queryByRole('button', { name: right })).toBeNull()
    expect(screen.getByText('工作年限:')).toBeVisible()
  })

  it.each([
    ['a task by its taskId', { caseModel: { taskId: 3002, taskid: 9 } }, '视频沟通', false, 3002],
    ['a task by its taskid', { caseModel: { taskid: 3003 } }, '视频沟通', false, 3003],
    [
      'a job by its jobId',
      { caseModel: undefined, jobModel: { jobId: 4001, jobid: 9 } },
      '视频面试',
      true,
      4001,
    ],
    ['a job by its jobid', { caseModel: undefined, jobModel: { jobid: 4002 } }, '视频面试', true, 4002],
  ])('calls about %s and gives way to the call screen', async (_name, mode, label, isJob, id) => {
    openSheet(mode)
    await tap(label)
    expect(AgoraRtmUtils.sendVideoCallMsg).toHaveBeenCalledWith('1005', isJob, id)
    await sheetGone('工作年限:')
    expect(world.backend.sent).toEqual([])
  })

  it('steps aside for the certificate gallery and comes back once it closes', async () => {
    let closeGallery = () => {}
    vi.spyOn(NavigatorUtils, 'photoViewGalleryScreenPage').mockImplementation(
      () => new Promise((resolve) => (closeGallery = () => resolve(undefined))),
    )
    openSheet({
      userInfo: {
        ...CANDIDATE,
        honorImg: 'http://127.0.0.1/h.png',
        licenseCardImg: 'http://127.0.0.1/l.png',
      },
    })
    await tap('专业证书2')
    expect(NavigatorUtils.photoViewGalleryScreenPage).toHaveBeenCalledWith(
      ['http://127.0.0.1/h.png', 'http://127.0.0.1/l.png'],
      { index: 1 },
    )
    await sheetGone('工作年限:')
    act(() => closeGallery())
    expect(await personSheet()).toBeVisible()
  })
})

describe('直接指派', () => {
  const NO_WALLET = '您还没有创建钱包？请您先创建钱包！'

  it.each([
    ['false', false],
    ['absent', undefined],
  ])(
    'with hasWallet %s asks for a wallet over the open sheet; 取消 only closes the dialog',
    async (_name, hasWallet) => {
      act(() => ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, hasWallet }))
      openSheet()
      await tap('直接指派')
      const dialog = await screen.findByText(NO_WALLET)
      expect(screen.getByText('提示')).toBeVisible()
      expect(dialog).toBeVisible()
      await tap('取消')
      await sheetGone(NO_WALLET)
      expect(screen.getByText('工作年限:')).toBeVisible()
      expect(screen.queryByText('指派结果')).toBeNull()
      expect(showBondpledgeAlert).not.toHaveBeenCalled()
    },
  )

  it('without a wallet, 确认 opens the wallet screen in the sheet’s place and the sheet comes back after', async () => {
    act(() => ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, hasWallet: false }))
    let closeWallet = () => {}
    vi.spyOn(NavigatorUtils, 'myWalletPage').mockImplementation(
      () => new Promise((resolve) => (closeWallet = () => resolve(undefined))),
    )
    openSheet()
    await tap('直接指派')
    await tap('确认')
    expect(NavigatorUtils.myWalletPage).toHaveBeenCalledTimes(1)
    await sheetGone('工作年限:')
    act(() => closeWallet())
    expect(await personSheet()).toBeVisible()
    expect(screen.queryByText('指派结果')).toBeNull()
  })

  it('with a wallet replaces the sheet by the confirmation; 考虑一下 ends the road', async () => {
    openSheet()
    await tap('直接指派')
    expect(await screen.findByText('指派结果')).toBeVisible()
    await sheetGone('工作年限:')
    const confirmation = screen.getByRole('dialog')
    expect(within(confirmation).getByText('是否将任务指派给TA？')).toBeVisible()
    expect(within(confirmation).getByText('法专学生')).toHaveStyle({ backgroundColor: '#FF7A03' })
    await tap('考虑一下')
    await sheetGone('指派结果')
    expect(showBondpledgeAlert).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('指派给TA opens the bounty pledge with the task, the candidate and the opener’s screen', async () => {
    const origin = { close: vi.fn(), closeUntil: vi.fn() }
    const task = { ...publishedTask, bonus: 800 }
    openSheet({ caseModel: task, origin })
    await tap('直接指派')
    await tap('指派给TA')
    expect(await screen.findByText('赏金质押')).toBeVisible()
    await sheetGone('指派结果')
    expect(screen.getByTestId('pledge-amount')).toHaveTextContent('800.00')
    expect(showBondpledgeAlert).toHaveBeenCalledWith(task, CANDIDATE, origin)
  })

  it('without a given screen, the road closes the one that opened the sheet, not one opened later', async () => {
    openSheet()
    act(() => {
      rootNavigator.push(pageRoute('/elsewhere', () => null))
    })
    await tap('直接指派')
    await tap('指派给TA')
    await screen.findByText('赏金质押')
    const origin = vi.mocked(showBondpledgeAlert).mock.calls[0][2]
    act(() => origin?.close())
    await waitFor(() =>
      expect(
        rootNavigator
          .getSnapshot()
          .filter((page) => page.state === 'shown' || page.state === 'entering')
          .map((page) => page.route.name),
      ).toEqual(['/', '/task', '/elsewhere']),
    )
  })
})

describe('面试通过', () => {
  it('sends the job and the candidate, toasts the reply, reloads the recruitment and closes', async () => {
    const reply = holdReply('/job/interviewSuccess')
    openSheet({ caseModel: undefined, jobModel: job })
    await tap('面试通过')
    expect(world.backend.sentTo('/job/interviewSuccess')).toEqual([
      { job_id: 4001, user_id: 1005, userid: 1001 },
    ])
    const button = screen.getByRole('button', { name: '面试通过' })
    expect(button).toHaveAttribute('aria-busy', 'true')
    await userEvent.click(button)
    expect(world.backend.sentTo('/job/interviewSuccess')).toHaveLength(1)
    reply({ code: 0, msg: '面试已通过' })
    expect(showMsg).toHaveBeenCalledWith('面试已通过')
    expect(recruitment.getMyRecruitmentDetail).toHaveBeenCalledTimes(1)
    await sheetGone('工作年限:')
  })

  it('passes the candidate for the job it was opened with, and leaves another recruitment alone', async () => {
    const reply = holdReply('/job/interviewSuccess')
    openSheet({ caseModel: undefined, jobModel: job })
    await tap('面试通过')
    act(() => recruitment.updateBaseData(4002, 2))
    reply({ code: 0, msg: '已发送offer' })
    expect(world.backend.sentTo('/job/interviewSuccess')).toEqual([
      { job_id: 4001, user_id: 1005, userid: 1001 },
    ])
    expect(recruitment.getMyRecruitmentDetail).not.toHaveBeenCalled()
    await sheetGone('工作年限:')
  })

  it.each([
    ['a refusal', { code: 1, msg: '该候选人已通过面试' }, '该候选人已通过面试'],
    ['a transport failure', new ErrorEntity(-1, '网络连接失败'), '网络连接失败'],
  ])('after %s closes with the message and reloads nothing', async (_name, answer, message) => {
    world.backend.replies['/job/interviewSuccess'] = [answer]
    openSheet({ caseModel: undefined, jobModel: job })
    await tap('面试通过')
    await sheetGone('工作年限:')
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(recruitment.getMyRecruitmentDetail).not.toHaveBeenCalled()
  })
})
