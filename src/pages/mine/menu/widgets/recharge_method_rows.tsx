/*
 * Offers the payment methods as a group of buttons, with wording for either recharging or
 * withdrawing. The choice belongs to the caller: a tap only reports the row's index, and the
 * highlight moves once chosen comes back changed.
 */
import type { CSSProperties } from 'react'
import { AppColors } from '../../../../config/lawyer_style'
import { type AssetKey, R } from '../../../../r.g'
import { w } from '../../../../utils/screen_util'

/** The two rows by index; index 0 is Alipay here, unlike the payout accounts. */
export const RECHARGE_METHODS: readonly { recharge: string; withdrawal: string; logo: AssetKey }[] = [
  { recharge: '支付宝充值', withdrawal: '支付宝提现', logo: 'icon_alipay' },
  { recharge: '微信充值', withdrawal: '微信提现', logo: 'icon_wexinPay' },
]

export function RechargeMethodRows({
  recharge,
  label,
  chosen,
  onChoose,
}: {
  /**
   * True shows the recharge titles, false the withdrawal ones; order and logos are the same for
   * both.
   */
  recharge: boolean
  /** The section's title, naming the group. */
  label: string
  /**
   * An index into RECHARGE_METHODS; a value outside it, such as -1, leaves every row unpressed.
   */
  chosen: number
  onChoose: (index: number) => void
}) {
  return (
    <fieldset aria-label={label} style={{ border: 'none', margin: 0, padding: `0 ${w(30)}` }}>
      {RECHARGE_METHODS.map((method, index) => {
        const title = recharge ? method.recharge : method.withdrawal
        return (
          <button
            key={title}
            type="button"
            aria-pressed={index === chosen}
            onClick={() => onChoose(index)}
            style={{
              ...row,
              border: `1px solid ${index === chosen ? AppColors.primary : AppColors.line}`,
            }}
          >
            <img src={R[method.logo]} alt="" width={28} height={28} />
            <span>{title}</span>
          </button>
        )
      })}
    </fieldset>
  )
}

/**
 * The border is left out here because each button adds its own after spreading this style,
 * coloured by whether it is chosen.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  boxSizing: 'border-box',
  height: 56,
  marginBottom: 12,
  padding: '0 16px',
  borderRadius: 8,
  background: AppColors.white,
  fontSize: 15,
  color: AppColors.darkText,
  cursor: 'pointer',
}
