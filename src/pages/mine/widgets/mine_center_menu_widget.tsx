import { customBorderShadoStyle } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { w } from '../../../utils/screen_util'
import { bareButton } from './bare_button'
import { centerMenuEntries } from './mine_gates'
import { followGate } from './mine_navigation'

/** The row of four: the user's tasks and recruitments, open to every profile. */
export function MineCenterMenuWidget() {
  return (
    <div
      style={{ ...customBorderShadoStyle(10, 4), margin: '0 12px 12px', padding: '14px 0', display: 'flex' }}
    >
      {centerMenuEntries.map((entry) => (
        <button
          type="button"
          key={entry.label}
          onClick={() => followGate(entry.gate(ProvideRegistry.of(UserInfoProvide).userInfo))}
          style={{
            ...bareButton,
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <img src={R[entry.image]} alt="" style={{ width: w(83), height: w(83) }} />
          <span style={{ fontSize: 13 }}>{entry.label}</span>
        </button>
      ))}
    </div>
  )
}
