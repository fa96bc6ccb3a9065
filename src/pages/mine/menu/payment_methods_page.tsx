/*
 * Lists the payout accounts and tells for each whether its QR code is set, with a button to the
 * screen that sets it. Data takes one path: `loadPayoutAccounts` writes the reply into the shared
 * `PaymentProvide`, and the page, subscribed to that holder, renders again from it. The page keeps
 * no copy, so a change made to the holder elsewhere shows here as well.
 */
import { RightOutline } from 'antd-mobile-icons'
import { useEffect } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomCard } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { PaymentProvide } from '../../../provide/app_state_provide'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { R } from '../../../r.g'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppserverWaller } from '../../../server/app_server_waller'
import { PaymentModel } from '../../../server/data/payment_model'
import { isPayoutSet, PAYOUT_KINDS } from './widgets/payout_kinds'

/** Fills the holder with both accounts; a missing one becomes an empty account. A failure keeps what it had. */
export function loadPayoutAccounts(): void {
  AppserverWaller.accounts(
    (reply) => {
      // A reply without data is treated as one with neither account, so both rows end up unset
      // instead of the read failing.
      const data = (reply.data ?? {}) as { wx?: unknown; alipay?: unknown }
      const holder = ProvideRegistry.of(PaymentProvide)
      // Falling back to an empty account overwrites what was held. Skipping the update would leave
      // an account that is gone from the reply showing as set.
      holder.updateWxpaymentModel(PaymentModel.fromJson(data.wx) ?? {})
      holder.updateAlipaymentModel(PaymentModel.fromJson(data.alipay) ?? {})
    },
    () => {},
  )
}

/** The two payout accounts and whether each has its QR code. */
export function PaymentMethodsPage() {
  // Subscribes to the holder, whereas the loader above only looks it up; without the subscription
  // the arriving accounts would not redraw the rows.
  const holder = useProvide(PaymentProvide)

  // Runs once per mount. Until the answer comes, the rows show whatever the holder already has,
  // with no loading state.
  useEffect(() => {
    loadPayoutAccounts()
  }, [])

  // The row's position in `PAYOUT_KINDS` is what the setting screen receives, so reordering that
  // list changes which account a button opens. The accessible name includes the kind's label
  // because both buttons can carry the same text. `whiteSpace: 'pre'` keeps the trailing space of
  // "去设置 " visible before the arrow.
  return (
    <LawyerCustomScaffold title="收款方式">
      <CustomCard as="section" style={{ margin: '12px 12px 0', padding: '4px 0 8px' }}>
        {customSectionTitleWidget('选择收款方式', { fontSize: 16 })}
        <ul aria-label="收款方式列表" style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
          {PAYOUT_KINDS.map((kind, index) => (
            <li
              key={kind.label}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: 56,
                borderTop: index > 0 ? `1px solid ${AppColors.line}` : undefined,
              }}
            >
              <img src={R[kind.logo]} alt="" width={28} height={28} />
              <span style={{ flex: 1, marginLeft: 12, fontSize: 15, color: AppColors.darkText }}>
                {kind.label}
              </span>
              <button
                type="button"
                aria-label={`${kind.label} ${isPayoutSet(kind.model(holder)) ? '已设置' : '去设置'}`}
                onClick={() => void NavigatorUtils.setPaymentMethodspage(index)}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: '8px 0 8px 8px',
                  fontSize: 14,
                  color: AppColors.primary,
                  whiteSpace: 'pre',
                  cursor: 'pointer',
                }}
              >
                {isPayoutSet(kind.model(holder)) ? '已设置' : '去设置 '}
              </button>
              <RightOutline color={AppColors.grey} style={{ marginLeft: 4 }} />
            </li>
          ))}
        </ul>
      </CustomCard>
    </LawyerCustomScaffold>
  )
}
