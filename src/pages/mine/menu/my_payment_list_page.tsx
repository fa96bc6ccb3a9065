import { type CSSProperties, useEffect, useState } from 'react'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { PagedListView } from '../../../provide/paged_list_view'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WalletInAndOutModel } from '../../../server/data/wallet_in_and_out_model'
import { LedgerEntryCard } from './widgets/ledger_entry_card'
import { MonthListProvide } from './widgets/ledger_month_list_provide'
import { LedgerMonthRow } from './widgets/ledger_month_row'
import { LedgerSummaryCard } from './widgets/ledger_summary_card'

/** "收支明细": the wallet's income and expense, month by month, under the wallet's summary. */
export function MyPaymentListPage() {
  // The wallet is read once, as the screen opens; the ledger fetches none of its own.
  const [wallet] = useState(() => ProvideRegistry.of(UserInfoProvide).userInfo?.wallte)
  const walletid = wallet?.walletid
  const [entries] = useState(() =>
    walletid === undefined
      ? undefined
      : new MonthListProvide<WalletInAndOutModel>(walletid, AppserverWaller.walletInAndOut),
  )
  const [month, setMonth] = useState(() => entries?.month ?? '')

  useEffect(() => entries?.loadFirstPage(), [entries])

  const chooseMonth = (picked: string) => {
    setMonth(picked)
    entries?.chooseMonth(picked)
  }

  return (
    <LawyerCustomScaffold title="收支明细">
      <div style={panel}>
        <LedgerSummaryCard wallet={wallet} />
        {entries ? (
          <>
            <LedgerMonthRow month={month} onChoose={chooseMonth} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <PagedListView
                list={entries}
                label="收支明细列表"
                renderItem={(entry) => (
                  <LedgerEntryCard
                    entry={entry}
                    onOpen={() => void NavigatorUtils.paymentDetailPage(entry.detailId ?? '')}
                  />
                )}
              />
            </div>
          </>
        ) : (
          // Without a wallet there is no ledger to ask for.
          <CustomEmptyWidget />
        )}
      </div>
    </LawyerCustomScaffold>
  )
}

const panel: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  overflow: 'hidden',
}
