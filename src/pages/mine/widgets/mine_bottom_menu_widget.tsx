import { customBorderShadoStyle } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { bareButton } from './bare_button'
import { bottomMenuEntries } from './mine_gates'
import { followGate } from './mine_navigation'

/** The grid of nine; three entries are gated on the profile, read at tap time. */
export function MineBottomMenuWidget() {
  return (
    <div
      style={{
        ...customBorderShadoStyle(10, 4),
        margin: '0 12px 20px',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
      }}
    >
      {bottomMenuEntries.map((entry) => (
        <button
          type="button"
          key={entry.label}
          onClick={() => followGate(entry.gate(ProvideRegistry.of(UserInfoProvide).userInfo))}
          style={{
            ...bareButton,
            aspectRatio: '1.2',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <img src={R[entry.image]} alt="" width={26} height={26} />
          <span style={{ fontSize: 13 }}>{entry.label}</span>
        </button>
      ))}
    </div>
  )
}
