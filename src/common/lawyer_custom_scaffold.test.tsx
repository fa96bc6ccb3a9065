/*
 * Renders the page frame on its own and checks what it shows for each set of props: header parts,
 * loading layer, and the loss of focus on a free tap. The back button test also drives the shared
 * `rootNavigator`, since the frame pops that navigator directly instead of calling a prop.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageRoute, rootNavigator } from '../routers/navigator'
import { LawyerCustomScaffold } from './lawyer_custom_scaffold'

// One test switches to fake timers; putting the real ones back here, even after a failure, keeps
// `userEvent` in the next test from waiting on a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('LawyerCustomScaffold', () => {
  it('shows the title, and its back button closes the screen with an empty result', async () => {
    rootNavigator.start(pageRoute('/', () => null))
    // The promise of this push settles when its route is popped, so it carries the '' that the
    // back button passes to `pop`.
    const result = rootNavigator.push(pageRoute('/set', () => null))
    render(<LawyerCustomScaffold title="设置" body={<p>内容</p>} />)
    expect(screen.getByRole('heading', { name: '设置' })).toBeVisible()
    expect(screen.getByText('内容')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(result).resolves.toBe('')
    expect(rootNavigator.routeNames).toEqual(['/'])
  })

  it('hides the back control, even a given one, when showBack is false', () => {
    // No action is given, so a button found here could only be the back control, default or
    // custom.
    render(<LawyerCustomScaffold title="我的" showBack={false} leading={<button>自定义</button>} />)
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('shows the action at the right of the header', async () => {
    const onTap = vi.fn()
    render(<LawyerCustomScaffold title="我的钱包" action={<button onClick={onTap}>明细</button>} />)
    await userEvent.click(screen.getByRole('button', { name: '明细' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('types "加载中..." over the whole page while loading, again and again', () => {
    vi.useFakeTimers()
    render(<LawyerCustomScaffold title="发布任务" isLoading body={<button>发布</button>} />)
    const layer = screen.getByRole('progressbar')
    // Each character is scheduled once the one before has shown, so time passes step by step.
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))
    for (let i = 0; i < 3; i++) wait(200)
    expect(layer).toHaveTextContent(/^加载中$/)
    for (let i = 0; i < 3; i++) wait(200)
    expect(layer).toHaveTextContent(/^加载中\.\.\.$/)
    // The six characters took six steps of 200 ms. The full text then holds for 1000 ms: nothing
    // changes at 999, and after the last millisecond two more steps show the first two characters
    // again.
    wait(999)
    expect(layer).toHaveTextContent(/^加载中\.\.\.$/)
    wait(1)
    for (let i = 0; i < 2; i++) wait(200)
    expect(layer).toHaveTextContent(/^加载$/)
  })

  it('shows the upload progress for any other loading type', () => {
    render(<LawyerCustomScaffold title="实名认证" isLoading loadingType={2} />)
    // The 0 and 1 are the fixed `current` and `total` that the scaffold hands to the loading
    // layer.
    expect(screen.getByRole('progressbar')).toHaveTextContent('上传中...0 / 1')
  })

  it('takes the focus off a field when a free spot of the page is tapped', async () => {
    render(
      <LawyerCustomScaffold
        title="登录"
        body={
          <>
            <input aria-label="手机号" />
            <p>请输入手机号</p>
          </>
        }
      />,
    )
    const field = screen.getByLabelText('手机号')
    await userEvent.click(field)
    expect(field).toHaveFocus()
    await userEvent.click(screen.getByText('请输入手机号'))
    expect(field).not.toHaveFocus()
  })
})
