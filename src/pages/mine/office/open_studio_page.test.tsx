import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { showRegionPicker } from '../../../common/sheets/region_picker'
import { rootNavigator } from '../../../routers/navigator'
import { openOnStack } from '../../../routers/router_utils_testing'
import { AppApi } from '../../../server/api'
import { AppServer } from '../../../server/app_server'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { RecordingUrlLauncher, setUrlLauncher } from '../../../utils/launch_in_browser'
import { showMsg } from '../../../utils/utils'
import { pickCheckedImage } from '../widgets/photo_picker'
import { OpenStudioPage, SERVICE_CALL_DELAY_MS, STUDIO_QUESTION_DELAY_MS } from './open_studio_page'
import { emptyOfficeFields, type OfficeFields } from './widgets/office_fields'
import { checkStudio } from './widgets/studio_form'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../common/sheets/region_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/sheets/region_picker')>()),
  showRegionPicker: vi.fn(),
}))
vi.mock('../widgets/photo_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widgets/photo_picker')>()),
  pickCheckedImage: vi.fn(),
}))

setUpOverlayTests()

const REGION = {
  province: { name: '陕西省', code: '610000' },
  city: { name: '西安市', code: '610100' },
  area: { name: '雁塔区', code: '610113' },
}
const STUDIO = {
  officeid: 15,
  type: 2,
  createrId: 1005,
  name: '周敏法律工作室',
  phone: '029-880015',
  province: '陕西省',
  city: '西安市',
  region: '未央区',
  addr: '凤城八路99号',
  head: '周敏法律工作室',
  taxpayer_code: '91610000MA6T15XX',
  account: '6222 0000 0000 0015',
  addr_bank: '中国银行西安分行',
  business_license: 'http://127.0.0.1/files/licence.png',
}
const FILLED: OfficeFields = {
  name: '思远工作室',
  phone: '029-1234',
  addr: '科技路1号',
  head: '思远工作室',
  taxpayerCode: '9161',
  account: '6222',
  bankAddr: '中国银行',
  region: REGION,
}

let backend: FakeBackend
let launcher: RecordingUrlLauncher
let restoreLauncher: () => void

