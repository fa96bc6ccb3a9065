import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { CameraCaptureDouble, setCameraCapture } from '../../utils/camera_capture'
import { showMsg } from '../../utils/utils'
import { CAMERA_UNAVAILABLE, CAPTURE_FAILED, showCameraCaptureSheet } from './camera_capture_sheet'
import { setUpOverlayTests } from './overlay_test_utils'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

let camera: CameraCaptureDouble

beforeEach(() => {
  camera = new CameraCaptureDouble()
  onTestFinished(setCameraCapture(camera))
  vi.mocked(showMsg).mockReset()
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${(file as File).name}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

function open(lens: 'front' | 'back' = 'back') {
  const onFile = vi.fn()
  const onLensChange = vi.fn()
  act(() => {
    showCameraCaptureSheet({ overlay: '/overlay.png', lens, onFile, onLensChange })
  })
  return { onFile, onLensChange }
}

const shutter = () => screen.getByRole('button', { name: '拍照' })
const sheet = () => screen.queryByTestId('camera-capture-sheet')

it('shows the overlay over the preview, keeps a taken photo and closes with the camera off', async () => {
  const { onFile } = open('back')
  expect(await screen.findByTestId('camera-preview')).toBeInTheDocument()
  expect(document.querySelector('img[src="/overlay.png"]')).not.toBeNull()
  await waitFor(() => expect(shutter()).toBeEnabled())
  fireEvent.click(shutter())
  expect(await screen.findByRole('img', { name: '照片预览' })).toHaveAttribute(
    'src',
    'blob:capture_back_1.png',
  )

  fireEvent.click(screen.getByRole('button', { name: '重拍' }))
  await waitFor(() => expect(screen.queryByRole('img', { name: '照片预览' })).toBeNull())
  fireEvent.click(shutter())
  fireEvent.click(await screen.findByRole('button', { name: '使用照片' }))

  expect(onFile).toHaveBeenCalledTimes(1)
  expect(onFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'capture_back_2.png' }))
  await waitFor(() => expect(sheet()).toBeNull())
  expect(camera.opened).toEqual(['back'])
  expect(camera.stopped).toContain('back')
})

it('switches the lens: the old camera stops, the other one opens and the change is reported', async () => {
  const { onLensChange } = open('front')
  await waitFor(() => expect(shutter()).toBeEnabled())
  fireEvent.click(screen.getByRole('button', { name: '切换镜头' }))
  await waitFor(() => expect(camera.opened).toEqual(['front', 'back']))
  expect(camera.stopped).toEqual(['front'])
  expect(onLensChange).toHaveBeenCalledWith('back')
})

it('says so when no camera opens, and the close button and Back close the sheet', async () => {
  camera.openFailure = new DOMException('denied', 'NotAllowedError')
  open()
  expect(await screen.findByText(CAMERA_UNAVAILABLE)).toBeInTheDocument()
  expect(shutter()).toBeDisabled()
  fireEvent.click(screen.getByRole('button', { name: '关闭' }))
  await waitFor(() => expect(sheet()).toBeNull())

  camera.openFailure = undefined
  open()
  await waitFor(() => expect(shutter()).toBeEnabled())
  act(() => window.history.back())
  await waitFor(() => expect(sheet()).toBeNull())
  expect(camera.stopped).toEqual(['back'])
})

it('tells a failed capture and stays on the live picture', async () => {
  camera.captureFailure = new Error('no frame')
  const { onFile } = open()
  await waitFor(() => expect(shutter()).toBeEnabled())
  fireEvent.click(shutter())
  await waitFor(() => expect(showMsg).toHaveBeenCalledWith(CAPTURE_FAILED))
  expect(shutter()).toBeEnabled()
  expect(onFile).not.toHaveBeenCalled()
})
