/*
 * Covers start-up at three levels: main() with a fake root, the ZiduvoRuz component with the real
 * key-value store, and MainScreen alone. The guide and the "mine" page are replaced and the
 * backend calls stubbed, so no test needs a server. The holder registry is emptied before each
 * test, which is why the tests that render components directly call registerHolders() first, a
 * step main() otherwise takes.
 */
import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import type { Root } from 'react-dom/client'
import { MainScreen, main, ZiduvoRuz } from './main'
import { AppOverlayLoadingProvide, TabbarSelectedIndexProvide } from './provide/app_state_provide'
import { ProvideRegistry } from './provide/provide_registry'
import { HOLDER_TYPES, registerHolders } from './provide/register_holders'
import { AppServer } from './server/app_server'
import { AppServerCase } from './server/app_server_case'
import { AppServerJob } from './server/app_server_job'
import { BaseListEntity } from './server/dio_manager/base_entity'
import { keyValueStore } from './utils/key_value_store'

vi.mock('./pages/guide_page', () => ({
  GuidePage: ({ mainScreen }: { mainScreen: ReactNode }) => (
    <p data-main-screen={mainScreen ? 'given' : 'none'}>引导页</p>
  ),
}))
vi.mock('./pages/mine/mine_page', () => ({ MinePage: () => null }))

beforeEach(() => {
  ProvideRegistry.clear()
  vi.spyOn(AppServerJob, 'getJobHallList').mockImplementation((_page, _city, _job, _office, success) =>
    success(new BaseListEntity([], true)),
  )
  vi.spyOn(AppServerCase, 'getHomeCaseList').mockImplementation(() => {})
  vi.spyOn(AppServer, 'userSkills').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

function fakeRoot(): Root & { render: ReturnType<typeof vi.fn> } {
  return { render: vi.fn(), unmount: vi.fn() } as unknown as Root & { render: ReturnType<typeof vi.fn> }
}

describe('start-up', () => {
  it('registers the holders, then waits for the store, and only then shows the root', async () => {
    // The executor runs as soon as open() is called, so by the time the test calls storeReady it
    // is the real resolve and no longer this empty function.
    let storeReady: () => void = () => {}
    const open = vi
      .spyOn(keyValueStore, 'open')
      .mockImplementation(() => new Promise<void>((resolve) => (storeReady = resolve)))
    const root = fakeRoot()

    const started = main(root)

    // main() runs synchronously up to its first await, so these checks need no waiting: the
    // holders are in place and the store is opening.
    expect(ProvideRegistry.types()).toEqual([...HOLDER_TYPES])
    expect(open).toHaveBeenCalledTimes(1)
    expect(root.render).not.toHaveBeenCalled()
    storeReady()
    await started
    expect(root.render).toHaveBeenCalledTimes(1)
  })

  it('shows the error page when the store cannot be opened', async () => {
    vi.spyOn(keyValueStore, 'open').mockRejectedValue(new Error('storage unavailable'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const root = fakeRoot()
    await main(root)
    // The fake root draws nothing, so the element main() handed to it is rendered here to read its
    // text.
    render(root.render.mock.calls[0][0])
    expect(screen.getByText('正在紧张修复中，请返回重试')).toBeInTheDocument()
  })
})

describe('ZiduvoRuz', () => {
  beforeEach(async () => {
    registerHolders()
    await keyValueStore.open()
  })

  it('with the first-run flag set shows the tab frame, titled Veltrim, in place of the frame index.html drew', async () => {
    const boot = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot' }))
    keyValueStore.putBool('isfirstRunApp', true)
    render(<ZiduvoRuz />)
    expect(await screen.findByRole('tab', { name: '招聘大厅' })).toHaveAttribute('aria-selected', 'true')
    expect(document.title).toBe('Veltrim')
    expect(boot.isConnected).toBe(false)
  })

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with the flag %s hands the main screen to the guide', async (_name, flag) => {
    // The root compares the flag with === true, so a missing value and a stored false take the
    // same branch.
    if (flag !== undefined) keyValueStore.putBool('isfirstRunApp', flag)
    render(<ZiduvoRuz />)
    expect(await screen.findByText('引导页')).toHaveAttribute('data-main-screen', 'given')
    expect(screen.queryByRole('tab')).not.toBeInTheDocument()
  })
})

it('the main screen lays the loading layer over the tab frame while the holder asks for it', async () => {
  registerHolders()
  render(<MainScreen />)
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
  // act() flushes the re-render that the holder's change sets off; without it the query could
  // still see the old screen.
  act(() => ProvideRegistry.of(AppOverlayLoadingProvide).showOverlayLoading())
  expect(screen.getByRole('progressbar')).toBeInTheDocument()
  act(() => ProvideRegistry.of(AppOverlayLoadingProvide).hiddenOverlayLoading())
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
  expect(ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex).toBe(0)
})
