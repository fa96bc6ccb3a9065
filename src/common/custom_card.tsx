import type { CSSProperties, HTMLAttributes } from 'react'
import { customBorderShadoStyle } from '../config/lawyer_style'
import './custom_card.css'

/** The app's card: white, rounded and softly shadowed; each block adds its own margin and padding. */
export const cardStyle: CSSProperties = customBorderShadoStyle(10, 4)

/** The same card as a class name. */
export const cardClassName = 'custom-card'

/** A block drawn on the app's card: a `div`, or a `section` where the block is a labelled region. */
export function CustomCard({
  as: Element = 'div',
  style,
  ...rest
}: HTMLAttributes<HTMLElement> & { as?: 'div' | 'section' }) {
  return <Element {...rest} style={{ ...cardStyle, ...style }} />
}
