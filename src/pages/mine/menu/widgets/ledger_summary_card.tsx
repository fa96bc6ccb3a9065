/*
 * Draws a wallet's balance above a row of equally wide totals. It keeps no state and requests
 * nothing: the figures are read from the wallet prop on each render and go through walletAmount,
 * which is also handed undefined when there is no wallet.
 */
import type { CSSProperties } from 'react'
import { cardStyle } from '../../../../common/custom_card'
import { AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import type { WalletModel } from '../../../../server/data/wallet_model'
import { walletAmount } from './wallet_card_widget'

/**
 * Pairs a column's title with the function that reads its figure, so one loop draws both columns.
 * The title doubles as the React key and must stay unique.
 */
const COLUMNS: readonly { title: string; value: (wallet: WalletModel | undefined) => number | undefined }[] =
  [
    { title: '总收入', value: (wallet) => wallet?.total_income },
    { title: '总支出', value: (wallet) => wallet?.total_expend },
  ]

/** The wallet as the stored user carries it: balance, total income and total expense. */
export function LedgerSummaryCard({ wallet }: { wallet: WalletModel | undefined }) {
  return (
    <section aria-label="账户概览" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={R.icon_gold} alt="" width={24} height={24} />
        <span style={AppTextTheme.casetitleTheme}>VELT</span>
      </div>
      <div style={{ ...AppTextTheme.defaultTextTheme, marginTop: 14 }}>
        账户余额:{' '}
        <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18 }}>{walletAmount(wallet?.balance)}</span>
      </div>
      <div style={{ display: 'flex', marginTop: 14 }}>
        {COLUMNS.map((column) => (
          <div key={column.title} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <div style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>{column.title}</div>
            <div
              style={{ ...AppTextTheme.moneyTextTheme, fontSize: 17, marginTop: 6, overflowWrap: 'anywhere' }}
            >
              {walletAmount(column.value(wallet))}
            </div>
          </div>
        ))}
      </div>
    </section>
  )
}

/**
 * The shared card style is spread first so that the margin and padding below win over any it sets.
 */
const card: CSSProperties = {
  ...cardStyle,
  flex: 'none',
  margin: '8px 12px 0',
  padding: '14px 14px 16px',
}
