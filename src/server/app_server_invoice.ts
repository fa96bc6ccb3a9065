import { decimalText } from '../utils/utils'
import { AppApi } from './api'
import { InvoiceModel } from './data/invoice_model'
import { AppMethod, type BaseListEntity } from './dio_manager/base_entity'
import {
  currentUserId,
  type Done,
  dio,
  type Id,
  ignore,
  PAGE_SIZE,
  requestPage,
  type Success,
  thenToast,
  toastThen,
} from './dio_manager/service_support'

// The error callbacks of the invoice calls are told of a failure without an argument.

function requestInvoicePage(
  path: string,
  pageNum: number,
  state: number,
  success: Success<BaseListEntity<InvoiceModel>>,
  error: Done,
): void {
  // These two lists send the page size last.
  requestPage(
    AppMethod.POST,
    path,
    { pageNum, userid: currentUserId(), state, pageSize: PAGE_SIZE },
    InvoiceModel,
    success,
    toastThen(error),
  )
}

/** Invoices of finished tasks: the two lists, the title data, the request and the issuer's answers. */
export const AppServerInvoice = {
  /** The invoices the user asks for or may ask for; `state` is the holder's tab index + 1. */
  requireInvoiceList(
    pageNum: number,
    state: number,
    success: Success<BaseListEntity<InvoiceModel>>,
    error: Done,
  ) {
    requestInvoicePage(AppApi.requireInvoiceList, pageNum, state, success, error)
  },

  /** The invoices the user has to issue. */
  manageInvoiceList(
    pageNum: number,
    state: number,
    success: Success<BaseListEntity<InvoiceModel>>,
    error: Done,
  ) {
    requestInvoicePage(AppApi.manageInvoiceList, pageNum, state, success, error)
  },

  getInvoiceHead(invoiceId: Id, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.getInvoiceHead, { invoice_id: invoiceId }, success, thenToast(error))
  },

  /** The bounty goes out in the backend's own decimal form (100 as "100.0"), not rounded. */
  applyInvoice(
    invoiceId: Id,
    content: string,
    money: number,
    email: string,
    success: Success,
    error?: Done,
  ): void {
    dio().request(
      AppMethod.POST,
      AppApi.applyInvoice,
      { invoice_id: invoiceId, content, money: decimalText(money), email, invoice_type: 1, invoice_way: 1 },
      success,
      error ? toastThen(error) : ignore,
    )
  },

  invoiceForm(invoiceId: Id, success: Success, error?: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.invoiceForm,
      { invoice_id: invoiceId, form: 1 },
      success,
      error ? toastThen(error) : ignore,
    )
  },

  hasInvoice(invoiceId: Id, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.hasInvoice, { invoice_id: invoiceId }, success, toastThen(error))
  },

  getInvoice(invoiceId: Id, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.getInvoice, { invoice_id: invoiceId }, success, thenToast(error))
  },
}
