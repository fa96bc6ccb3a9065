/*
 * Checks that a failure inside ErrorBoundary leaves its siblings on screen and reaches
 * console.error, and that ErrorPage without an error prints nothing.
 */
import { render, screen } from '@testing-library/react'
import { ErrorBoundary, ErrorPage } from './error_page'

function Broken(): never {
  throw new Error('parameter taskid is not an integer')
}

it('replaces only the failing part with the error page and prints the failure', () => {
  // Silenced, not just watched, since React may report the error on the console too.
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
  render(
    <>
      <p>仍然可用</p>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    </>,
  )
  expect(screen.getByRole('alert')).toHaveTextContent('正在紧张修复中，请返回重试')
  expect(screen.getByText('仍然可用')).toBeInTheDocument()
  // Searches every argument of every call, as the failure may be in any of them.
  expect(printed.mock.calls.flat().some((value) => String(value).includes('taskid is not an integer'))).toBe(
    true,
  )
  printed.mockRestore()
})

it('the page alone shows the text without printing anything', () => {
  const printed = vi.spyOn(console, 'error')
  render(<ErrorPage />)
  expect(screen.getByText('正在紧张修复中，请返回重试')).toBeInTheDocument()
  expect(printed).not.toHaveBeenCalled()
  printed.mockRestore()
})
