import { type CSSProperties, useEffect, useState } from 'react'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { PagedListView } from '../../../provide/paged_list_view'
import { ProvideRegistry, useChangeNotifier } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WithdrawModel } from '../../../server/data/withdraw_model'
import { MonthListProvide } from './widgets/ledger_month_list_provide'
import { LedgerMonthRow } from './widgets/ledger_month_row'
import { WithdrawRow } from './widgets/withdraw_row'

/** "提现申请明细": the withdrawal requests of a month with their review status; nothing to act on. */
export function WithdrawListPage() {
  const [requests] = useState(() => {
    const walletid = ProvideRegistry.of(UserInfoProvide).userInfo?.wallte?.walletid
    return walletid === undefined
      ? undefined
      : new MonthListProvide<WithdrawModel>(walletid, AppserverWaller.withdrawList)
  })
  const [month, setMonth] = useState(() => requests?.month ?? '')

  useEffect(() => requests?.loadFirstPage(), [requests])

  const chooseMonth = (picked: string) => {
    setMonth(picked)
    requests?.chooseMonth(picked)
  }

  return (
    <LawyerCustomScaffold title="提现申请明细">
      <div style={panel}>
        {requests ? (
          <>
            <LedgerMonthRow month={month} onChoose={chooseMonth} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <WithdrawList requests={requests} />
            </div>
          </>
        ) : (
          // Without a wallet there are no requests to ask for.
          <CustomEmptyWidget />
        )}
      </div>
    </LawyerCustomScaffold>
  )
}

/** An empty month shows the empty view alone, without pull-to-refresh; another month loads again. */
function WithdrawList({ requests }: { requests: MonthListProvide<WithdrawModel> }) {
  useChangeNotifier(requests)
  if (requests.firstPageStatus === 'loaded' && requests.items.length === 0) return <CustomEmptyWidget />
  return (
    <PagedListView
      list={requests}
      label="提现申请列表"
      renderItem={(request) => <WithdrawRow request={request} />}
    />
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
