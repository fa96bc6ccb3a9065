/*
 * Draws the number centred in a 20 by 20 circle, the radius being half the side; `flex: 'none'`
 * keeps a flex row from squeezing it.
 */
import { AppColors } from '../config/lawyer_style'

/** A form step's number in a small grey disc. */
export function NumberDisc({ number }: { number: number }) {
  return (
    <span
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        background: AppColors.lightGrey,
        color: AppColors.white,
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginRight: 6,
        flex: 'none',
      }}
    >
      {number}
    </span>
  )
}
