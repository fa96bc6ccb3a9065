import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { multiImagePicker } from '../../common/image_picker_grid'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import { AppServerCase, type NewCaseForm } from '../../server/app_server_case'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { setImageDecoder } from '../../utils/image_check'
import { keyValueStore } from '../../utils/key_value_store'
import { showMsg } from '../../utils/utils'
import { PublishNewCasePage } from './publish_new_case_page'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

type Upload = { succeed: (address: string) => void; fail: (why: ErrorEntity) => void }
let uploads: Upload[]
let published: NewCaseForm[]
let publishReply: (success: (reply: BaseEntity) => void, error: () => void) => void

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, hasOffice: true })
  vi.clearAllMocks()
  vi.mocked(showMsg).mockReset()
  uploads = []
  published = []
  publishReply = (success) => success(new BaseEntity(0, '发布成功', { state: 1, taskid: 57 }))
  vi.spyOn(AppServerCase, 'getCaseTypes').mockImplementation((success) =>
    success([
      { id: 3, title: '合同审查' },
      { id: 4, title: '法律咨询' },
    ]),
  )
  vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_image, _type, succeed, fail) => {
    uploads.push({ succeed, fail })
  })
  vi.spyOn(AppServerCase, 'publishNewCase').mockImplementation((form, success, error) => {
    published.push(form)
    publishReply(success, error)
  })
  vi.spyOn(NavigatorUtils, 'publishedCasePage').mockResolvedValue(undefined)
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${Math.random()}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  onTestFinished(setImageDecoder(async () => true))
})

const type = (label: string | RegExp, text: string, within_: HTMLElement = document.body) =>
  fireEvent.change(within(within_).getByRole('textbox', { name: label }), { target: { value: text } })

async function confirmPicker(opener: HTMLElement) {
  fireEvent.click(opener)
  fireEvent.click(await screen.findByText('确定'))
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull())
  await waitFor(() => expect(opener).not.toHaveTextContent('请选择'))
}

const publishButton = () => screen.getByRole('button', { name: '发布' })
const lastToast = () => vi.mocked(showMsg).mock.lastCall?.[0]

/** Everything filled in but the node rewards and the deadlines. */
async function fillForm(bonus = '100') {
  type('任务标题', '合同审查')
  type('任务赏金总额', bonus)
  await confirmPicker(screen.getByRole('button', { name: '工作地域' }))
  await confirmPicker(screen.getByRole('button', { name: '任务分类' }))
  type('任务简介', '审查一份买卖合同')
}

async function setNode(title: string, reward: string, demand = '') {
  const node = screen.getByRole('group', { name: title })
  await confirmPicker(within(node).getByRole('button', { name: `${title} 时间要求` }))
  type(`${title} 赏金分配`, reward, node)
  if (demand) type(`${title} 验收要求`, demand, node)
}

async function pickImages(count: number) {
  const files = Array.from({ length: count }, (_, index) => new File([`${index}`], `${index}.png`))
  onTestFinished(
    multiImagePicker.install({
      isGranted: async () => true,
      request: async () => {},
      pickImages: async () => files,
    }),
  )
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^删除图片/ })).toHaveLength(count))
}

it('stops at each check in order with its toast, then publishes and replaces itself', async () => {
  render(<PublishNewCasePage />)
  const steps: [() => unknown, string][] = [
    [() => {}, '请填写任务标题'],
    [() => type('任务标题', '合同审查'), '请填写赏金金额'],
    [() => type('任务赏金总额', 'abc'), '请输入正确的赏金金额'],
    [() => type('任务赏金总额', '0'), '赏金金额必须大于0'],
    [() => type('任务赏金总额', '100'), '请选择工作地域'],
    [() => confirmPicker(screen.getByRole('button', { name: '工作地域' })), '请选择任务分类'],
    [() => confirmPicker(screen.getByRole('button', { name: '任务分类' })), '请填写任务简介'],
    [() => type('任务简介', '审查一份买卖合同'), '请选择节点完成时间'],
    [() => setNode('- 节点任务', '90'), '节点金额和总金额不相等'],
  ]
  for (const [change, message] of steps) {
    await change()
    fireEvent.click(publishButton())
    expect(lastToast()).toBe(message)
  }
  expect(published).toHaveLength(0)

  type('- 节点任务 赏金分配', '100')
  fireEvent.click(publishButton())
  await waitFor(() => expect(published).toHaveLength(1))
  expect(published[0]).toMatchObject({
    title: '合同审查',
    bonus: '100',
    task_role: 1,
    job_area: '陕西省西安市新城区',
    task_type: '3',
    task_img: '',
    province: '陕西省',
    city: '西安市',
    region: '新城区',
    need_invoice: 0,
  })
  expect(String(published[0]?.task_node)).toMatch(
    /^\{"time_end":"(\d{4}-\d\d-\d\d)","demand":"","reward":"100","time_start":"\1"\}$/,
  )
  expect(lastToast()).toBe('发布成功')
  expect(NavigatorUtils.publishedCasePage).toHaveBeenCalledWith(undefined, 1, 57, {
    isNew: true,
    replace: true,
  })
})

