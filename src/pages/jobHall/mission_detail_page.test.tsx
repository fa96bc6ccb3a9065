import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../provide/provide_registry'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { DioManager } from '../../server/dio_manager/dio_manager'
import { keyValueStore } from '../../utils/key_value_store'
import { openMapsSheet } from '../../utils/maps_sheet'
import { showBottomMsg, showMsg } from '../../utils/utils'
import { MissionDetailPage } from './mission_detail_page'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
  showBottomMsg: vi.fn(),
}))
vi.mock('../../utils/maps_sheet', () => ({ openMapsSheet: vi.fn(async () => {}) }))

setUpOverlayTests()

const CONTACTER = { userid: 2001, name: '王律师', phone: '13900000001', status: 3, hasRealName: true }
const APPLICANT = { userid: 1004, level: 4, auditStatus: 1, hasOffice: false }

const OFFICE = {
  name: '秦川律师事务所',
  phone: '02988001234',
  province: '陕西省',
  city: '西安市',
  region: '碑林区',
  address: '南大街11号',
  office_introduce: '立足西安、服务全国。',
  environment: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png',
  web_address: 'www.office12.example',
}

const detail = (job: Record<string, unknown> = {}, office: Record<string, unknown> | null = OFFICE) => ({
  jobInfo: {
    jobId: 4002,
    title: '授薪律师',
    salary_min: 5000,
    salary_max: 8000,
    region: '雁塔区',
    experience: 3,
    degree: 2,
    job_introduce: '负责案件材料整理。',
    province: '陕西省',
    city: '西安市',
    ...job,
  },
  contacter: CONTACTER,
  office,
})

type Reply = { data: unknown; msg?: string } | { error: ErrorEntity }
let replies: Record<string, Reply[]>
let sent: Array<{ path: string; params: Record<string, unknown> }>

beforeEach(async () => {
  await keyValueStore.open()
  keyValueStore.remove(USER_LOGIN_KEY)
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  replies = {}
  sent = []
  vi.mocked(showMsg).mockReset()
  vi.mocked(showBottomMsg).mockReset()
  vi.mocked(openMapsSheet).mockClear()
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, params, success, error) => {
    sent.push({ path, params: { ...(params as Record<string, unknown>) } })
    const reply = replies[path]?.shift() ?? { data: null }
    if ('error' in reply) error(reply.error)
    else success(new BaseEntity(0, reply.msg ?? '', reply.data))
    return Promise.resolve()
  })
  vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'improveRealnamePage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'webviewPage').mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

const logIn = (user: Record<string, unknown>) => ProvideRegistry.of(UserInfoProvide).updateUserInfo(user)

async function openJob(reply: unknown = detail()) {
  replies['/job/jobDetail'] = [{ data: reply }]
  render(<MissionDetailPage id="4002" />)
  await screen.findByText('职位说明')
}

const applyButton = () => screen.getByRole('button', { name: /投递简历|已投递/ })
const applications = () => sent.filter((request) => request.path === '/job/applyJob')

