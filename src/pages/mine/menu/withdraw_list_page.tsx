/*
 * Shows one wallet's withdrawal requests month by month, read-only. The page takes the wallet id
 * from the registered user and hands it, with the backend call, to a month list; the panel passes
 * that list to the inner view, which picks between the empty view and the paged rows.
 */
import { useState } from 'react'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { PagedListView } from '../../../provide/paged_list_view'
import { ProvideRegistry, useChangeNotifier } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WithdrawModel } from '../../../server/data/withdraw_model'
import type { MonthListProvide } from './widgets/ledger_month_list_provide'
import { MonthListPanel, useMonthList } from './widgets/ledger_month_panel'
import { WithdrawRow } from './widgets/withdraw_row'

/** "提现申请明细": the withdrawal requests of a month with their review status; nothing to act on. */
export function WithdrawListPage() {
  // The initializer runs on the first render only, so a later change of user does not switch
  // wallets while the page stays mounted.
  const [walletid] = useState(() => ProvideRegistry.of(UserInfoProvide).userInfo?.wallte?.walletid)
  const requests = useMonthList<WithdrawModel>(walletid, AppserverWaller.withdrawList)

  return (
    <LawyerCustomScaffold title="提现申请明细">
      <MonthListPanel list={requests}>{(list) => <WithdrawList requests={list} />}</MonthListPanel>
    </LawyerCustomScaffold>
  )
}

/** An empty month shows the empty view alone, without pull-to-refresh; another month loads again. */
function WithdrawList({ requests }: { requests: MonthListProvide<WithdrawModel> }) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  useChangeNotifier(requests)
  // `items` being empty is not enough: without the status test, a first page not yet loaded would
  // already read as an empty month.
  if (requests.firstPageStatus === 'loaded' && requests.items.length === 0) return <CustomEmptyWidget />
  return (
    <PagedListView
      list={requests}
      label="提现申请列表"
      renderItem={(request) => <WithdrawRow request={request} />}
    />
  )
}
