/*
 * Drives the file chooser through the hidden input it puts in the document, with click stubbed so
 * that no system dialog opens. Each test starts a choice, finds the input by its test id, fires
 * the event the browser would send, and checks both the result and that the input is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseFiles } from './file_chooser'

const chooser = () => document.querySelector<HTMLInputElement>('[data-testid="chooser"]')

afterEach(() => vi.restoreAllMocks())

describe('chooseFiles', () => {
  it('opens a hidden chooser for the asked kind and resolves with the files chosen', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseFiles({ accept: 'image/*', multiple: true, testId: 'chooser' })
    // Kept in a variable because the change handler removes the input from the document.
    const input = chooser()
    expect(click).toHaveBeenCalledTimes(1)
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true, hidden: true })
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png')]
    // An own property shadows the input's files; a plain array will do, since the handler only
    // spreads it.
    Object.defineProperty(input, 'files', { value: files })
    input?.dispatchEvent(new Event('change'))
    await expect(chosen).resolves.toEqual(files)
    expect(chooser()).toBeNull()
  })

  it('resolves undefined on cancel and leaves nothing behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseFiles({ accept: 'image/*', testId: 'chooser' })
    expect(chooser()?.multiple).toBe(false)
    chooser()?.dispatchEvent(new Event('cancel'))
    await expect(chosen).resolves.toBeUndefined()
    expect(chooser()).toBeNull()
  })
})
