/*
 * Checks that one tap opens one sheet or screen, while openings started by the program still go
 * through. The tests drive real alerts and the root navigator with clicks, then count headings or
 * route names. A helper sheet whose button closes it and opens a successor covers chained
 * openings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import { showCustomBottomAlert, useBottomAlertClose } from '../alerts/custom_bottom_alert'
import { CustomButtonWidget } from '../custom_button_widget'
import { OpenOnce } from './open_once'
import { setUpOverlayTests } from './overlay_test_utils'

setUpOverlayTests()

const openSheet = (title: string) => showCustomBottomAlert({ customContent: <SheetContent title={title} /> })

function SheetContent({ title }: { title: string }) {
  const close = useBottomAlertClose()
  return (
    <div>
      <h2>{title}</h2>
      <button
        type="button"
        onClick={() => {
          // Both calls run within one click. The successor's title grows by a suffix, 指派结果 giving
          // 指派结果之后, so each generation can be counted apart.
          close()
          openSheet(`${title}之后`)
        }}
      >
        下一步
      </button>
    </div>
  )
}

/**
 * A string name has to match the whole heading, so a title does not also count its longer
 * successors; no match gives an empty list, which allows a check for zero.
 */
const sheetsTitled = (title: string) => screen.queryAllByRole('heading', { name: title })

describe('one opening per tap', () => {
  it.each([
    ['a mouse double-click', (opener: HTMLElement) => userEvent.dblClick(opener)],
    [
      'two taps before the sheet has come in',
      async (opener: HTMLElement) => {
        fireEvent.click(opener)
        fireEvent.click(opener)
      },
    ],
  ])('%s on an opener opens one sheet', async (_, tapTwice) => {
    render(<CustomButtonWidget title="同意" onPressed={() => void openSheet('保证金质押')} />)
    await tapTwice(screen.getByRole('button', { name: '同意' }))
    await screen.findByRole('heading', { name: '保证金质押' })
    expect(sheetsTitled('保证金质押')).toHaveLength(1)
  })

  it('a double-click on a screen opener opens one screen', async () => {
    render(
      <button type="button" onClick={() => void rootNavigator.push(pageRoute('/wallet', () => null))}>
        我的钱包
      </button>,
    )
    await userEvent.dblClick(screen.getByRole('button', { name: '我的钱包' }))
    expect(rootNavigator.routeNames).toEqual(['/', '/wallet'])
  })

  it('a sheet that closes and opens the next in one tap opens it, and a second tap opens no third', async () => {
    act(() => void openSheet('指派结果'))
    const next = await screen.findByRole('button', { name: '下一步' })
    // An opening still coming in would make the first click below be ignored as well.
    await waitFor(() => expect(OpenOnce.opening).toBe(false))
    // The first click opens the successor. The second is a different event, so it must add neither
    // a duplicate successor nor a third generation.
    await userEvent.dblClick(next)
    await screen.findByRole('heading', { name: '指派结果之后' })
    expect(sheetsTitled('指派结果之后')).toHaveLength(1)
    expect(sheetsTitled('指派结果之后之后')).toHaveLength(0)
  })

  it('a closing sheet lies under a shield that takes its taps', async () => {
    const handle = openSheet('支付授权')
    await screen.findByRole('heading', { name: '支付授权' })
    act(() => handle.close())
    // The shield has to be there as soon as `close` returns and gone once `closed` resolves.
    expect(document.querySelector('[data-testid="closing-shield"]')).not.toBeNull()
    await handle.closed
    expect(document.querySelector('[data-testid="closing-shield"]')).toBeNull()
  })

  it('lets the program open while a tap’s opening comes in', async () => {
    render(<CustomButtonWidget title="去创建" onPressed={() => void openSheet('设置支付密码')} />)
    fireEvent.click(screen.getByRole('button', { name: '去创建' }))
    // Called outside any input event, so it is admitted although the click's sheet is still coming
    // in.
    act(() => void openSheet('区块链私钥安全提醒'))
    await screen.findByRole('heading', { name: '区块链私钥安全提醒' })
    expect(sheetsTitled('设置支付密码')).toHaveLength(1)
  })
})
