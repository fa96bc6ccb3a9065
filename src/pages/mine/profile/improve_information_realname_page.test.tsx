import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { AppServer } from '../../../server/app_server'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import { CameraCaptureDouble, setCameraCapture } from '../../../utils/camera_capture'
import { keyValueStore } from '../../../utils/key_value_store'
import {
  PermissionPlatformDouble,
  type PermissionState,
  permissionPlatform,
} from '../../../utils/permissionutil'
import { showMsg } from '../../../utils/utils'
import { ImproveInformationRealnamePage, PERMISSION_MISSING } from './improve_information_realname_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

// The person card's call button is not part of this step.
vi.mock('../../call/agora_rtm_utils', () => ({ AgoraRtmUtils: { sendVideoCallMsg: vi.fn() } }))

setUpOverlayTests()

type Upload = { type: number; succeed: (address: string) => void; fail: (why: ErrorEntity) => void }
type Submission = { faceImg: string; front: string; back: string; succeed: () => void; fail: () => void }
let uploads: Upload[]
let submissions: Submission[]
let prefills: Array<(reply: BaseEntity) => void>
let camera: CameraCaptureDouble

function storeUser(auditStatus: number | undefined) {
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1002, name: '李明', status: 1, auditStatus })
}

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  storeUser(undefined)
  vi.mocked(showMsg).mockReset()
  uploads = []
  submissions = []
  prefills = []
  camera = new CameraCaptureDouble()
  onTestFinished(setCameraCapture(camera))
  onTestFinished(permissionPlatform.install(new PermissionPlatformDouble({ camera: 'granted' })))
  vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_image, type, succeed, fail) => {
    uploads.push({ type, succeed, fail })
  })
  vi.spyOn(AppServer, 'reanameClick').mockImplementation((faceImg, front, back, succeed, fail) => {
    submissions.push({
      faceImg,
      front,
      back,
      succeed: () => succeed(new BaseEntity(0, '提交成功', null)),
      fail: () => fail(new ErrorEntity(1, '提交失败')),
    })
  })
  vi.spyOn(AppServer, 'getRealNameInfo').mockImplementation((succeed) => {
    prefills.push(succeed)
  })
  vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
  vi.spyOn(NavigatorUtils, 'improveQualificationPage').mockResolvedValue(undefined)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${(file as File).name}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

function openPage() {
  openOnStack('/improveInformation/realname', <ImproveInformationRealnamePage />)
}

const slotButton = (name: '身份证正面' | '身份证背面' | '人脸照片') => screen.getByRole('button', { name })
const nextButton = () => screen.getByRole('button', { name: '下一步' })
const sheet = () => screen.queryByTestId('camera-capture-sheet')

/** Opens the camera for a slot, takes a photo and keeps it: the upload then starts. */
async function capture(open: () => HTMLElement) {
  fireEvent.click(open())
  await waitFor(() => expect(screen.getByRole('button', { name: '拍照' })).toBeEnabled())
  fireEvent.click(screen.getByRole('button', { name: '拍照' }))
  fireEvent.click(await screen.findByRole('button', { name: '使用照片' }))
  await waitFor(() => expect(sheet()).toBeNull())
}

it('draws the progress card at the first step, the two card boxes and the face guidance', () => {
  openPage()
  const progress = screen.getByRole('region', { name: '数字身份完成度' })
  expect(within(progress).getByText('10%')).toBeInTheDocument()
  expect(within(progress).getByText('个人资料越完善，接到任务和面试成功的机会越大~')).toBeInTheDocument()
  expect(within(progress).getByRole('listitem', { current: 'step' })).toHaveTextContent('实名认证')
  expect(within(progress).getByText('2')).toBeInTheDocument()
  expect(screen.getByText('点击上传身份证正面照')).toBeInTheDocument()
  expect(screen.getByText('点击上传身份证背面照')).toBeInTheDocument()
  for (const text of ['正确姿势', '请勿戴帽', '请勿侧脸', '请勿遮挡面部'])
    expect(screen.getByText(text)).toBeInTheDocument()
  expect(screen.getByText('李明', { exact: false })).toBeInTheDocument()
})

it('takes the three photos on their lenses and overlays, uploads them as 3, 3, 4, submits and moves on', async () => {
  openPage()
  await capture(() => slotButton('身份证正面'))
  expect(uploads.map((upload) => upload.type)).toEqual([3])
  act(() => uploads[0]?.succeed('http://127.0.0.1/files/front.png'))
  await capture(() => slotButton('身份证背面'))
  act(() => uploads[1]?.succeed('http://127.0.0.1/files/back.png'))

  fireEvent.click(screen.getByRole('button', { name: '开始采集' }))
  expect(await screen.findByTestId('camera-capture-sheet')).toBeInTheDocument()
  expect(document.querySelector(`img[src="${R.bg_identify_head}"]`)).not.toBeNull()
  fireEvent.click(await screen.findByRole('button', { name: '拍照' }))
  fireEvent.click(await screen.findByRole('button', { name: '使用照片' }))
  await waitFor(() => expect(uploads).toHaveLength(3))
  act(() => uploads[2]?.succeed('http://127.0.0.1/files/face.png'))

  expect(camera.opened).toEqual(['back', 'back', 'front'])
  expect(uploads.map((upload) => upload.type)).toEqual([3, 3, 4])
  expect(screen.getByRole('img', { name: '人脸照片' })).toHaveAttribute(
    'src',
    'http://127.0.0.1/files/face.png',
  )

  fireEvent.click(nextButton())
  await waitFor(() => expect(submissions).toHaveLength(1))
  expect(submissions[0]).toMatchObject({
    faceImg: 'http://127.0.0.1/files/face.png',
    front: 'http://127.0.0.1/files/front.png',
    back: 'http://127.0.0.1/files/back.png',
  })
  expect(screen.getByRole('progressbar')).toHaveTextContent('上传中...')
  act(() => submissions[0]?.succeed())
  await waitFor(() => expect(NavigatorUtils.improveQualificationPage).toHaveBeenCalledTimes(1))
  expect(AppServer.getUserInfo).toHaveBeenCalledWith('1002')
  expect(screen.queryByRole('progressbar')).toBeNull()
})

