import type { CSSProperties } from 'react'
import { customPlaceholdLineWidget } from '../../../../common/custom_builders'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import type { WithdrawModel } from '../../../../server/data/withdraw_model'
import { plainAmount } from './ledger_entry_card'

/** Review status labels, indexed by `status` from 0. */
export const WITHDRAW_STATUS_LABELS: readonly string[] = ['待审核', '已付款', '审核未通过']

/** A status the app does not know shows no label rather than a wrong one. */
export function withdrawStatusLabel(status: number | undefined): string {
  return status === undefined ? '' : (WITHDRAW_STATUS_LABELS[status] ?? '')
}

/** The date part of `apply_time`; a shorter text shows whole. */
export function applyDate(applyTime: string | undefined): string {
  return (applyTime ?? '').slice(0, 10)
}

/** One withdrawal request: its date, its review status and the amount asked for. */
export function WithdrawRow({ request }: { request: WithdrawModel }) {
  return (
    <div style={{ padding: '12px 16px 0' }}>
      <div style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>{applyDate(request.apply_time)}</div>
      <div style={line}>
        <span style={{ ...AppTextTheme.defaultTextTheme, color: AppColors.darkText }}>
          {withdrawStatusLabel(request.status)}
        </span>
        <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 17 }}>{plainAmount(request.money)}</span>
      </div>
      {customPlaceholdLineWidget({ left: 0, top: 12, right: 0, bottom: 0 })}
    </div>
  )
}

const line: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  marginTop: 8,
}