it('keeps each node its own texts when another node is removed', async () => {
  render(<PublishNewCasePage />)
  fireEvent.click(screen.getByRole('button', { name: '添加节点' }))
  fireEvent.click(screen.getAllByRole('button', { name: '添加节点' })[0] as HTMLElement)
  for (const [position, text] of [
    [1, '初稿'],
    [2, '修改'],
    [3, '终稿'],
  ] as const) {
    type(`- 节点任务 ${position} 验收要求`, text)
    type(`- 节点任务 ${position} 赏金分配`, `${position}0`)
  }
  const second = screen.getByRole('group', { name: '- 节点任务 2' })
  fireEvent.click(within(second).getByRole('button', { name: '删除节点' }))
  expect(await screen.findByText('是否删除节点任务2')).toBeInTheDocument()
  fireEvent.click(screen.getByRole('button', { name: '确认' }))

  await waitFor(() => expect(screen.queryByRole('group', { name: '- 节点任务 3' })).toBeNull())
  expect(screen.getByRole('textbox', { name: '- 节点任务 1 验收要求' })).toHaveValue('初稿')
  expect(screen.getByRole('textbox', { name: '- 节点任务 2 验收要求' })).toHaveValue('终稿')
  expect(screen.getByRole('textbox', { name: '- 节点任务 2 赏金分配' })).toHaveValue('30')
})

it('allows five nodes at most', async () => {
  render(<PublishNewCasePage />)
  for (let count = 1; count < 5; count++) fireEvent.click(screen.getByRole('button', { name: '添加节点' }))
  expect(screen.getAllByRole('group', { name: /^- 节点任务/ })).toHaveLength(5)
  fireEvent.click(screen.getByRole('button', { name: '添加节点' }))
  expect(lastToast()).toBe('最多5个节点')
  expect(screen.getAllByRole('group', { name: /^- 节点任务/ })).toHaveLength(5)
})

it('refuses a description too long for the address before anything is uploaded', async () => {
  render(<PublishNewCasePage />)
  await fillForm()
  type('任务简介', '长'.repeat(4000))
  await setNode('- 节点任务', '100')
  await pickImages(1)
  fireEvent.click(publishButton())
  expect(lastToast()).toBe('内容过长，请精简后再提交')
  expect(AppServer.uploadImg).not.toHaveBeenCalled()
  expect(published).toHaveLength(0)
})

it('uploads the images again on a retry, with none of the given-up attempt', async () => {
  render(<PublishNewCasePage />)
  await fillForm()
  await setNode('- 节点任务', '100')
  await pickImages(2)

  fireEvent.click(publishButton())
  await waitFor(() => expect(uploads).toHaveLength(2))
  expect(screen.getByRole('progressbar')).toBeInTheDocument()
  act(() => uploads[0]?.fail(new ErrorEntity(-1, '网络连接失败，请检查网络后重试')))
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
  expect(published).toHaveLength(0)

  await waitFor(() => expect(publishButton()).not.toHaveAttribute('aria-busy', 'true'))
  fireEvent.click(publishButton())
  await waitFor(() => expect(uploads).toHaveLength(4))
  act(() => {
    uploads[1]?.succeed('http://127.0.0.1/late.png')
    uploads[3]?.succeed('http://127.0.0.1/b.png')
    uploads[2]?.succeed('http://127.0.0.1/a.png')
  })
  await waitFor(() => expect(published).toHaveLength(1))
  expect(published[0]?.task_img).toBe('http://127.0.0.1/b.png,http://127.0.0.1/a.png')
})

it('keeps the form after a failed request', async () => {
  publishReply = (_success, error) => error()
  render(<PublishNewCasePage />)
  await fillForm()
  await setNode('- 节点任务', '100')
  fireEvent.click(publishButton())
  await waitFor(() => expect(published).toHaveLength(1))
  expect(NavigatorUtils.publishedCasePage).not.toHaveBeenCalled()
  expect(screen.getByRole('textbox', { name: '任务标题' })).toHaveValue('合同审查')
  expect(screen.queryByRole('progressbar')).toBeNull()
})
