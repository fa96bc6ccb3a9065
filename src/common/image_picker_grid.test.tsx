import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { setImageDecoder } from '../utils/image_check'
import { showMsg } from '../utils/utils'
import { ImagePickerGrid, type MultiImagePicker, multiImagePicker } from './image_picker_grid'

vi.mock('../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/utils')>()),
  showMsg: vi.fn(),
}))

const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
const notAPicture = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' })

let picks: File[][]
let onOpen: ReturnType<typeof vi.fn<(index: number) => void>>

beforeEach(() => {
  vi.mocked(showMsg).mockReset()
  picks = []
  onOpen = vi.fn<(index: number) => void>()
  const picker: MultiImagePicker = {
    isGranted: async () => true,
    request: async () => {},
    pickImages: async () => picks.shift(),
  }
  onTestFinished(multiImagePicker.install(picker))
  onTestFinished(setImageDecoder(async (file) => (file as File).type === 'image/png'))
  let next = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${(file as File).name}#${next++}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

function Grid() {
  const [images, setImages] = useState<File[]>([])
  return <ImagePickerGrid images={images} onChange={setImages} onOpen={onOpen} max={9} />
}

// The previews are decorative (their buttons carry the names), so they are found by address.
const shown = () =>
  [...document.querySelectorAll('img[src^="blob:"]')].map((image) => {
    const source = image.getAttribute('src') ?? ''
    return source.slice(5, source.indexOf('#'))
  })

const add = async (files: File[], expected: string[]) => {
  picks.push(files)
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
  await waitFor(() => expect(shown()).toEqual(expected))
}

it('adds picks to the current ones, never more than nine, and removes one by one', async () => {
  render(<Grid />)
  await add([png('a'), png('b')], ['a', 'b'])
  await add(
    Array.from({ length: 9 }, (_, index) => png(`n${index}`)),
    ['a', 'b', 'n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6'],
  )
  expect(screen.getByRole('button', { name: '添加图片' })).toBeDisabled()

  fireEvent.click(screen.getByRole('button', { name: '删除图片 2' }))
  expect(shown()).toEqual(['a', 'n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6'])
  fireEvent.click(screen.getByRole('button', { name: '查看图片 3' }))
  await waitFor(() => expect(onOpen).toHaveBeenCalledWith(2))
})

it('leaves out a file that is not a picture and says why', async () => {
  render(<Grid />)
  await add([png('a'), notAPicture('doc'), png('b')], ['a', 'b'])
  expect(showMsg).toHaveBeenCalledWith('请选择图片文件')
})

it('keeps the picks when the chooser is cancelled, and only asks when the permission is missing', async () => {
  render(<Grid />)
  await add([png('a')], ['a'])
  picks.push(undefined as unknown as File[])
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(shown()).toEqual(['a'])

  const request = vi.fn(async () => {})
  const pickImages = vi.fn(async () => [png('b')])
  onTestFinished(multiImagePicker.install({ isGranted: async () => false, request, pickImages }))
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }))
  await waitFor(() => expect(request).toHaveBeenCalled())
  expect(pickImages).not.toHaveBeenCalled()
})
