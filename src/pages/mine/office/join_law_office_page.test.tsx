import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { showRegionPicker } from '../../../common/sheets/region_picker'
import { rootNavigator } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { showMsg } from '../../../utils/utils'
import { JoinLawOfficePage } from './join_law_office_page'
import { matchOffices } from './widgets/office_search'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../common/sheets/region_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/sheets/region_picker')>()),
  showRegionPicker: vi.fn(),
}))

setUpOverlayTests()

const OFFICES = [
  {
    officeid: 11,
    name: 'HengZheng 律师事务所',
    phone: '029-880011',
    province: '陕西省',
    city: '西安市',
    region: '雁塔区',
    addr: '科技路48号',
    environment: 'a.png,b.png',
  },
  { officeid: 12, name: '秦川律师事务所', phone: '029-880012' },
  { officeid: 16, name: '新增长律所' },
]

const REGION = {
  province: { name: '陕西省', code: '610000' },
  city: { name: '西安市', code: '610100' },
  area: { name: '碑林区', code: '610103' },
}

let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend({ userid: 1004, name: '陈思远', phone: '13800000004', status: 2 })
  vi.mocked(showMsg).mockReset()
  vi.mocked(showRegionPicker).mockReset().mockResolvedValue(REGION)
  vi.spyOn(NavigatorUtils, 'myOfficePage').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

async function openJoin(offices: unknown = { data: OFFICES }) {
  backend.replies['/office/allLawOffice'] = [offices as never]
  openOnStack('/mine/joinLawOfficePage', <JoinLawOfficePage />)
  await screen.findByText('选择律所/院校', { selector: 'span' })
}

const search = () => screen.getByRole('dialog', { name: '搜索律所/院校' })
const rowNames = () =>
  within(search())
    .getAllByRole('listitem')
    .map((row) => row.textContent)

async function choose(name: string, query?: string) {
  await userEvent.click(screen.getByRole('button', { name: '选择律所/院校' }))
  if (query !== undefined) await userEvent.type(within(search()).getByRole('searchbox'), query)
  await userEvent.click(within(search()).getByRole('button', { name }))
}

const applyButton = () => screen.queryByRole('button', { name: '申请' })
const lastToast = () => vi.mocked(showMsg).mock.lastCall?.[0]

describe('matchOffices', () => {
  const offices = [...OFFICES, { officeid: 0, name: '新增' }]
  it.each([
    ['a lower-case query finds upper-case letters', 'hengz', [11]],
    ['an upper-case query finds lower-case letters', 'HENGZHENG 律', [11]],
    ['two characters anywhere in the name', '律所', [16]],
    ['"新增" finds a real office, never the new-office entry', '新增', [16]],
    ['an empty query matches nothing', '', []],
  ])('%s', (_, query, ids) => {
    expect(matchOffices(offices, query).map((office) => office.officeid)).toEqual(ids)
  })
})

