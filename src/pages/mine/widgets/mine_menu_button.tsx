import type { CSSProperties } from 'react'
import { bareButton } from '../../../common/bare_button'
import type { MineMenuEntry } from '../../../common/mine_gates'
import { R } from '../../../r.g'
import { tapMenuEntry } from './mine_navigation'

/** One entry of the personal centre's menus: its image above its label; a tap runs its gate. */
export function MineMenuButton({
  entry,
  style,
  imageStyle,
}: {
  entry: MineMenuEntry
  style: CSSProperties
  imageStyle: CSSProperties
}) {
  return (
    <button
      type="button"
      onClick={() => tapMenuEntry(entry)}
      style={{ ...bareButton, display: 'flex', flexDirection: 'column', alignItems: 'center', ...style }}
    >
      <img src={R[entry.image]} alt="" style={imageStyle} />
      <span style={{ fontSize: 13 }}>{entry.label}</span>
    </button>
  )
}
