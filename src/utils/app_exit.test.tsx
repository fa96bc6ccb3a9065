import { act } from '@testing-library/react'
import { useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it, vi } from 'vitest'
import { browserAppExit, registerAppRoot } from './app_exit'

const stopped = vi.fn()

function App() {
  useEffect(() => stopped, [])
  return <p>running</p>
}

describe('browserAppExit', () => {
  it('unmounts the app and leaves an empty page', () => {
    const container = document.createElement('div')
    const overlay = document.createElement('div')
    overlay.textContent = 'a dialog'
    document.body.append(container, overlay)
    const root = createRoot(container)
    act(() => root.render(<App />))
    registerAppRoot(root)

    act(() => browserAppExit.exit(0))

    expect(stopped).toHaveBeenCalledOnce()
    expect(document.body.textContent).toBe('')
    expect(document.querySelector('[data-app-exited="0"]')).not.toBeNull()
  })
})
