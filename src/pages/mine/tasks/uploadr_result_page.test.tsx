import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { multiImagePicker } from '../../../common/image_picker_grid'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { CaseDetailProvide } from '../../../provide/case_detail_provide'
import { CaseProvide } from '../../../provide/case_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { openOnStack, openOver } from '../../../routers/router_utils_testing'
import { AppServer } from '../../../server/app_server'
import { AppServerCase } from '../../../server/app_server_case'
import { BaseEntity, ErrorEntity, UploadType } from '../../../server/dio_manager/base_entity'
import { setImageDecoder } from '../../../utils/image_check'
import { keyValueStore } from '../../../utils/key_value_store'
import { showMsg } from '../../../utils/utils'
import { UploadrResultPage } from './uploadr_result_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

type Upload = { type: number; succeed: (address: string) => void; fail: (why: ErrorEntity) => void }
type HandIn = {
  taskid: unknown
  result: string
  attachment: string
  succeed: (reply: BaseEntity) => void
  fail: (why: ErrorEntity) => void
}
let uploads: Upload[]
let handIns: HandIn[]
let detail: CaseDetailProvide
let list: CaseProvide
let listPages: number[]

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({ userid: 1005 })
  detail = ProvideRegistry.register(CaseDetailProvide, new CaseDetailProvide())
  list = ProvideRegistry.register(CaseProvide, new CaseProvide())
  vi.mocked(showMsg).mockReset()
  uploads = []
  handIns = []
  listPages = []
  vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_image, type, succeed, fail) => {
    uploads.push({ type, succeed, fail })
  })
  vi.spyOn(AppServerCase, 'uploadTaskResult').mockImplementation(
    (taskid, result, attachment, succeed, fail) => {
      handIns.push({ taskid, result, attachment, succeed, fail })
    },
  )
  vi.spyOn(detail, 'getMyReceiveTaskdetail').mockImplementation(() => {})
  vi.spyOn(list, 'getMyReceiveTasksList').mockImplementation(() => listPages.push(list.pageNum))
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${Math.random()}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  onTestFinished(setImageDecoder(async () => true))
})

afterEach(() => vi.restoreAllMocks())

function openPage() {
  openOnStack('/mine/reviewCasePage/receivedCasePage/uploadrResultPage', <UploadrResultPage taskId="3106" />)
}

const describe_ = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '任务执行结果描述' }), { target: { value: text } })
const uploadButton = () => screen.getByRole('button', { name: '上传' })
const loadingLayer = () => screen.queryByRole('progressbar')
const pageShown = () => screen.queryByRole('heading', { name: '上传处理结果' })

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

async function tapUploadOnceIdle() {
  await waitFor(() => expect(uploadButton()).not.toHaveAttribute('aria-busy', 'true'))
  fireEvent.click(uploadButton())
}

it('refuses an empty description; a blank with no image is handed in with an empty attachment', async () => {
  openPage()
  expect(screen.getByRole('textbox', { name: '任务执行结果描述' })).toHaveAttribute(
    'placeholder',
    '请上传任务成果...',
  )
  fireEvent.click(uploadButton())
  expect(showMsg).toHaveBeenLastCalledWith('请填写执行任务结果描述')
  expect(handIns).toHaveLength(0)

  describe_(' ')
  fireEvent.click(uploadButton())
  await waitFor(() => expect(handIns).toHaveLength(1))
  expect(handIns[0]).toMatchObject({ taskid: '3106', result: ' ', attachment: '' })
  expect(AppServer.uploadImg).not.toHaveBeenCalled()
})

it('sends the addresses in the order the uploads finished, reloads the holders and closes itself', async () => {
  list.pageNum = 3
  openPage()
  describe_('已完成合同审查')
  await pickImages(3)
  fireEvent.click(uploadButton())
  await waitFor(() => expect(uploads).toHaveLength(3))
  expect(uploads.map((upload) => upload.type)).toEqual([
    UploadType.general,
    UploadType.general,
    UploadType.general,
  ])
  expect(loadingLayer()).toBeInTheDocument()
  // Another screen over this one: the reply must close this screen, not the top one.
  openOver('/photoViewGalleryScreenPage')
  act(() => {
    uploads[1]?.succeed('http://127.0.0.1/2.png')
    uploads[0]?.succeed('http://127.0.0.1/1.png')
    uploads[2]?.succeed('http://127.0.0.1/3.png')
  })
  await waitFor(() => expect(handIns).toHaveLength(1))
  expect(handIns[0]).toMatchObject({
    result: '已完成合同审查',
    attachment: 'http://127.0.0.1/2.png,http://127.0.0.1/1.png,http://127.0.0.1/3.png',
  })

  act(() => handIns[0]?.succeed(new BaseEntity(0, '提交成功', null)))
  await waitFor(() => expect(pageShown()).toBeNull())
  expect(screen.getByRole('heading', { name: '/photoViewGalleryScreenPage' })).toBeInTheDocument()
  expect(showMsg).toHaveBeenLastCalledWith('提交成功')
  expect(detail.getMyReceiveTaskdetail).toHaveBeenCalledTimes(1)
  expect(listPages).toEqual([1])
})

it('after a failed upload sends nothing, silently, and a retry uploads afresh without the given-up addresses', async () => {
  openPage()
  describe_('结果')
  await pickImages(2)
  fireEvent.click(uploadButton())
  await waitFor(() => expect(uploads).toHaveLength(2))
  act(() => uploads[0]?.fail(new ErrorEntity(-1, '网络连接失败，请检查网络后重试')))
  await waitFor(() => expect(loadingLayer()).toBeNull())
  expect(handIns).toHaveLength(0)
  expect(showMsg).not.toHaveBeenCalled()

  await tapUploadOnceIdle()
  await waitFor(() => expect(uploads).toHaveLength(4))
  act(() => {
    uploads[1]?.succeed('http://127.0.0.1/late.png')
    uploads[3]?.succeed('http://127.0.0.1/b.png')
    uploads[2]?.succeed('http://127.0.0.1/a.png')
  })
  await waitFor(() => expect(handIns).toHaveLength(1))
  expect(handIns[0]?.attachment).toBe('http://127.0.0.1/b.png,http://127.0.0.1/a.png')
})

it('keeps the description and the picks after a refused hand-in, and can send again', async () => {
  openPage()
  describe_('结果')
  await pickImages(1)
  fireEvent.click(uploadButton())
  await waitFor(() => expect(uploads).toHaveLength(1))
  act(() => uploads[0]?.succeed('http://127.0.0.1/1.png'))
  await waitFor(() => expect(handIns).toHaveLength(1))
  act(() => handIns[0]?.fail(new ErrorEntity(1, '您不是该任务的执行人')))

  await waitFor(() => expect(loadingLayer()).toBeNull())
  expect(showMsg).toHaveBeenLastCalledWith('您不是该任务的执行人')
  expect(pageShown()).toBeInTheDocument()
  expect(screen.getByRole('textbox', { name: '任务执行结果描述' })).toHaveValue('结果')
  expect(screen.getAllByRole('button', { name: /^删除图片/ })).toHaveLength(1)
  expect(detail.getMyReceiveTaskdetail).not.toHaveBeenCalled()

  await tapUploadOnceIdle()
  await waitFor(() => expect(uploads).toHaveLength(2))
})
