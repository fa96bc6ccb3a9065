/*
 * Draws one wallet ledger entry as a card that is a single button, so a tap anywhere on it calls
 * onOpen. Both amounts are formatted by plainAmount; the entry's own amount gets a sign in front,
 * while the balance is shown without one.
 */
import type { CSSProperties } from 'react'
import { bareButton } from '../../../../common/bare_button'
import { cardStyle } from '../../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import type { WalletInAndOutModel } from '../../../../server/data/wallet_in_and_out_model'
import { decimalText } from '../../../../utils/utils'

/** A list row's amount: the plain decimal, a whole number with one decimal (100 reads 100.0). */
export function plainAmount(value: number | undefined): string {
  // Only undefined gives an empty text; an amount of 0 is still formatted.
  return value === undefined ? '' : decimalText(value)
}

/** "+" only for an entry that says it is income; a missing flag counts as expense. */
export function signedAmount(entry: WalletInAndOutModel): string {
  // The sign comes from the flag and not from money: 100 reads +100.0 with isIncome true and
  // -100.0 without the flag.
  return `${entry.isIncome === true ? '+' : '-'}${plainAmount(entry.money)}`
}

/** One ledger entry: when, what and how much, and the balance after it. */
export function LedgerEntryCard({ entry, onOpen }: { entry: WalletInAndOutModel; onOpen: () => void }) {
  // Spans are used throughout because a button may not contain block elements such as div; the
  // line style makes them flex rows.
  return (
    <button type="button" onClick={onOpen} style={card}>
      <span style={line}>
        <span style={dot} />
        <span style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>{entry.datetime ?? ''}</span>
      </span>
      <span style={{ ...line, marginTop: 10 }}>
        <span style={{ ...AppTextTheme.casetitleTheme, ...shrinking }}>{entry.title ?? ''}</span>
        <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18, flex: 'none' }}>
          {signedAmount(entry)}
        </span>
      </span>
      <span style={{ ...line, marginTop: 8 }}>
        <span style={{ ...AppTextTheme.caseInfoTheme, ...shrinking }}>{entry.note ?? ''}</span>
        <span
          style={{ ...AppTextTheme.caseInfoTheme, flex: 'none' }}
        >{`余额:${plainAmount(entry.curBalance)}`}</span>
      </span>
    </button>
  )
}

/**
 * The width leaves room for the 12px margin on each side: in a 360px list the card is 336px wide.
 * border-box keeps the padding inside that width.
 */
const card: CSSProperties = {
  ...bareButton,
  ...cardStyle,
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  margin: '6px 12px',
  padding: '12px 15px',
  textAlign: 'left',
}

const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 20 }

/**
 * minWidth 0 lets a long title or note shrink to an ellipsis, so the amount beside it keeps its
 * full width.
 */
const shrinking: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}

const dot: CSSProperties = {
  flex: 'none',
  width: 6,
  height: 6,
  borderRadius: 3,
  backgroundColor: AppColors.red,
}
