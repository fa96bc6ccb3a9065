/*
 * Checks that a button ignores further taps while the work its handler started is still running,
 * and shows this through aria-busy. A stubbed fetch holds each request open until the test
 * releases a reply, so the busy state can be observed in between. The cases cover a single
 * request, a second one sent from the first one's success callback, a plain promise, and a handler
 * that starts nothing.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppMethod } from '../server/dio_manager/base_entity'
import { DioManager } from '../server/dio_manager/dio_manager'
import { CustomButtonWidget } from './custom_button_widget'

function stubBackend() {
  const replies: Array<(body: string) => void> = []
  const fetchMock = vi.fn(
    () =>
      new Promise<Response>((resolve) => {
        // The Response is built only when the reply is released, so each request gets its own; a
        // Response body can be read just once.
        replies.push((body) => resolve(new Response(body, { status: 200 })))
      }),
  )
  vi.stubGlobal('fetch', fetchMock)
  // Releases the oldest waiting request. With none waiting it does nothing, so tests first wait
  // until fetch has been called.
  return { fetchMock, reply: (body = '{"code":0,"msg":"ok","data":null}') => replies.shift()?.(body) }
}

const send = (success: () => void = () => {}, error: () => void = () => {}) =>
  new DioManager().request(AppMethod.POST, '/user/changePwd', { a: 1 }, success, error)

// Puts the real fetch back, so no stub carries over into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('one request per tap', () => {
  it('ignores taps until the reply arrives, showing that it waits', async () => {
    const backend = stubBackend()
    const onPressed = vi.fn(() => send())
    render(<CustomButtonWidget title="确认修改" onPressed={onPressed} />)
    const button = screen.getByRole('button', { name: '确认修改' })
    await userEvent.click(button)
    // The first request is still unanswered, so this click must not reach `onPressed`.
    await userEvent.click(button)
    expect(onPressed).toHaveBeenCalledTimes(1)
    expect(button).toHaveAttribute('aria-busy', 'true')
    await vi.waitFor(() => expect(backend.fetchMock).toHaveBeenCalledTimes(1))
    await act(async () => backend.reply())
    await vi.waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'))
    await userEvent.click(button)
    expect(onPressed).toHaveBeenCalledTimes(2)
  })

  it('keeps waiting for a request chained from a reply, and frees the control on failure', async () => {
    const backend = stubBackend()
    // The first reply's success callback sends the second request, so the button has to stay busy
    // across both.
    render(<CustomButtonWidget title="提交" onPressed={() => send(() => send())} />)
    const button = screen.getByRole('button', { name: '提交' })
    await userEvent.click(button)
    await vi.waitFor(() => expect(backend.fetchMock).toHaveBeenCalledTimes(1))
    await act(async () => backend.reply())
    await vi.waitFor(() => expect(backend.fetchMock).toHaveBeenCalledTimes(2))
    expect(button).toHaveAttribute('aria-busy', 'true')
    // The failure is in the body's code, 1 instead of 0; the HTTP status is still 200.
    await act(async () => backend.reply('{"code":1,"msg":"旧密码错误"}'))
    await vi.waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'))
  })

  it('waits for a returned promise and is free at once when nothing was sent', async () => {
    let finish = () => {}
    // No request is involved here: the returned promise alone keeps the button busy until `finish`
    // resolves it.
    const pending = new Promise<void>((resolve) => {
      finish = resolve
    })
    const { rerender } = render(<CustomButtonWidget title="保存" onPressed={() => pending} />)
    const button = screen.getByRole('button', { name: '保存' })
    await userEvent.click(button)
    expect(button).toHaveAttribute('aria-busy', 'true')
    await act(async () => finish())
    await vi.waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'))

    // This handler returns undefined and sends nothing, so both quick clicks count.
    const local = vi.fn()
    rerender(<CustomButtonWidget title="保存" onPressed={local} />)
    await userEvent.click(button)
    await userEvent.click(button)
    expect(local).toHaveBeenCalledTimes(2)
  })
})
