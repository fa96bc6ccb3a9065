import { AppServerInvoice } from '../server/app_server_invoice'
import type { InvoiceModel } from '../server/data/invoice_model'
import { type ListLoadOptions, PagedListProvide } from './paged_list_provide'

/**
 * The invoices I receive (`getMyInvoiceList`) or the invoices I issue (`getRequireInvoiceList`).
 * Its loading flag starts raised and only ever comes down, so only the first list of a run shows it.
 */
export class InvoiceProvide extends PagedListProvide<InvoiceModel> {
  constructor() {
    super({ raisesLoading: false })
  }

  get invoiceList(): InvoiceModel[] {
    return this.items
  }

  getMyInvoiceList(options?: ListLoadOptions): void {
    void this.load(
      'received',
      (pageNum, state, success, failure) =>
        AppServerInvoice.requireInvoiceList(pageNum, state + 1, success, failure),
      options,
    )
  }

  getRequireInvoiceList(options?: ListLoadOptions): void {
    void this.load(
      'issued',
      (pageNum, state, success, failure) =>
        AppServerInvoice.manageInvoiceList(pageNum, state + 1, success, failure),
      options,
    )
  }
}
