import { CustomCard } from '../../../common/custom_card'
import { centerMenuEntries } from '../../../common/mine_gates'
import { w } from '../../../utils/screen_util'
import { MineMenuButton } from './mine_menu_button'

/** The row of four: the user's tasks and recruitments, open to every profile. */
export function MineCenterMenuWidget() {
  return (
    <CustomCard style={{ margin: '0 12px 12px', padding: '14px 0', display: 'flex' }}>
      {centerMenuEntries.map((entry) => (
        <MineMenuButton
          key={entry.label}
          entry={entry}
          style={{ flex: 1, gap: 6 }}
          imageStyle={{ width: w(83), height: w(83) }}
        />
      ))}
    </CustomCard>
  )
}
