/*
 * Draws one card of the executor's task list. cardCorner and cardStamp turn the record into two
 * small codes, and the markup branches on those instead of on raw state numbers. The main area is
 * one button that opens the task page with the record's own state code and id. The stamp and the
 * corner are laid over it as siblings, and the contact corner starts a video call message to the
 * user in user_id.
 */
import type { CSSProperties } from 'react'
import { bareButton } from '../../../../common/bare_button'
import { customBadgeWidget } from '../../../../common/custom_builders'
import { cardStyle } from '../../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { AgoraRtmUtils } from '../../../call/agora_rtm_utils'
import { cardCorner, cardStamp, plainDecimal } from './received_case_state'

/** One received task in the executor's list; a tap opens its task page. */
export function ReceivedCaseItemWidget({ caseModel }: { caseModel: CaseDetailModel }) {
  // Corner and stamp are worked out separately and can appear together: state 2 with taskState 5
  // gives 'contact' and 'noPass'.
  const corner = cardCorner(caseModel)
  const stamp = cardStamp(caseModel)
  // A record without its state or id opens on the task page's error page, as a route that does not decode.
  const open = () =>
    NavigatorUtils.receivedCaseDatailPage(caseModel.state ?? Number.NaN, String(caseModel.taskid ?? 'null'))

  // The contact button sits beside the main button, not inside it. HTML forbids nested buttons,
  // and a tap on a nested one would bubble up and open the task page too.
  return (
    <div style={card}>
      <button type="button" onClick={open} style={mainArea}>
        <span style={{ ...AppTextTheme.caseInfoTheme, fontSize: 12, display: 'block' }}>
          {caseModel.createTime}
        </span>
        <span style={title}>{caseModel.title}</span>
        <span style={badges}>
          {(caseModel.tasktype ?? []).map((type, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: type names may repeat
            <span key={index}>{customBadgeWidget(type ?? '')}</span>
          ))}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 10 }}>
          <img src={R.icon_money} alt="" width={18} height={18} />
          <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 16 }}>
            {plainDecimal(caseModel.bonus)}
          </span>
        </span>
      </button>
      {stamp !== 'none' && (
        <img
          src={stamp === 'pass' ? R.icon_check_pass : R.icon_check_no_pass}
          alt={stamp === 'pass' ? '审核通过' : '审核未通过'}
          width={50}
          style={stampStyle}
        />
      )}
      {corner === 'contact' && (
        <button
          type="button"
          onClick={() =>
            AgoraRtmUtils.sendVideoCallMsg(String(caseModel.user_id ?? ''), false, caseModel.taskid ?? 0)
          }
          style={cornerStyle}
        >
          <img src={R.icon_phone_video} alt="" width={28} height={28} />
          <span style={{ fontSize: 12, color: AppColors.primary }}>联系委托人</span>
        </button>
      )}
      {corner === 'waiting' && (
        <span style={{ ...cornerStyle, cursor: 'default' }}>
          <img src={R.icon_time} alt="" width={24} height={24} />
          <span style={{ fontSize: 12, color: AppColors.money }}>等待接单</span>
        </span>
      )}
    </div>
  )
}

/**
 * The relative position is what the stamp and the corner are placed against.
 */
const card: CSSProperties = {
  ...cardStyle,
  position: 'relative',
  margin: '8px 12px',
}

/**
 * The 96px on the right keep the texts clear of the stamp, which takes up 14 + 50 = 64px from that
 * edge. border-box counts the padding within the 100% width, so the button does not outgrow the
 * card.
 */
const mainArea: CSSProperties = {
  ...bareButton,
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  padding: '12px 96px 12px 15px',
  textAlign: 'left',
}

/**
 * The ellipsis needs all of these together: a span is inline by default and would ignore overflow,
 * and without nowrap a long title would wrap instead of being cut.
 */
const title: CSSProperties = {
  ...AppTextTheme.casetitleTheme,
  display: 'block',
  marginTop: 8,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}

const badges: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  rowGap: 4,
  marginTop: 8,
}

/**
 * Lies on top of the main button, so it must let taps through for the card to open there.
 */
const stampStyle: CSSProperties = { position: 'absolute', top: 10, right: 14, pointerEvents: 'none' }

/**
 * Shared by the contact button and the plain waiting label, which overrides the cursor because it
 * has no action.
 */
const cornerStyle: CSSProperties = {
  ...bareButton,
  position: 'absolute',
  right: 14,
  bottom: 12,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
}
