/*
 * Draws a wallet's balance card, or a prompt to create a wallet, from the user its parent passes
 * in. It keeps no state and loads nothing: both buttons report through callbacks, and a changed
 * balance appears once the parent renders the card again. Each column picks one number from the
 * wallet, which is turned into text and then sized to fit the column.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { CustomButtonWidget } from '../../../../common/custom_button_widget'
import { cardStyle } from '../../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import type { UserInfoModel } from '../../../../server/data/user_info_model'
import type { WalletModel } from '../../../../server/data/wallet_model'
import { priceToString } from '../../../../utils/utils'

export const WalletCardTexts = {
  unit: 'VELT',
  ledger: '收支明细',
  notCreated: '钱包未创建',
  create: '去创建',
} as const

/** The card's three columns, in order. */
const COLUMNS: readonly { title: string; value: (wallet: WalletModel | undefined) => number | undefined }[] =
  [
    { title: '总资产', value: (wallet) => wallet?.balance },
    { title: '总收入', value: (wallet) => wallet?.total_income },
    { title: '总支出', value: (wallet) => wallet?.total_expend },
  ]

/** Two decimals; an absent user, wallet or amount shows 0.00. */
export function walletAmount(value: number | undefined): string {
  // `??` replaces only null and undefined, so a real 0, a negative number or NaN reaches
  // `priceToString` unchanged.
  return priceToString(value ?? 0)
}

export interface WalletCardWidgetProps {
  user: UserInfoModel | undefined
  onLedger: () => void
  /** A promise it returns keeps the button waiting. */
  onCreate: () => unknown
}

/** The balance card, or the way to create a wallet while the user has none. */
export function WalletCardWidget({ user, onLedger, onCreate }: WalletCardWidgetProps) {
  // Comparing with `true` sends a missing user and a missing flag here too, so the create view
  // also shows while no user is set. Past this branch `user` is known to be defined.
  if (user?.hasWallet !== true) {
    return (
      <section
        aria-label={WalletCardTexts.notCreated}
        style={{ ...card, alignItems: 'center', padding: '16px 14px 4px' }}
      >
        <img src={R.icon_blance_noData} alt="" style={{ height: 96, marginTop: 10 }} />
        <div style={{ ...AppTextTheme.caseInfoTheme, margin: '4px 0 14px' }}>
          {WalletCardTexts.notCreated}
        </div>
        <CustomButtonWidget
          title={WalletCardTexts.create}
          onPressed={onCreate}
          margin={{ left: 12, top: 0, right: 12, bottom: 12 }}
        />
      </section>
    )
  }
  // The flag and the wallet object are separate fields, so this can be undefined even here; the
  // column readers accept that.
  const wallet = user.wallte
  return (
    <section aria-label="钱包" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={R.icon_money} alt="" width={24} height={24} />
        <span style={{ ...AppTextTheme.casetitleTheme, flex: 1 }}>{WalletCardTexts.unit}</span>
        <button type="button" onClick={onLedger} style={ledgerLink}>
          {WalletCardTexts.ledger}
          <RightOutline fontSize={12} />
        </button>
      </div>
      <div style={{ display: 'flex', marginTop: 22 }}>
        {COLUMNS.map((column) => (
          <div
            key={column.title}
            style={{ flex: 1, minWidth: 0, textAlign: 'center', containerType: 'inline-size' }}
          >
            <div style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>{column.title}</div>
            <AmountText text={walletAmount(column.value(wallet))} />
          </div>
        ))}
      </div>
    </section>
  )
}

/**
 * Both views share this style. `cardStyle` is spread first so that the values below win, and the
 * create view overrides `alignItems` and `padding` the same way.
 */
const card: CSSProperties = {
  ...cardStyle,
  display: 'flex',
  flexDirection: 'column',
  margin: '0 12px',
  padding: '16px 14px 20px',
}

/**
 * Removes the browser's button look while the element stays a real, focusable button.
 */
const ledgerLink: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 2,
  padding: '4px 0',
  border: 'none',
  background: 'none',
  fontSize: 13,
  color: AppColors.grey,
  cursor: 'pointer',
}

/** A long amount shrinks to its column's width instead of breaking over two lines. */
function AmountText({ text }: { text: string }) {
  const base = AppTextTheme.moneyTextTheme.fontSize
  // The size solves length × 0.7 × font size = column width, taking 0.7em per character. For
  // "1234567.89" (10 characters) in a 105px column that is 105 / 7 = 15px; `min` keeps short texts
  // at the theme's size. `cqi` measures the column because the column sets `containerType`.
  // `Math.max` avoids dividing by zero for an empty text.
  return (
    <div
      style={{
        ...AppTextTheme.moneyTextTheme,
        marginTop: 8,
        whiteSpace: 'nowrap',
        fontSize: `min(${base}px, calc(100cqi / ${Math.max(text.length, 1) * 0.7}))`,
      }}
    >
      {text}
    </div>
  )
}
