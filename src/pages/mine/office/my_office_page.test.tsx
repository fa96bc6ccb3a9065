import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { rootNavigator } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import type { OfficeModel } from '../../../server/data/office_model'
import { RecordingUrlLauncher, setUrlLauncher } from '../../../utils/launch_in_browser'
import { showMsg } from '../../../utils/utils'
import { MyOfficePage } from './my_office_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const OFFICE: OfficeModel = {
  officeid: 11,
  name: '衡正律师事务所',
  phone: '029-88001 转 8<script>',
  province: '陕西省',
  city: '西安市',
  region: '雁塔区',
  addr: '科技路48号',
  environment: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png',
}

let backend: FakeBackend
let launcher: RecordingUrlLauncher
let restoreLauncher: () => void

beforeEach(() => {
  backend = fakeBackend({ userid: 1001 })
  vi.mocked(showMsg).mockReset()
  launcher = new RecordingUrlLauncher()
  restoreLauncher = setUrlLauncher(launcher)
})
afterEach(() => {
  restoreLauncher()
  vi.restoreAllMocks()
})

const open = (officeModel?: OfficeModel) =>
  openOnStack('/mine/joinLawOfficePage/myOfficePage', <MyOfficePage officeModel={officeModel} />)

describe('MyOfficePage', () => {
  it('fetches the office under the loading layer when opened without one', async () => {
    backend.replies['/office/myOffice'] = ['held']
    open()
    expect(screen.getByRole('heading', { name: '我的律所/院校' })).toBeVisible()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    backend.release({ data: OFFICE })
    expect(await screen.findByText('衡正律师事务所')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(backend.sentTo('/office/myOffice')).toEqual([{ userid: 1001 }])
  })

  it('does not leave a failed fetch under the loading layer', async () => {
    backend.replies['/office/myOffice'] = [{ error: { code: -1, message: '网络错误' } as never }]
    open()
    expect(await screen.findByText('律所/院校信息加载失败')).toBeVisible()
    expect(screen.queryByRole('button', { name: '退出律所/院校' })).toBeNull()
  })

  it('shows a submitted office as under review, without fetching and without a telephone link', async () => {
    open({ officeid: 0, name: '新设律所', phone: '029-66668888' })
    expect(screen.getByRole('heading', { name: '加入结果' })).toBeVisible()
    expect(screen.getByText('律所/院校信息已提交，正在审核中……')).toBeVisible()
    expect(screen.getByText('已加入律所/院校信息')).toBeVisible()
    expect(screen.getByText('029-66668888')).toBeVisible()
    expect(screen.queryByRole('button', { name: /拨打/ })).toBeNull()
    expect(backend.sentTo('/office/myOffice')).toEqual([])
  })

  it('dials the office with only the characters of a number, and opens the photos in the gallery', async () => {
    const gallery = vi.spyOn(NavigatorUtils, 'photoViewGalleryScreenPage').mockResolvedValue(undefined)
    open(OFFICE)
    expect(screen.getByText(/陕西省西安市雁塔区/)).toHaveTextContent('陕西省西安市雁塔区科技路48号')
    await userEvent.click(screen.getByRole('button', { name: /拨打/ }))
    expect(launcher.opened).toEqual(['tel:029880018'])
    await userEvent.click(screen.getByRole('button', { name: '律所/院校环境 2' }))
    expect(gallery).toHaveBeenCalledWith(['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'], { index: 1 })
  })

  it('shows no premises title without photos', () => {
    open({ ...OFFICE, environment: '' })
    expect(screen.queryByText('律所/院校环境')).toBeNull()
  })

  it.each([
    ['the office', OFFICE],
    ['a submission under review', { officeid: 0, name: '新设律所' }],
  ])('leaving %s closes the screen after the reply; a refusal keeps it', async (_, office) => {
    open(office)
    backend.replies['/office/exitOffice'] = [{ error: { code: 1, message: '您还未加入律所/院校' } as never }]
    await userEvent.click(screen.getByRole('button', { name: '退出律所/院校' }))
    expect(showMsg).toHaveBeenLastCalledWith('您还未加入律所/院校')
    expect(rootNavigator.routeNames).toEqual(['/', '/mine/joinLawOfficePage/myOfficePage'])

    backend.replies['/office/exitOffice'] = [{ data: null, msg: '已退出律所/院校' }]
    backend.replies['/user/userInfo'] = [{ data: { userid: 1001 } }]
    await userEvent.click(screen.getByRole('button', { name: '退出律所/院校' }))
    expect(showMsg).toHaveBeenCalledWith('已退出律所/院校')
    expect(backend.sentTo('/user/userInfo')).toEqual([{ user_id: '1001' }])
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })
})
