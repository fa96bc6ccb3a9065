import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { showRegionPicker } from '../../../common/sheets/region_picker'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { pageRoute, rootNavigator } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { AppServer } from '../../../server/app_server'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { BaseEntity } from '../../../server/dio_manager/base_entity'
import { keyValueStore } from '../../../utils/key_value_store'
import { showMsg } from '../../../utils/utils'
import { ImproveInformationWorkPage } from './improve_information_work_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../common/sheets/region_picker', () => ({ showRegionPicker: vi.fn() }))

setUpOverlayTests()

type Submission = { params: string[]; succeed: (reply: BaseEntity) => void; fail: () => void }
let submissions: Submission[]

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  vi.mocked(showMsg).mockReset()
  submissions = []
  vi.spyOn(AppServer, 'workExperience').mockImplementation((province, city, time, content, succeed, fail) =>
    submissions.push({ params: [province, city, time, content], succeed, fail }),
  )
  vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
  vi.spyOn(AppServer, 'getUserWorkInfo').mockImplementation(() => {})
  vi.spyOn(NavigatorUtils, 'openStudioPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'joinLawOfficePage').mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

/** The wizard as the app stacks it: real-name, qualification, then this step on top. */
function openWizard(user: UserInfoModel) {
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1008, name: '郑凯', status: 2, ...user })
  openOnStack('/improveInformation/realname', <h1>实名认证</h1>)
  act(() => {
    void rootNavigator.push(pageRoute('/improveInformation/realname/qualification', () => <h1>资格信息</h1>))
    void rootNavigator.push(
      pageRoute('/improveInformation/realname/qualification/work', () => <ImproveInformationWorkPage />),
    )
  })
}

const achievements = () => screen.getByRole('textbox', { name: '工作业绩' })
const finish = () => fireEvent.click(screen.getByRole('button', { name: '完成' }))

async function chooseRegion() {
  vi.mocked(showRegionPicker).mockResolvedValueOnce({
    province: { name: '陕西省', code: '610000' },
    city: { name: '西安市', code: '610100' },
  })
  fireEvent.click(screen.getByRole('button', { name: /请选择/ }))
  await screen.findByRole('button', { name: '陕西省西安市' })
}

it('checks the region, then the achievements, and sends the blanks typed', async () => {
  openWizard({ level: 3 })
  finish()
  expect(showMsg).toHaveBeenLastCalledWith('请选择工作区域')
  await chooseRegion()
  expect(showRegionPicker).toHaveBeenCalledWith({ levels: 2, initialAreaCode: undefined, height: 300 })
  finish()
  expect(showMsg).toHaveBeenLastCalledWith('请填写工作业绩')
  fireEvent.change(achievements(), { target: { value: '  ' } })
  finish()
  expect(submissions[0]?.params).toEqual(['陕西省', '西安市', '1', '  '])
})

it.each([
  [3, false, 4],
  [4, true, 4],
])(
  'from level %i (office: %s) completes the profile at level %i and closes the whole wizard',
  async (level, hasOffice, raised) => {
    openWizard({ level, hasOffice })
    await chooseRegion()
    fireEvent.click(screen.getByRole('radio', { name: '3~6年' }))
    fireEvent.change(achievements(), { target: { value: '协助办理劳动争议案件。' } })
    finish()
    expect(submissions[0]?.params).toEqual(['陕西省', '西安市', '3', '协助办理劳动争议案件。'])
    expect(screen.getByRole('progressbar')).toBeInTheDocument()

    act(() => submissions[0]?.succeed(new BaseEntity(0, '提交成功，请等待审核', null)))
    expect(showMsg).toHaveBeenLastCalledWith('个人信息完善成功')
    expect(ProvideRegistry.of(UserInfoProvide).userInfo).toMatchObject({ level: raised, experience: 3 })
    expect(AppServer.getUserInfo).toHaveBeenCalledWith('1008', { success: expect.any(Function) })
    await waitFor(() => expect(screen.queryByRole('heading', { name: '资格信息' })).toBeNull())
    expect(screen.queryByRole('heading', { name: '实名认证' })).toBeNull()
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument()

    if (hasOffice) return expect(screen.queryByText('完善职业信息')).toBeNull()
    expect(await screen.findByText('完善职业信息')).toBeInTheDocument()
    expect(screen.getByText('请完善您的职业信息，加入律所/院校、或选择开工作室。')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '加入律所/院校' }))
    expect(NavigatorUtils.joinLawOfficePage).toHaveBeenCalledTimes(1)
    expect(NavigatorUtils.openStudioPage).not.toHaveBeenCalled()
  },
)

it('keeps everything typed when the submission fails', async () => {
  openWizard({ level: 3 })
  await chooseRegion()
  fireEvent.change(achievements(), { target: { value: '业绩' } })
  finish()
  act(() => submissions[0]?.fail())
  expect(screen.queryByRole('progressbar')).toBeNull()
  expect(achievements()).toHaveValue('业绩')
  expect(screen.getByRole('button', { name: '陕西省西安市' })).toBeInTheDocument()
})

it('fills a rejected user’s region, years and achievements from the earlier submission', async () => {
  vi.mocked(AppServer.getUserWorkInfo).mockImplementation((succeed) =>
    succeed(
      new BaseEntity(0, '成功', { province: '陕西省', city: '西安市', experience: 3, content: '旧业绩' }),
    ),
  )
  openWizard({ level: 4, auditStatus: 2 })
  expect(await screen.findByRole('button', { name: '陕西省西安市' })).toBeInTheDocument()
  expect(screen.getByRole('radio', { name: '3~6年' })).toBeChecked()
  expect(achievements()).toHaveValue('旧业绩')
  vi.mocked(showRegionPicker).mockResolvedValueOnce(undefined)
  fireEvent.click(screen.getByRole('button', { name: '陕西省西安市' }))
  // the prefilled region has no codes: the picker starts at its default
  expect(showRegionPicker).toHaveBeenCalledWith({ levels: 2, initialAreaCode: undefined, height: 300 })
})

it('starts empty when an earlier submission names no region', () => {
  vi.mocked(AppServer.getUserWorkInfo).mockImplementation((succeed) =>
    succeed(new BaseEntity(0, '成功', { province: null, city: null, experience: null, content: null })),
  )
  openWizard({ level: 3, auditStatus: 2 })
  expect(screen.getByRole('button', { name: '请选择' })).toBeInTheDocument()
  expect(screen.getByRole('radio', { name: '1年及以下' })).toBeChecked()
})