describe('JoinLawOfficePage', () => {
  it('lists every office then "新增", and a query that matches nothing lists them all again', async () => {
    await openJoin()
    expect(applyButton()).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '选择律所/院校' }))
    expect(rowNames()).toEqual(['HengZheng 律师事务所', '秦川律师事务所', '新增长律所', '新增'])
    await userEvent.type(within(search()).getByRole('searchbox'), 'qinchuan')
    expect(rowNames()).toHaveLength(4)
    await userEvent.clear(within(search()).getByRole('searchbox'))
    await userEvent.type(within(search()).getByRole('searchbox'), '秦川')
    expect(rowNames()).toEqual(['秦川律师事务所'])
    await userEvent.click(within(search()).getByRole('button', { name: '取消搜索' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '选择律所/院校' }))
    expect(within(search()).getByRole('searchbox')).toHaveValue('')
    expect(backend.sentTo('/office/allLawOffice')).toHaveLength(1)
  })

  it('a list that failed to load keeps "新增", says why and loads again on "重新加载"', async () => {
    await openJoin({ error: { code: -1, message: '网络错误' } })
    await userEvent.click(screen.getByRole('button', { name: '选择律所/院校' }))
    expect(within(search()).getByRole('button', { name: '新增' })).toBeVisible()
    expect(within(search()).getByRole('alert')).toHaveTextContent('网络错误')
    expect(showMsg).not.toHaveBeenCalled()

    backend.replies['/office/allLawOffice'] = [{ data: OFFICES }]
    await userEvent.click(within(search()).getByRole('button', { name: '重新加载' }))
    await within(search()).findByRole('button', { name: '秦川律师事务所' })
    expect(within(search()).queryByRole('alert')).toBeNull()
    expect(rowNames()).toEqual([...OFFICES.map((office) => office.name), '新增'])
    expect(backend.sentTo('/office/allLawOffice')).toHaveLength(2)
  })

  it('"新增" of a failed list opens the new-office form with "申请"', async () => {
    await openJoin({ error: { code: 500, message: '服务器繁忙' } })
    await choose('新增')
    expect(screen.getByPlaceholderText('请输入律所/院校名称')).toBeVisible()
    expect(applyButton()).toBeVisible()
  })

  it('joins an office found by a lower-case query with only the ids, and my office takes its place', async () => {
    await openJoin()
    // Typed into the new-office form first, then an existing office chosen: the form is not sent.
    await choose('新增')
    await userEvent.type(screen.getByLabelText('律所/院校名称'), '不该发送')
    await choose('HengZheng 律师事务所', 'hengzheng')
    expect(screen.getByText('029-880011')).toBeVisible()
    expect(screen.getAllByRole('button', { name: /律所\/院校环境/ })).toHaveLength(2)
    backend.replies['/office/joinLawoffice'] = [{ data: null, msg: '加入成功' }]
    backend.replies['/user/userInfo'] = [{ data: { userid: 1004 } }, { data: { userid: 1004 } }]
    await userEvent.click(applyButton()!)
    expect(backend.sentTo('/office/joinLawoffice')).toEqual([{ userId: 1004, officeId: 11 }])
    expect(lastToast()).toBe('加入成功')
    const [options] = vi.mocked(NavigatorUtils.myOfficePage).mock.calls[0]
    expect(options?.officeModel).toMatchObject({ officeid: 11, name: 'HengZheng 律师事务所' })
    expect(options?.replace).toEqual(expect.any(Number))
    expect(backend.sentTo('/user/userInfo').length).toBeGreaterThan(0)
  })

  it('checks a new office in order, stopping at the first gap', async () => {
    await openJoin()
    await choose('新增')
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请填写律所/院校名称'],
      [() => userEvent.type(screen.getByLabelText('律所/院校名称'), '  '), '请填写律所/院校电话'],
      [() => userEvent.type(screen.getByLabelText('律所/院校电话'), '029-1234'), '请选择律所/院校地址'],
      [() => userEvent.click(screen.getByRole('button', { name: '机构地址' })), '请填写律所/院校详细地址'],
    ]
    for (const [fill, toast] of steps) {
      await fill()
      await userEvent.click(applyButton()!)
      expect(lastToast()).toBe(toast)
    }
    expect(showRegionPicker).toHaveBeenCalledWith(expect.objectContaining({ initialAreaCode: '610000' }))
    expect(backend.sentTo('/office/joinLawoffice')).toEqual([])
  })

  it('submits a new office with region names and blank invoice fields, shown as under review', async () => {
    await openJoin()
    await choose('新增')
    await userEvent.type(screen.getByLabelText('律所/院校名称'), '新设律所')
    await userEvent.type(screen.getByLabelText('律所/院校电话'), '029-66668888')
    await userEvent.click(screen.getByRole('button', { name: '机构地址' }))
    expect(screen.getByRole('button', { name: '机构地址' })).toHaveTextContent('陕西省 西安市 碑林区')
    await userEvent.type(screen.getByLabelText('请输入律所/院校详细地址'), '南大街1号')
    await userEvent.type(screen.getByLabelText('开户账户'), '6222')

    backend.replies['/office/joinLawoffice'] = [{ error: { code: 1, message: '服务繁忙' } as never }]
    await userEvent.click(applyButton()!)
    expect(screen.getByLabelText('律所/院校名称')).toHaveValue('新设律所')
    expect(NavigatorUtils.myOfficePage).not.toHaveBeenCalled()

    backend.replies['/office/joinLawoffice'] = [{ data: null, msg: '已提交' }]
    await userEvent.click(applyButton()!)
    expect(backend.sentTo('/office/joinLawoffice')[1]).toEqual({
      userId: 1004,
      phone: '029-66668888',
      name: '新设律所',
      province: '陕西省',
      city: '西安市',
      region: '碑林区',
      addr: '南大街1号',
      head: ' ',
      taxpayer_code: ' ',
      account: '6222',
      bank_addr: ' ',
    })
    const [options] = vi.mocked(NavigatorUtils.myOfficePage).mock.calls[0]
    expect(options?.officeModel).toEqual({ officeid: 0, name: '新设律所', phone: '029-66668888' })
  })

  it("the search page's close control leaves the join screen", async () => {
    await openJoin()
    await userEvent.click(screen.getByRole('button', { name: '选择律所/院校' }))
    await userEvent.click(within(search()).getByRole('button', { name: '关闭' }))
    await vi.waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })
})
