/*
 * Checks the pin field through its accessible label and its drawn cells: the input attributes, the
 * filtering of typed text and the one line logged on Enter.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { PinCodeField } from './pin_code_field'

/**
 * PinCodeField holds no state of its own, so this wrapper feeds each change back as value. Without
 * it the input would stay empty and typed digits would not add up.
 */
function Field({ onValue }: { onValue: (value: string) => void }) {
  const [value, setValue] = useState('')
  return (
    <PinCodeField
      label="支付密码"
      value={value}
      onChange={(text) => {
        setValue(text)
        onValue(text)
      }}
    />
  )
}

const cells = () => screen.getAllByTestId('pin-cell').map((cell) => cell.textContent)

describe('PinCodeField', () => {
  it('is a numeric field that nothing fills in or corrects', () => {
    render(<Field onValue={() => {}} />)
    const input = screen.getByLabelText('支付密码')
    expect(input).toHaveAttribute('inputmode', 'numeric')
    expect(input).toHaveAttribute('autocomplete', 'off')
    expect(input).toHaveAttribute('spellcheck', 'false')
    expect(input).toHaveAttribute('autocapitalize', 'off')
    expect(cells()).toEqual(['-', '-', '-', '-', '-', '-'])
  })

  // Filtering runs on every change: in '1a2 b3' the letters and the space drop out as they are
  // typed, leaving '123'.
  it.each([
    ['12', '12', ['*', '*', '-', '-', '-', '-']],
    ['1a2 b3', '123', ['*', '*', '*', '-', '-', '-']],
    ['12345678', '123456', ['*', '*', '*', '*', '*', '*']],
  ])('typing %j keeps %j and draws only stars', async (typed, kept, drawn) => {
    const values: string[] = []
    render(<Field onValue={(value) => values.push(value)} />)
    await userEvent.type(screen.getByLabelText('支付密码'), typed)
    expect(values.at(-1)).toBe(kept)
    expect(cells()).toEqual(drawn)
    // An input's value is not part of textContent, so this looks only at drawn text.
    expect(document.body.textContent).not.toContain(kept)
  })

  it('prints the go action without the digits', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    render(<Field onValue={() => {}} />)
    await userEvent.type(screen.getByLabelText('支付密码'), '6543{Enter}')
    expect(log.mock.calls).toEqual([['submit pin:']])
    log.mockRestore()
  })
})
