import { centerMenuEntries } from '../../../common/mine_gates'
import { customBorderShadoStyle } from '../../../config/lawyer_style'
import { w } from '../../../utils/screen_util'
import { MineMenuButton } from './mine_menu_button'

/** The row of four: the user's tasks and recruitments, open to every profile. */
export function MineCenterMenuWidget() {
  return (
    <div
      style={{ ...customBorderShadoStyle(10, 4), margin: '0 12px 12px', padding: '14px 0', display: 'flex' }}
    >
      {centerMenuEntries.map((entry) => (
        <MineMenuButton
          key={entry.label}
          entry={entry}
          style={{ flex: 1, gap: 6 }}
          imageStyle={{ width: w(83), height: w(83) }}
        />
      ))}
    </div>
  )
}
