/*
 * Checks the poster share sheet from opening to closing, with a recording client in place of the
 * sharing service and a mocked capture in place of real rendering. Each test opens the sheet
 * through one helper and reads the poster's texts, or presses a button and waits for the handle's
 * closed promise before looking at what was shared. The client and the capture result are set
 * afresh before each test, so the counts concern that test alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { domToBlob } from 'modern-screenshot'
import { Settings } from '../../config/settings'
import { RecordingShareClient, ShareScene, setShareClient } from '../../third/share/share_client'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { type ShareAlertOptions, showShareAlertWidget } from './share_alert_widget'

vi.mock('modern-screenshot', () => ({ domToBlob: vi.fn() }))

setUpOverlayTests()

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
const TASK = { title: '买卖合同审查', tasktype: ['合同审查', '法律咨询'], bonus: 1200 }
const JOB = {
  title: '律师助理',
  region: '西安市',
  experience: 2,
  degree: 2,
  salary_min: 5000,
  salary_max: 10000,
}

let client: RecordingShareClient
let restore: () => void

beforeEach(() => {
  client = new RecordingShareClient()
  restore = setShareClient(client)
  vi.mocked(domToBlob).mockReset().mockResolvedValue(PNG)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

async function open(options: ShareAlertOptions) {
  // act runs the callback synchronously, so the handle is assigned before the helper goes on; that
  // is what the non-null assertion at the end relies on.
  let handle: ReturnType<typeof showShareAlertWidget> | undefined
  act(() => {
    handle = showShareAlertWidget(options)
  })
  await screen.findByText('分享任务海报')
  return handle!
}

/**
 * Limits a query to the poster, so wording in the panel below cannot satisfy it. As a function it
 * looks the element up anew at each use.
 */
const poster = () => within(screen.getByTestId('share-poster'))

it('a task poster shows the task, its bounty in VELT and a QR code of the download address', async () => {
  await open({ caseModel: TASK })
  for (const text of [
    'Veltrim',
    '基于区块链的法律业务协同平台',
    '本次任务',
    '买卖合同审查',
    '合同审查',
    '法律咨询',
    '赏金',
    'VELT',
  ])
    expect(poster().getByText(text)).toBeInTheDocument()
  expect(poster().getByText('1200.00')).toHaveStyle({ fontSize: '20px' })
  // The slogan holds a line break between its two halves, which \s* bridges.
  expect(poster().getByText(/下载App\s*抢做任务吧/)).toBeInTheDocument()
  expect(poster().getByText('扫码下载VeltrimApp 快来抢做任务吧')).toBeInTheDocument()
  expect(screen.getByTestId('share-qr')).toHaveAttribute('data-value', Settings.appDownloadUrl)
  expect(screen.getByRole('button', { name: '暂不分享' })).toBeInTheDocument()
  expect(client.registrations).toHaveLength(1)
})

// Codes count from 1: experience 2 reads index 1, '1~3年'. In the last row 9 reads index 8 and 0
// reads index -1, and both give undefined.
it.each([
  ['a salary range', JOB, '5000 - 10000', '20px', ['1~3年', '本科']],
  [
    'a negotiable salary, whatever the maximum',
    { ...JOB, salary_min: 0, salary_max: 9000 },
    '面议',
    '18px',
    [],
  ],
  [
    'codes outside their lists show no badge',
    { ...JOB, experience: 9, degree: 0 },
    '5000 - 10000',
    '20px',
    [],
  ],
])('a job poster with %s', async (_name, job, amount, size, badges) => {
  // Passes a task as well, to show that the job wins and nothing of the task reaches the poster.
  await open({ caseModel: TASK, jobItemModel: job })
  for (const text of ['招聘职位', '律师助理', '西安市', '薪资', ...badges])
    expect(poster().getByText(text)).toBeInTheDocument()
  expect(poster().getByText(amount)).toHaveStyle({ fontSize: size })
  expect(poster().queryByText('VELT')).toBeNull()
  expect(poster().queryByText('买卖合同审查')).toBeNull()
  expect(poster().getByText('扫码下载VeltrimApp 快来应聘吧')).toBeInTheDocument()
  expect(screen.getByText('分享任务海报')).toBeInTheDocument()
})

it('a task without types shows an empty badge row and the rest of the poster', async () => {
  await open({ caseModel: { title: '无类型任务', bonus: 10 } })
  expect(poster().getByText('无类型任务')).toBeInTheDocument()
  expect(poster().getByText('10.00')).toBeInTheDocument()
})

it.each([
  ['微信', ShareScene.session],
  ['朋友圈', ShareScene.timeline],
])('"%s" captures the poster as a PNG, hands it to the sharing service and closes', async (label, scene) => {
  const handle = await open({ caseModel: TASK })
  fireEvent.click(screen.getByRole('button', { name: label }))
  // The second click lands while the first capture is still pending, so the single domToBlob call
  // expected below proves that repeated taps are ignored.
  fireEvent.click(screen.getByRole('button', { name: label }))
  await handle.closed
  expect(domToBlob).toHaveBeenCalledTimes(1)
  expect(vi.mocked(domToBlob).mock.calls[0][0]).toHaveAttribute('data-testid', 'share-poster')
  expect((vi.mocked(domToBlob).mock.calls[0] as unknown[])[1]).toMatchObject({
    type: 'image/png',
    scale: window.devicePixelRatio,
  })
  expect(client.shared).toEqual([{ png: PNG, scene }])
  // The sheet's own unsubscribe was chained on closed before this test awaited it, so it has
  // already run here.
  expect(client.listening).toBe(0)
})

it('a failed capture shares nothing, shows nothing and still closes the sheet', async () => {
  vi.mocked(domToBlob).mockRejectedValue(new Error('tainted canvas'))
  const handle = await open({ caseModel: TASK })
  fireEvent.click(screen.getByRole('button', { name: '微信' }))
  await handle.closed
  expect(client.shared).toEqual([])
  expect(console.log).toHaveBeenCalledWith('poster capture failed:', expect.any(Error))
})

it('"暂不分享" and the close button close it without sharing', async () => {
  for (const name of ['暂不分享', '关闭']) {
    const handle = await open({ caseModel: TASK })
    // An answer from the service is only logged, so the sheet is still open for the click that
    // follows.
    client.respond({ errCode: 0 })
    fireEvent.click(screen.getByRole('button', { name }))
    await handle.closed
    // Waits until the title has left the page; otherwise the next round's open could find the old
    // sheet's title.
    await waitFor(() => expect(screen.queryByText('分享任务海报')).toBeNull())
  }
  expect(client.shared).toEqual([])
  expect(client.listening).toBe(0)
})
