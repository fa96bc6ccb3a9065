import { decimalText, showMsg } from '../utils/utils'
import { AppApi } from './api'
import { InvoiceModel } from './data/invoice_model'
import { AppMethod, type BaseEntity, type BaseListEntity, ErrorEntity } from './dio_manager/base_entity'
import { DioManager } from './dio_manager/dio_manager'
import { currentUserId, PAGE_SIZE, readPage } from './dio_manager/service_support'

type Success<T = BaseEntity> = (value: T) => void
type Done = () => void
type Id = string | number

const dio = () => new DioManager()

/** The invoice calls report failures to their callers without an argument. */
function toastThen(error: Done | undefined) {
  return (failure: ErrorEntity) => {
    showMsg(failure.message)
    error?.()
  }
}

function thenToast(error: Done) {
  return (failure: ErrorEntity) => {
    error()
    showMsg(failure.message)
  }
}

function requestInvoicePage(
  path: string,
  pageNum: number,
  state: number,
  success: Success<BaseListEntity<InvoiceModel>>,
  error: Done,
): void {
  const failed = toastThen(error)
  // These two lists send the page size last.
  dio().requestList(
    AppMethod.POST,
    path,
    { pageNum, userid: currentUserId(), state, pageSize: PAGE_SIZE },
    (result) => {
      const page = readPage(path, InvoiceModel, result)
      if (page instanceof ErrorEntity) return failed(page)
      success(page)
    },
    failed,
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
      (failure) => error && toastThen(error)(failure),
    )
  },

  invoiceForm(invoiceId: Id, success: Success, error?: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.invoiceForm,
      { invoice_id: invoiceId, form: 1 },
      success,
      (failure) => error && toastThen(error)(failure),
    )
  },

  hasInvoice(invoiceId: Id, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.hasInvoice, { invoice_id: invoiceId }, success, toastThen(error))
  },

  getInvoice(invoiceId: Id, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.getInvoice, { invoice_id: invoiceId }, success, thenToast(error))
  },
}
