/*
 * Asks the publisher to confirm one person before the assignment moves on to the pledge. The
 * opener mounts the widget inside a bottom alert; the widget shows the person's card above two
 * buttons, one that just closes the alert and one that closes it and opens the pledge alert. The
 * task, the person and the publisher's page pass through unchanged, so nothing is assigned by this
 * step itself.
 */
import { Button } from 'antd-mobile'
import type { CSSProperties } from 'react'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from '../../../common/alerts/custom_bottom_alert'
import { showBondpledgeAlert } from '../../../common/payment/bond_pledge_alert'
import type { OverlayHandle } from '../../../common/sheets/show_overlay'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import type { PageHandle } from '../../../routers/navigator'
import type { CaseDetailModel } from '../../../server/data/case_detail_model'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { w } from '../../../utils/screen_util'
import { CustomLawyerInfoItemWidget } from './custom_lawyer_info_item_widget'

export interface AssignConfirmOptions {
  caseModel: CaseDetailModel
  userInfo: UserInfoModel
  /** The publisher's task page, closed by the pledge road once the assignment succeeds. */
  origin: PageHandle
}

/** "指派结果": asks once more before the bounty pledge. */
export function showAssignConfirmAlert(options: AssignConfirmOptions): OverlayHandle {
  // The options become the widget's props as they are, and the returned handle lets the caller
  // control the alert from outside.
  return showCustomBottomAlert({ customContent: <AssignConfirmWidget {...options} /> })
}

/**
 * The card's `id` takes `taskId` first and turns to `taskid` only when that is null or undefined,
 * so a `taskId` of 0 would be kept.
 */
function AssignConfirmWidget({ caseModel, userInfo, origin }: AssignConfirmOptions) {
  const close = useBottomAlertClose()
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomBottomAlertTopLineWidget title="指派结果" />
      <div style={{ ...AppTextTheme.caseSectionTheme, textAlign: 'center', marginTop: w(24) }}>
        是否将任务指派给TA？
      </div>
      <div style={{ margin: `${w(40)} ${w(30)} 0` }}>
        <CustomLawyerInfoItemWidget
          userInfo={userInfo}
          isShadow
          badgeColor={AppColors.money}
          showVideo={false}
          id={caseModel.taskId ?? caseModel.taskid}
          hideState
        />
      </div>
      <div style={buttons}>
        <Button fill="outline" shape="rounded" onClick={close} style={{ ...button, ...outlined }}>
          考虑一下
        </Button>
        <Button
          fill="solid"
          shape="rounded"
          onClick={() => {
            // Closing comes first, so the confirmation is dismissed before the pledge alert is
            // requested.
            close()
            showBondpledgeAlert(caseModel, userInfo, origin)
          }}
          style={{ ...button, ...filled }}
        >
          指派给TA
        </Button>
      </div>
    </div>
  )
}

/**
 * The auto top margin takes up the free height of the full-height column, which pushes the buttons
 * to the bottom edge.
 */
const buttons: CSSProperties = {
  display: 'flex',
  gap: w(40),
  justifyContent: 'center',
  marginTop: 'auto',
  padding: `0 ${w(40)} 28px`,
}

/**
 * Equal `flex` values share the row evenly, whatever the length of the two captions.
 */
const button = { flex: 1, height: 40, padding: 0, fontSize: 16 } satisfies CSSProperties

/**
 * antd-mobile buttons take their colours from CSS variables; the cast is needed because
 * `CSSProperties` does not know such keys.
 */
const outlined = {
  '--border-color': AppColors.primary,
  '--text-color': AppColors.primary,
  '--background-color': AppColors.white,
} as CSSProperties

const filled = {
  '--border-color': AppColors.primary,
  '--text-color': AppColors.white,
  '--background-color': AppColors.primary,
} as CSSProperties