it.each([
  { uploaded: [] as number[], toast: '请选择身份证正面照' },
  { uploaded: [0, 2], toast: '请选择身份证背面照' },
  { uploaded: [0, 1], toast: '请进行人脸识别' },
])('refuses to submit without every address: $toast', async ({ uploaded, toast }) => {
  openPage()
  const opens = [
    () => slotButton('身份证正面'),
    () => slotButton('身份证背面'),
    () => screen.getByRole('button', { name: '开始采集' }),
  ]
  for (const slot of uploaded) {
    await capture(opens[slot] as () => HTMLElement)
    act(() => uploads.at(-1)?.succeed(`http://127.0.0.1/files/${slot}.png`))
  }
  fireEvent.click(nextButton())
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith(toast))
  expect(submissions).toHaveLength(0)
})

it('tells a failed upload and shows what will be sent instead of the photo that failed', async () => {
  openPage()
  await capture(() => slotButton('身份证正面'))
  expect(screen.getByRole('img', { name: '身份证正面' })).toHaveAttribute(
    'src',
    expect.stringMatching(/^blob:/),
  )
  act(() => uploads[0]?.fail(new ErrorEntity(-1, '网络连接失败')))
  expect(showMsg).toHaveBeenLastCalledWith('网络连接失败')
  expect(screen.queryByRole('img', { name: '身份证正面' })).toBeNull()
  expect(screen.getByText('点击上传身份证正面照')).toBeInTheDocument()
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
  fireEvent.click(nextButton())
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请选择身份证正面照'))
})

it('waits for a running upload before it checks and submits', async () => {
  storeUser(2)
  openPage()
  act(() =>
    prefills[0]?.(
      new BaseEntity(0, '', {
        idcard_front: 'http://127.0.0.1/a.png',
        idcard_back: 'http://127.0.0.1/b.png',
        face_img: 'http://127.0.0.1/c.png',
      }),
    ),
  )
  await capture(() => slotButton('身份证背面'))
  // The loading layer lies over the screen; the tap reaches the button only in a test.
  fireEvent.click(nextButton())
  await act(async () => {})
  expect(submissions).toHaveLength(0)
  act(() => uploads[0]?.succeed('http://127.0.0.1/files/new-back.png'))
  await waitFor(() => expect(submissions).toHaveLength(1))
  expect(submissions[0]).toMatchObject({
    back: 'http://127.0.0.1/files/new-back.png',
    front: 'http://127.0.0.1/a.png',
  })
})

describe('the prefill of a rejected user', () => {
  it('resubmits the earlier addresses at once, without any photo', async () => {
    storeUser(2)
    openPage()
    expect(prefills).toHaveLength(1)
    act(() =>
      prefills[0]?.(
        new BaseEntity(0, '', {
          idcard_front: 'http://127.0.0.1/a.png',
          idcard_back: 'http://127.0.0.1/b.png',
          face_img: 'http://127.0.0.1/c.png',
        }),
      ),
    )
    expect(screen.getByRole('img', { name: '身份证正面' })).toHaveAttribute('src', 'http://127.0.0.1/a.png')
    fireEvent.click(nextButton())
    await waitFor(() => expect(submissions).toHaveLength(1))
    expect(submissions[0]).toMatchObject({
      front: 'http://127.0.0.1/a.png',
      back: 'http://127.0.0.1/b.png',
      faceImg: 'http://127.0.0.1/c.png',
    })
  })

  it('keeps the prefilled face until the new one is uploaded; null fields stay empty', async () => {
    storeUser(2)
    openPage()
    act(() =>
      prefills[0]?.(
        new BaseEntity(0, '', { idcard_front: null, idcard_back: '', face_img: 'http://127.0.0.1/c.png' }),
      ),
    )
    expect(screen.getByText('点击上传身份证正面照')).toBeInTheDocument()
    expect(screen.getByText('点击上传身份证背面照')).toBeInTheDocument()
    await capture(() => slotButton('人脸照片'))
    expect(screen.getByRole('img', { name: '人脸照片' })).toHaveAttribute('src', 'http://127.0.0.1/c.png')
    act(() => uploads[0]?.succeed('http://127.0.0.1/files/face2.png'))
    expect(screen.getByRole('img', { name: '人脸照片' })).toHaveAttribute(
      'src',
      'http://127.0.0.1/files/face2.png',
    )
    fireEvent.click(nextButton())
    await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请选择身份证正面照'))
  })

  it.each([0, 1, undefined])('is not asked for when auditStatus is %s', (auditStatus) => {
    storeUser(auditStatus)
    openPage()
    expect(AppServer.getRealNameInfo).not.toHaveBeenCalled()
  })
})

it.each<{ camera: PermissionState; answer: string }>([
  { camera: 'undetermined', answer: 'false (refused when asked)' },
  { camera: 'permanentlyDenied', answer: 'none (refused before)' },
])('opens no camera when the permission answer is $answer', async ({ camera: state }) => {
  onTestFinished(
    permissionPlatform.install(new PermissionPlatformDouble({ camera: state }, { camera: 'denied' })),
  )
  openPage()
  fireEvent.click(slotButton('身份证正面'))
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith(PERMISSION_MISSING))
  expect(sheet()).toBeNull()
  expect(camera.opened).toEqual([])
})
