/*
 * Renders the gallery directly, without pushing a route, and checks its page counter, the lifetime
 * of object URLs and the close button.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../routers/navigator'
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen'

const IMAGES = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:8087/files/${n}.png`)

describe('PhotoViewGalleryScreen', () => {
  afterEach(() => vi.restoreAllMocks())

  it('counts from the first page shown', () => {
    // The index counts from zero and the counter from one, so index 2 of five images reads 3/5.
    render(<PhotoViewGalleryScreen images={IMAGES} index={2} />)
    expect(screen.getByText('3/5')).toBeInTheDocument()
  })

  it('shows picked photos from the device without an address of theirs', () => {
    const createObjectURL = vi.fn(() => 'blob:picked-1')
    // Plain assignment, not a spy: restoreAllMocks does not put these two functions back.
    URL.createObjectURL = createObjectURL
    URL.revokeObjectURL = vi.fn()
    const { container, unmount } = render(<PhotoViewGalleryScreen images={[new Blob(['png'])]} />)
    expect(container.querySelector('img[src="blob:picked-1"]')).not.toBeNull()
    // The URL is released in an effect cleanup, so the screen has to unmount before the check.
    unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1')
  })

  it('closes with its close button', () => {
    const pop = vi.spyOn(rootNavigator, 'pop').mockImplementation(() => {})
    render(<PhotoViewGalleryScreen images={IMAGES} />)
    expect(screen.getByText('1/5')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(pop).toHaveBeenCalledOnce()
  })
})
