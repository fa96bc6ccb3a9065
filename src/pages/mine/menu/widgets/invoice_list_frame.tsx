import type { ReactNode } from 'react'
import { InvoiceProvide } from '../../../../provide/invoice_provide'
import { useProvide } from '../../../../provide/provide_registry'
import { TabbedPagedList } from '../../../../provide/tabbed_paged_list'
import { NavigatorUtils } from '../../../../routers/router_utils'
import type { InvoiceModel } from '../../../../server/data/invoice_model'

export interface InvoiceListFrameProps {
  title: string
  tabs: readonly string[]
  /** The screen's own loader of the shared invoice holder. */
  load: (list: InvoiceProvide) => void
  renderRow: (entry: InvoiceModel, tab: number) => ReactNode
}

/** Both invoice lists: the tabs over the shared holder's paged list; a row opens the invoice. */
export function InvoiceListFrame({ title, tabs, load, renderRow }: InvoiceListFrameProps) {
  const list = useProvide(InvoiceProvide)

  return (
    <TabbedPagedList
      title={title}
      tabs={tabs}
      list={list}
      load={() => load(list)}
      itemLabel={(entry) => entry.title ?? '发票'}
      openItem={(entry) => void NavigatorUtils.applyInvoiceDetailPage(entry)}
      holdsButtons
      renderItem={renderRow}
    />
  )
}