describe('the job shown', () => {
  it('shows the job, its contact person and its office, with the map link and the web site', async () => {
    await openJob()
    expect(sent[0]).toEqual({ path: '/job/jobDetail', params: { job_id: '4002' } })
    for (const text of [
      '授薪律师',
      '5000 - 8000',
      '雁塔区',
      '3~6年',
      '本科',
      '职位描述',
      '要求技能',
      '负责案件材料整理。',
      '工作地域',
      '陕西省西安市',
      '求职联系人',
      '事务所地址',
      '陕西省西安市碑林区南大街11号',
      '立足西安、服务全国。',
      '办公环境',
      '事务所网站',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0)
    expect(screen.getAllByText('秦川律师事务所')).toHaveLength(2)
    expect(screen.getByText('029****1234')).toBeInTheDocument()
    const exactSpacing = getDefaultNormalizer({ collapseWhitespace: false })
    expect(screen.getByText('王律师  139****0001', { normalizer: exactSpacing })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '视频通话' })).toBeNull()
    expect(screen.getAllByRole('img', { name: '办公环境' })).toHaveLength(2)
    expect(screen.queryByText('本科学历')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: '在地图中查看' }))
    expect(openMapsSheet).toHaveBeenCalledWith('陕西省西安市碑林区南大街11号')
    fireEvent.click(screen.getByRole('button', { name: 'www.office12.example' }))
    expect(NavigatorUtils.webviewPage).toHaveBeenCalledWith('www.office12.example')
    expect(applyButton()).toHaveTextContent('投递简历')
  })

  it.each([
    ['a negotiable salary', detail({ salary_min: 0, salary_max: 9000 }), ['面议'], ['0 - 9000']],
    [
      'only the badges it has',
      detail({ region: undefined, degree: undefined }),
      ['3~6年'],
      ['雁塔区', '本科'],
    ],
    ['an office without a name', detail({}, { ...OFFICE, name: '' }), ['未加入律所/院校'], ['事务所地址']],
    ['no office at all', detail({}, null), ['未加入律所/院校'], ['秦川律师事务所']],
    [
      'no introduction, no premises, an empty web address',
      detail({}, { ...OFFICE, office_introduce: '', environment: '', web_address: '' }),
      ['暂无简介', '事务所网站'],
      ['办公环境', '立足西安、服务全国。'],
    ],
    ['no web address', detail({}, { ...OFFICE, web_address: undefined }), [], ['事务所网站']],
  ])('%s', async (_name, reply, shown, absent) => {
    await openJob(reply)
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument()
    for (const text of absent) expect(screen.queryByText(text)).toBeNull()
  })

  it('the contact person sees no apply button on the own job', async () => {
    logIn({ ...CONTACTER, level: 4, auditStatus: 1 })
    await openJob()
    expect(screen.queryByRole('button', { name: '投递简历' })).toBeNull()
  })

  it.each([
    ['a failed request', { error: new ErrorEntity(-1, '连接超时') } as Reply],
    ['a reply without a job', { data: 'not a job' } as Reply],
  ])('%s lifts the loading layer and loads again on request', async (_name, failure) => {
    replies['/job/jobDetail'] = [failure, { data: detail() }]
    render(<MissionDetailPage id="4002" />)
    expect(await screen.findByRole('alert')).toHaveTextContent('职位详情加载失败')
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('职位说明')).toBeInTheDocument()
  })

  it('waits under "加载中..." and shows the failure message at the bottom', async () => {
    replies['/job/jobDetail'] = [{ error: new ErrorEntity(1, '职位不存在') }]
    render(<MissionDetailPage id="4002" />)
    await screen.findByRole('alert')
    expect(showBottomMsg).toHaveBeenCalledWith('职位不存在')
  })
})

describe('applying', () => {
  it('without a stored user opens the login screen and sends nothing', async () => {
    await openJob()
    fireEvent.click(applyButton())
    expect(NavigatorUtils.loginPage).toHaveBeenCalledTimes(1)
    expect(applications()).toEqual([])
  })

  it.each([
    ['level 3, whatever the review', '立即查看', { level: 3, auditStatus: 1 }],
    ['level 3, rejected', '立即查看', { level: 3, auditStatus: 2 }],
    ['level 4, rejected', '去完善', { level: 4, auditStatus: 2 }],
  ])('%s gets the notice with "%s", which leads to the real-name step', async (_name, button, fields) => {
    logIn({ userid: 1002, ...fields })
    await openJob()
    fireEvent.click(applyButton())
    const notice = await screen.findByRole('dialog', { name: '完善信息通知' })
    expect(within(notice).getByText('使用产品功能前，请先建立个人数字身份')).toBeInTheDocument()
    fireEvent.click(within(notice).getByRole('button', { name: button }))
    await waitFor(() => expect(NavigatorUtils.improveRealnamePage).toHaveBeenCalledTimes(1))
    expect(applications()).toEqual([])
  })

  it('level 4 under review gets the toast and sends nothing', async () => {
    logIn({ userid: 1003, level: 4, auditStatus: 0 })
    await openJob()
    fireEvent.click(applyButton())
    expect(showMsg).toHaveBeenCalledWith('您的个人信息正在审核中...')
    expect(applications()).toEqual([])
  })

  it.each([
    ['a success', { data: null, msg: '投递成功' } as Reply, '投递成功'],
    ['code 2', { error: new ErrorEntity(2, '您已投递过该职位') } as Reply, '您已投递过该职位'],
  ])('%s turns the button into a disabled "已投递" and shows the message', async (_name, reply, message) => {
    logIn(APPLICANT)
    await openJob()
    replies['/job/applyJob'] = [reply]
    await act(async () => fireEvent.click(applyButton()))
    expect(applications()).toEqual([{ path: '/job/applyJob', params: { job_id: 4002, user_id: 1004 } }])
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(applyButton()).toHaveTextContent('已投递')
    expect(applyButton()).toBeDisabled()
  })

  it('any other failure keeps "投递简历" for another try', async () => {
    logIn(APPLICANT)
    await openJob()
    replies['/job/applyJob'] = [{ error: new ErrorEntity(1, '职位已招满') }]
    await act(async () => fireEvent.click(applyButton()))
    expect(showMsg).toHaveBeenCalledWith('职位已招满')
    expect(applyButton()).toHaveTextContent('投递简历')
    expect(applyButton()).toBeEnabled()
  })
})