beforeEach(() => {
  vi.mocked(showMsg).mockReset()
  vi.mocked(showRegionPicker).mockReset().mockResolvedValue(REGION)
  vi.mocked(pickCheckedImage)
    .mockReset()
    .mockResolvedValue(new File(['png'], 'licence.png', { type: 'image/png' }))
  URL.createObjectURL = vi.fn(() => 'blob:licence')
  URL.revokeObjectURL = vi.fn()
  launcher = new RecordingUrlLauncher()
  restoreLauncher = setUrlLauncher(launcher)
})
afterEach(() => {
  restoreLauncher()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open(user: Record<string, unknown>, office: unknown = { data: null }) {
  backend = fakeBackend(user)
  backend.replies['/office/myOffice'] = [office as never]
  openOnStack('/mine/openStudioPage', <OpenStudioPage />)
}

const question = () => screen.queryByText('是否已有工作室？如果没有，可以联系客服咨询开工作室相关问题。')
const lastToast = () => vi.mocked(showMsg).mock.lastCall?.[0]

describe('checkStudio', () => {
  it.each<[string, Partial<OfficeFields>, string | undefined]>([
    ['an empty form stops at the name', { ...emptyOfficeFields() }, '请填写工作室名称'],
    ['blanks count as typed', { name: ' ', phone: ' ', region: undefined }, '请选择工作室地址'],
    ['no region comes before the street', { region: undefined, addr: '' }, '请选择工作室地址'],
    ['then the street', { addr: '' }, '请填写工作室详细地址'],
    ['then the invoice head', { head: '' }, '请填写发票抬头'],
    ['then the taxpayer number', { taxpayerCode: '' }, '请填写纳税识别号'],
    ['then the account', { account: '' }, '请填写开户账户'],
    ['then the bank address', { bankAddr: '' }, '请填写开户行地址'],
    ['a complete form passes', {}, undefined],
  ])('%s', (_, change, toast) => {
    expect(checkStudio({ ...FILLED, ...change })).toBe(toast)
  })
})

describe('OpenStudioPage', () => {
  it('asks 100 ms after opening whether there is a studio; "联系客服" closes, then dials 350 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    open({ userid: 1004, hasOffice: false }, 'held')
    act(() => vi.advanceTimersByTime(STUDIO_QUESTION_DELAY_MS - 1))
    expect(question()).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(question()).not.toBeNull()
    // The question lies over the loading layer while the office request is on its way.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()

    act(() => screen.getByRole('button', { name: '联系客服' }).click())
    await act(async () => vi.advanceTimersByTime(SERVICE_CALL_DELAY_MS - 1))
    expect(rootNavigator.routeNames).toEqual(['/'])
    expect(launcher.opened).toEqual([])
    act(() => vi.advanceTimersByTime(1))
    expect(launcher.opened).toEqual([AppApi.serverPhone])
  })

  it('asks nothing of a user with an office', () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    open({ userid: 1004, hasOffice: true })
    act(() => vi.advanceTimersByTime(STUDIO_QUESTION_DELAY_MS))
    expect(question()).toBeNull()
  })

  it('"已有工作室" closes the question and keeps the form', async () => {
    open({ userid: 1004, hasOffice: false })
    await userEvent.click(await screen.findByRole('button', { name: '已有工作室' }))
    await waitFor(() => expect(question()).toBeNull())
    expect(screen.getByRole('button', { name: '开启工作室' })).toBeVisible()
  })

  it('uploads the licence as type 8 and applies with the region names, then returns home', async () => {
    open({ userid: 1004, hasOffice: true })
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    const upload = vi
      .spyOn(AppServer, 'uploadImg')
      .mockImplementation(async (_file, _type, success) => success('http://127.0.0.1/files/up.png'))
    const type = (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text)
    await type('工作室名称', '思远工作室')
    await type('工作室电话', '029-1234')
    await userEvent.click(screen.getByRole('button', { name: '机构地址' }))
    await type('请输入工作室详细地址', '科技路1号')
    await type('发票抬头', '思远工作室')
    await type('纳税识别号', '9161')
    await type('开户账户', '6222')
    await type('开户行地址', '中国银行')
    await userEvent.click(screen.getByRole('button', { name: '开启工作室' }))
    expect(lastToast()).toBe('请上传营业执照')
    expect(upload).not.toHaveBeenCalled()

    await userEvent.click(screen.getByRole('button', { name: '营业执照' }))
    expect(screen.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', 'blob:licence')
    backend.replies['/office/openStudio'] = [{ data: null, msg: '' }]
    await userEvent.click(screen.getByRole('button', { name: '开启工作室' }))
    expect(upload.mock.calls[0][1]).toBe(8)
    expect(backend.sentTo('/office/openStudio')).toEqual([
      {
        user_id: 1004,
        name: '思远工作室',
        phone: '029-1234',
        addr: '科技路1号',
        province: '陕西省',
        city: '西安市',
        region: '雁塔区',
        business_license: 'http://127.0.0.1/files/up.png',
        head: '思远工作室',
        taxpayer_code: '9161',
        account: '6222',
        bank_addr: '中国银行',
      },
    ])
    expect(showMsg).toHaveBeenCalledWith('开工作室申请已提交,待审核')
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })

  it('drops a licence whose upload failed and says why, sending nothing', async () => {
    open({ userid: 1004, hasOffice: true })
    vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_file, _type, _success, error) =>
      error(new ErrorEntity(-1, '网络连接失败')),
    )
    for (const [label, text] of [
      ['工作室名称', 'a'],
      ['工作室电话', 'b'],
      ['请输入工作室详细地址', 'c'],
      ['发票抬头', 'd'],
      ['纳税识别号', 'e'],
      ['开户账户', 'f'],
      ['开户行地址', 'g'],
    ]) {
      await userEvent.type(screen.getByLabelText(label), text)
    }
    await userEvent.click(screen.getByRole('button', { name: '机构地址' }))
    await userEvent.click(screen.getByRole('button', { name: '营业执照' }))
    await userEvent.click(screen.getByRole('button', { name: '开启工作室' }))
    expect(lastToast()).toBe('网络连接失败')
    expect(screen.queryByRole('img', { name: '营业执照' })).toBeNull()
    expect(screen.getByText('点击上传营业执照')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(backend.sentTo('/office/openStudio')).toEqual([])
  })

  it.each([
    ['the creator closes', 1005, '关闭工作室', '工作室关闭成功'],
    ['a member leaves', 1190, '退出工作室', '退出工作室成功'],
  ])('shows a loaded studio read-only; %s it', async (_, userid, button, toast) => {
    open({ userid, hasOffice: true }, { data: STUDIO })
    const action = await screen.findByRole('button', { name: button })
    expect(screen.getByLabelText('工作室名称')).toHaveValue('周敏法律工作室')
    expect(screen.getByLabelText('工作室名称')).toHaveAttribute('readonly')
    expect(screen.getByRole('button', { name: '机构地址' })).toHaveTextContent('陕西省 西安市 未央区')
    expect(screen.getByRole('button', { name: '机构地址' })).toBeDisabled()
    expect(screen.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', STUDIO.business_license)

    backend.replies['/office/closeStudio'] = [{ error: { code: 1, message: '您还没有工作室' } as never }]
    await userEvent.click(action)
    expect(lastToast()).toBe('工作室关闭失败')

    backend.replies['/office/closeStudio'] = [{ data: null }]
    backend.replies['/user/userInfo'] = [{ data: { userid } }]
    await userEvent.click(action)
    expect(backend.sentTo('/office/closeStudio')).toEqual([{ userid }, { userid }])
    expect(lastToast()).toBe(toast)
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })

  it.each([
    ['without a licence address', { business_license: null }],
    ['with an empty licence address', { business_license: '' }],
  ])('a loaded studio %s shows the error icon, never an image without an address', async (_, change) => {
    open({ userid: 1005, hasOffice: true }, { data: { ...STUDIO, ...change } })
    await screen.findByRole('button', { name: '关闭工作室' })
    expect(document.querySelectorAll('img:not([src]), img[src=""]')).toHaveLength(0)
    expect(within(screen.getByRole('button', { name: '营业执照' })).getByRole('img')).toHaveAccessibleName(
      '图片加载失败',
    )
  })
})
