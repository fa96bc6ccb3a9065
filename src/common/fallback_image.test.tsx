/*
 * Checks that the image component gives way to its fallback on an empty address or a load error,
 * and that a failure counts only against the address it happened to.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { FallbackImage } from './fallback_image'

const show = (address: string | undefined) => (
  <FallbackImage address={address} alt="证书" fallback={<span>图片加载失败</span>} />
)

describe('FallbackImage', () => {
  it('shows the fallback without an address', () => {
    render(show(''))
    expect(screen.getByText('图片加载失败')).toBeInTheDocument()
    expect(screen.queryByRole('img')).toBeNull()
  })

  it('gives its place to the fallback when the address fails, and tries a new address again', () => {
    const { rerender } = render(show('https://127.0.0.1/a.png'))
    fireEvent.error(screen.getByRole('img', { name: '证书' }))
    expect(screen.getByText('图片加载失败')).toBeInTheDocument()

    // The same instance is rerendered, so it still remembers a.png as failed; b.png differs from
    // that, and the image is drawn again.
    rerender(show('https://127.0.0.1/b.png'))
    expect(screen.getByRole('img', { name: '证书' })).toHaveAttribute('src', 'https://127.0.0.1/b.png')
  })
})
