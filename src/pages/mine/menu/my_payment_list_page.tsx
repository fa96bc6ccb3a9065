/*
 * Shows the wallet's ledger one month at a time, as a summary header over a paged list. The wallet
 * taken from the held user supplies both the id the requests run under and the figures in the
 * header. `useMonthList` keeps the chosen month's entries, `MonthListPanel` hands them to the
 * render function, and clicking a card opens the detail screen by the entry's `detailId`.
 */
import { useState } from 'react'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { PagedListView } from '../../../provide/paged_list_view'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WalletInAndOutModel } from '../../../server/data/wallet_in_and_out_model'
import { LedgerEntryCard } from './widgets/ledger_entry_card'
import { MonthListPanel, useMonthList } from './widgets/ledger_month_panel'
import { LedgerSummaryCard } from './widgets/ledger_summary_card'

/** "收支明细": the wallet's income and expense, month by month, under the wallet's summary. */
export function MyPaymentListPage() {
  // The wallet is read once, as the screen opens; the ledger fetches none of its own.
  const [wallet] = useState(() => ProvideRegistry.of(UserInfoProvide).userInfo?.wallte)
  // A user without a wallet gives an undefined id here; the list then sends no request and the
  // screen shows its empty view.
  const entries = useMonthList<WalletInAndOutModel>(wallet?.walletid, AppserverWaller.walletInAndOut)

  return (
    <LawyerCustomScaffold title="收支明细">
      <MonthListPanel list={entries} header={<LedgerSummaryCard wallet={wallet} />}>
        {(list) => (
          <PagedListView
            list={list}
            label="收支明细列表"
            renderItem={(entry) => (
              <LedgerEntryCard
                entry={entry}
                onOpen={() => void NavigatorUtils.paymentDetailPage(entry.detailId ?? '')}
              />
            )}
          />
        )}
      </MonthListPanel>
    </LawyerCustomScaffold>
  )
}
