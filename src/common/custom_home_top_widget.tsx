import { AppTextTheme } from '../config/lawyer_style'
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { R } from '../r.g'
import { NavigatorUtils } from '../routers/router_utils'
import type { UserInfoModel } from '../server/data/user_info_model'
import { h, w } from '../utils/screen_util'
import { showMsg } from '../utils/utils'
import { LawyerNotification, openNotificationAlert } from './alerts/lawyer_notification'
import { cardStyle } from './custom_card'

/** What the publish menu's gate decides for the stored user. */
export type PublishGateAnswer = 'login' | 'allowed' | 'improveInformation' | 'underReview' | 'joinOffice'

/**
 * The publish menu's profile gate; the first test that holds decides. An approved member of an office
 * may publish whatever the profile level says. A missing level counts as an unfinished profile.
 */
export function publishGate(user: UserInfoModel | undefined): PublishGateAnswer {
  if (!user) return 'login'
  if (user.auditStatus === 1 && user.hasOffice === true) return 'allowed'
  if (user.level === undefined || user.level < 4 || user.auditStatus === 2) return 'improveInformation'
  if (user.auditStatus !== 1) return 'underReview'
  return 'joinOffice'
}

const TILE_HEIGHT = 100

interface PublishTile {
  label: string
  picture: string
  open: () => void
}

// Index 0 is the task tile, 1 the job tile; the row shows the job tile first.
const TILES: PublishTile[] = [
  { label: '发布任务', picture: R.icon_send_case, open: () => NavigatorUtils.publishNewCasePage() },
  { label: '发布职位', picture: R.icon_send_recruit, open: () => NavigatorUtils.publishNewJobPage() },
]

function onTileTap(tile: PublishTile): void {
  switch (publishGate(ProvideRegistry.of(UserInfoProvide).userInfo)) {
    case 'login':
      NavigatorUtils.loginPage()
      return
    case 'allowed':
      tile.open()
      return
    case 'improveInformation':
      openNotificationAlert(
        LawyerNotification.improveInformation,
        () => NavigatorUtils.improveRealnamePage(),
        { btnTitle: '立即完善' },
      )
      return
    case 'underReview':
      showMsg('您的个人信息正在审核中...')
      return
    case 'joinOffice':
      showMsg('请先加入律所/院校')
  }
}

function PublishTileCard({ tile }: { tile: PublishTile }) {
  return (
    <button
      type="button"
      onClick={() => onTileTap(tile)}
      style={{
        ...cardStyle,
        border: 0,
        padding: 0,
        font: 'inherit',
        width: 'calc((var(--frame-width) - 36px) / 2)',
        height: TILE_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...AppTextTheme.sectionTitleTheme, paddingTop: h(13) }}>{tile.label}</span>
      <img
        src={tile.picture}
        alt=""
        style={{ width: w(111), height: h(111), marginLeft: 10, objectFit: 'contain' }}
      />
    </button>
  )
}

/** The halls' publish menu: "发布职位" at the left, "发布任务" at the right, each behind the gate. */
export function CustomHomeTopWidget() {
  return (
    <div
      style={{
        margin: `0 ${w(25)}`,
        // Never lower than its tiles: on short phones a row of 180 units would let them cover the list.
        height: `max(${h(180)}, ${TILE_HEIGHT + 8}px)`,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <PublishTileCard tile={TILES[1]} />
      <PublishTileCard tile={TILES[0]} />
    </div>
  )
}
