/*
 * Shows a month as a button and turns a tap into a month picked in the date sheet. The row keeps
 * no state of its own: a pick leaves through onChoose, and the text changes only once the caller
 * passes the new month back in.
 */
import { DownFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { AppColors } from '../../../../config/lawyer_style'
import { monthLabel, pickMonth } from './ledger_month_list_provide'

/** The chosen month (2024.05) and a down arrow; a tap opens the picker, "确定" hands the month on. */
export function LedgerMonthRow({ month, onChoose }: { month: string; onChoose: (month: string) => void }) {
  const open = async () => {
    const picked = await pickMonth()
    // Cancelling resolves to undefined, so onChoose is not called and the caller's month stays as
    // it was.
    if (picked) onChoose(picked)
  }
  return (
    <div style={row}>
      <button
        type="button"
        aria-label={`选择月份 ${monthLabel(month)}`}
        onClick={() => void open()}
        style={button}
      >
        <span>{monthLabel(month)}</span>
        <DownFill fontSize={12} color={AppColors.darkText} />
      </button>
    </div>
  )
}

const row: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  height: 44,
  padding: '0 16px',
}

const button: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '6px 0',
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 700,
  color: AppColors.darkText,
  cursor: 'pointer',
}
