import { type ReactNode, useEffect, useState } from 'react'
import { CustomEmptyWidget } from '../../../../common/custom_empty_widget'
import { whiteTabPanel } from '../../widgets/white_tab_panel'
import { MonthListProvide, type MonthPageRequest } from './ledger_month_list_provide'
import { LedgerMonthRow } from './ledger_month_row'

/** The wallet's list of the current month, asked for once as the screen opens; none without a wallet. */
export function useMonthList<T>(
  walletid: number | undefined,
  request: MonthPageRequest<T>,
): MonthListProvide<T> | undefined {
  const [list] = useState(() =>
    walletid === undefined ? undefined : new MonthListProvide<T>(walletid, request),
  )
  useEffect(() => list?.loadFirstPage(), [list])
  return list
}

/** The white panel of a month-by-month wallet list: what stands above it, the month row, then the list. */
export function MonthListPanel<T>({
  list,
  header,
  children,
}: {
  list: MonthListProvide<T> | undefined
  header?: ReactNode
  children: (list: MonthListProvide<T>) => ReactNode
}) {
  const [month, setMonth] = useState(() => list?.month ?? '')

  const chooseMonth = (picked: string) => {
    setMonth(picked)
    list?.chooseMonth(picked)
  }

  return (
    <div style={whiteTabPanel}>
      {header}
      {list ? (
        <>
          <LedgerMonthRow month={month} onChoose={chooseMonth} />
          <div style={{ flex: 1, minHeight: 0 }}>{children(list)}</div>
        </>
      ) : (
        // Without a wallet there is nothing to ask for.
        <CustomEmptyWidget />
      )}
    </div>
  )
}
