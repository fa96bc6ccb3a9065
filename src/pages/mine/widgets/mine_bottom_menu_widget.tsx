import { CustomCard } from '../../../common/custom_card'
import { bottomMenuEntries } from '../../../common/mine_gates'
import { MineMenuButton } from './mine_menu_button'

/** The grid of nine; three entries are gated on the profile, read at tap time. */
export function MineBottomMenuWidget() {
  return (
    <CustomCard
      style={{
        margin: '0 12px 20px',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
      }}
    >
      {bottomMenuEntries.map((entry) => (
        <MineMenuButton
          key={entry.label}
          entry={entry}
          style={{ aspectRatio: '1.2', justifyContent: 'center', gap: 8 }}
          imageStyle={{ width: 26, height: 26 }}
        />
      ))}
    </CustomCard>
  )
}
