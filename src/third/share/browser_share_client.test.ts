/*
 * Checks the three outcomes of the browser share client: shared through the system sheet, saved as
 * a download, or cancelled. Each test shapes `navigator` with `systemShare`, or leaves it without
 * a sheet, then reads the outcome and the links collected in `clicked`, which is empty unless the
 * picture was saved.
 */
import { browserShareClient, POSTER_FILE_NAME } from './browser_share_client'
import { ShareScene } from './share_client'

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

let clicked: HTMLAnchorElement[]

beforeEach(() => {
  clicked = []
  // Recording the link instead of following it lets a test read its `download` and `href` after
  // the client has removed it from the page.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this)
  })
  URL.createObjectURL = vi.fn(() => 'blob:poster')
  URL.revokeObjectURL = vi.fn()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  // `systemShare` defines these directly on `navigator`, so restoring mocks does not remove them;
  // left behind, they would give the "no share sheet" case a sheet.
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
})

function systemShare(canShare: boolean, share: () => Promise<void>) {
  // Without `configurable`, the property could be neither redefined by a later test nor deleted in
  // the clean-up.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: vi.fn(() => canShare) })
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) })
}

it('hands the PNG to the system share sheet as a file where the browser can share files', async () => {
  systemShare(true, async () => {})
  expect(await browserShareClient.shareImage(PNG, ShareScene.timeline)).toBe('shared')
  const [data] = vi.mocked(navigator.share).mock.calls[0]
  const file = data?.files?.[0] as File
  expect([file.name, file.type]).toEqual([POSTER_FILE_NAME, 'image/png'])
  expect(clicked).toEqual([])
})

it.each([
  ['no share sheet at all', undefined],
  ['a share sheet that cannot take files', () => systemShare(false, async () => {})],
  [
    'a share the browser refuses',
    () => systemShare(true, async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
  ],
])('saves the picture instead with %s', async (_name, setUp) => {
  setUp?.()
  expect(await browserShareClient.shareImage(PNG, ShareScene.session)).toBe('saved')
  expect(clicked).toHaveLength(1)
  expect(clicked[0].download).toBe(POSTER_FILE_NAME)
  expect(clicked[0].href).toBe('blob:poster')
  expect(URL.createObjectURL).toHaveBeenCalledWith(PNG)
})

it('a share the user cancels saves nothing', async () => {
  // The error's name decides the outcome: AbortError means cancelled, while NotAllowedError above
  // falls back to saving.
  systemShare(true, async () => Promise.reject(new DOMException('cancelled', 'AbortError')))
  expect(await browserShareClient.shareImage(PNG, ShareScene.session)).toBe('cancelled')
  expect(clicked).toEqual([])
})
