/*
 * Draws one tappable block of a certificate chain, with its height as the number on it. It keeps
 * no state: the parent passes in whether the block is selected and learns of taps through the
 * callback, and that one flag drives size, colours, icon and bubble together.
 */
import type { CSSProperties } from 'react'
import { FitText } from '../../../../common/fit_text'
import { AppColors, AppFont } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'

/**
 * Shared by the selected tile, the bubble and its tip, which have to match to read as one shape.
 */
const PURPLE = '#7200FF'
const numberFont = `${AppFont.numberFont}, "DIN Alternate", "Helvetica Neue", Arial, sans-serif`

/** One block of the chain: purple and larger, under its speech bubble, while its certificate shows. */
export function CertificateBlockTile({
  height,
  selected,
  onTap,
}: {
  height: string
  selected: boolean
  onTap: () => void
}) {
  // One colour for caption and number, chosen against the tile's background: white on purple, the
  // line colour on white.
  const text = selected ? AppColors.white : AppColors.line
  // The bubble is hidden by visibility rather than removed, so it keeps its room and the tile does
  // not jump up when deselected.
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ ...bubble, visibility: selected ? 'visible' : 'hidden' }} aria-hidden={!selected}>
        信息存在此区块中
        <span style={bubbleTip} />
      </div>
      <button
        type="button"
        aria-pressed={selected}
        aria-label={`区块高度 ${height}`}
        onClick={onTap}
        style={{
          ...tile,
          width: selected ? 93 : 85,
          height: selected ? 128 : 100,
          background: selected ? PURPLE : AppColors.white,
        }}
      >
        <img src={selected ? R.icon_block : R.icon_block_black} alt="" width={14} height={14} />
        <span style={{ fontSize: 12, color: text, marginTop: 6 }}>区块高度</span>
        <FitText
          text={height}
          size={selected ? 20 : 17}
          minSize={10}
          style={{
            alignSelf: 'stretch',
            fontFamily: numberFont,
            color: text,
            marginTop: 6,
            textAlign: 'center',
          }}
        />
      </button>
    </div>
  )
}

/**
 * The relative position makes the bubble the reference box for its absolutely placed tip.
 */
const bubble: CSSProperties = {
  position: 'relative',
  marginBottom: 10,
  padding: '4px 8px',
  borderRadius: 4,
  background: PURPLE,
  color: AppColors.white,
  fontSize: 11,
  whiteSpace: 'nowrap',
}

/**
 * A box without content whose borders form a downward triangle: two transparent 5 px sides make it
 * 10 px wide, so the -5 margin centres it, and the -5 bottom hangs it just below the bubble.
 */
const bubbleTip: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: -5,
  marginLeft: -5,
  borderLeft: '5px solid transparent',
  borderRight: '5px solid transparent',
  borderTop: `5px solid ${PURPLE}`,
}

/**
 * With border-box the padding counts inside the given width: 93 leaves 85 px for the number, and
 * 85 leaves 77.
 */
const tile: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding: 4,
  border: 'none',
  borderRadius: 10,
  boxShadow: '0 0 9px 0 #E9E8E8',
  fontFamily: 'inherit',
  cursor: 'pointer',
}
