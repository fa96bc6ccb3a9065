import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend } from '../../common/published_test_support'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { showRegionPicker } from '../../common/sheets/region_picker'
import { openOnStack } from '../../routers/router_utils_testing'
import { showMsg } from '../../utils/utils'
import { PublishNewJobPage } from './publish_new_job_page'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../common/sheets/region_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/sheets/region_picker')>()),
  showRegionPicker: vi.fn(),
}))

setUpOverlayTests()

const OFFICE = {
  officeid: 11,
  name: '衡正律师事务所',
  phone: '029-880011',
  province: '陕西省',
  city: '西安市',
  region: '雁塔区',
  addr: '科技路48号',
  office_introduce: '一家专业法律服务机构。',
  environment: 'a.png,b.png,c.png',
}

let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend()
  vi.mocked(showMsg).mockReset()
  vi.mocked(showRegionPicker)
    .mockReset()
    .mockResolvedValue({
      province: { name: '陕西省', code: '610000' },
      city: { name: '西安市', code: '610100' },
      area: { name: '雁塔区', code: '610113' },
    })
})
afterEach(() => vi.restoreAllMocks())

function openForm(office: unknown = OFFICE) {
  backend.replies['/office/myOffice'] = [{ data: office }]
  openOnStack('/publishNewJobPage', <PublishNewJobPage />)
}

const publishButton = () => screen.findByRole('button', { name: '发布' })
const lastToast = () => vi.mocked(showMsg).mock.lastCall?.[0]

async function choose(row: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: row }))
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }))
}

describe('PublishNewJobPage', () => {
  it('shows only the loading layer until the office arrives', async () => {
    backend.replies['/office/myOffice'] = ['held']
    openOnStack('/publishNewJobPage', <PublishNewJobPage />)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(screen.queryByText('新职位说明')).toBeNull()
    backend.release({ data: OFFICE })
    expect(await screen.findByText('新职位说明')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(backend.sentTo('/office/myOffice')).toEqual([{ userid: 1001 }])
  })

  it.each([
    ['a failed office request', { error: { code: -1, message: '网络错误' } }, '网络错误'],
    ['a reply without an office', { data: null }, ''],
  ])('%s offers "重新加载" without a toast, and the form comes with the office', async (_, reply, reason) => {
    backend.replies['/office/myOffice'] = [reply as never, { data: OFFICE }]
    openOnStack('/publishNewJobPage', <PublishNewJobPage />)
    const failed = await screen.findByRole('alert')
    expect(failed).toHaveTextContent(`事务所信息加载失败${reason}`)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
    expect(screen.queryByText('新职位说明')).toBeNull()
    expect(showMsg).not.toHaveBeenCalled()

    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('新职位说明')).toBeVisible()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(backend.sentTo('/office/myOffice')).toHaveLength(2)
  })

  it('keeps the head count at 1 or more', async () => {
    openForm()
    const count = await screen.findByRole('status', { name: '招聘人数' })
    await userEvent.click(screen.getByRole('button', { name: '减少招聘人数' }))
    expect(lastToast()).toBe('招聘人数不能少于1人')
    expect(count).toHaveTextContent('1')
    vi.mocked(showMsg).mockReset()
    await userEvent.click(screen.getByRole('button', { name: '增加招聘人数' }))
    expect(count).toHaveTextContent('2')
    await userEvent.click(screen.getByRole('button', { name: '减少招聘人数' }))
    expect(count).toHaveTextContent('1')
    expect(showMsg).not.toHaveBeenCalled()
  })

  it('sends the twelve keys in order once every check passes, then closes itself', async () => {
    openForm()
    await userEvent.click(await publishButton())
    expect(lastToast()).toBe('请选择要招聘的职位')
    await choose('职位名称', '实习律师')
    await choose('薪资范围', '面议')
    await choose('工作经验', '20年以上')
    await choose('最低学历要求', '专科')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    expect(lastToast()).toBe('请选择工作地域')
    expect(backend.sentTo('/job/publishjob')).toEqual([])

    await userEvent.click(screen.getByRole('button', { name: '工作地域' }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '工作地域' })).toHaveTextContent('陕西省 西安市 雁塔区'),
    )
    await userEvent.click(screen.getByRole('button', { name: '工作地域' }))
    expect(vi.mocked(showRegionPicker).mock.calls.map(([options]) => options.initialAreaCode)).toEqual([
      '610000',
      '610113',
    ])
    await userEvent.type(screen.getByRole('textbox', { name: '要求技能' }), '熟悉诉讼')

    // A second tap while the first is on its way sends nothing.
    backend.replies['/job/publishjob'] = ['held']
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    expect(backend.sentTo('/job/publishjob')).toHaveLength(1)
    backend.release({ data: null, msg: '发布成功' })
    const [sent] = backend.sentTo('/job/publishjob')
    expect(Object.entries(sent)).toEqual([
      ['user_id', 1001],
      ['title', '实习律师'],
      ['salary_min', '0'],
      ['salary_max', '0'],
      ['area', '陕西省西安市雁塔区'],
      ['experience', '7'],
      ['degree', '1'],
      ['content', '熟悉诉讼'],
      ['province', '陕西省'],
      ['city', '西安市'],
      ['region', '雁塔区'],
      ['total_count', '1'],
    ])
    await waitFor(() => expect(screen.queryByText('新职位说明')).toBeNull())
    expect(lastToast()).toBe('发布成功')
  })

  it('a refused publish keeps the form as it was', async () => {
    openForm()
    await choose('职位名称', '律师助理')
    await choose('薪资范围', '5000-10000')
    await choose('工作经验', '1~3年')
    await choose('最低学历要求', '硕士')
    await userEvent.click(screen.getByRole('button', { name: '工作地域' }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '工作地域' })).not.toHaveTextContent('请选择'),
    )
    backend.replies['/job/publishjob'] = [{ error: { code: 1, message: '请先加入律所/院校' } }]
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await waitFor(() => expect(lastToast()).toBe('请先加入律所/院校'))
    expect(screen.getByRole('button', { name: '职位名称' })).toHaveTextContent('律师助理')
    expect(screen.getByRole('button', { name: '发布' })).toBeEnabled()
  })

  it.each<[string, Record<string, unknown>, (office: HTMLElement) => void]>([
    ['three premises pictures', {}, () => expect(screen.getAllByAltText('事务所环境')).toHaveLength(3)],
    [
      'an empty premises list',
      { environment: '' },
      (office) => {
        expect(screen.queryAllByAltText('事务所环境')).toHaveLength(0)
        expect(within(office).queryByText('暂无')).toBeNull()
      },
    ],
    [
      'no premises list',
      { environment: undefined },
      (office) => expect(within(office).getByText('暂无')).toBeVisible(),
    ],
    [
      'a province without a city',
      { city: undefined },
      (office) => expect(within(office).getByText('陕西省雁塔区')).toBeVisible(),
    ],
    [
      'no province',
      { province: undefined, environment: '' },
      (office) => expect(within(office).getByText('暂无')).toBeVisible(),
    ],
  ])('the office with %s', async (_, change, check) => {
    openForm({ ...OFFICE, ...change })
    await screen.findByText('(已匹配你所在的事务所)')
    expect(screen.getByText('衡正律师事务所')).toBeVisible()
    expect(screen.getByText('029-880011')).toBeVisible()
    check(document.body)
  })
})
