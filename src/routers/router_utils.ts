import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { CaseDetailModel } from '../server/data/case_detail_model'
import { InvoiceModel } from '../server/data/invoice_model'
import { OfficeModel } from '../server/data/office_model'
import type { RecordType } from '../server/data/record'
import { UserInfoModel } from '../server/data/user_info_model'
import { type NavigateOptions, type RouteEntry, type RouteName, Routes, routeTable } from './routers'

// The app has one navigator, so a caller's context opens the screen in the same place as the root's;
// the context arguments are kept for the callers' sake and otherwise ignored.

/** The record as its writer's JSON text, or undefined when it cannot be written. */
function jsonText<T extends object>(model: RecordType<T>, value: T): string | undefined {
  try {
    return JSON.stringify(model.toJson(value))
  } catch {
    return undefined
  }
}

const bit = (value: boolean) => (value ? 1 : 0)

/** Opens the screen `name` with the transition of its route. */
function navigate(name: RouteName, context: unknown, options?: NavigateOptions): Promise<unknown> {
  const { path, transition } = routeTable[name]
  return Routes.navigateTo(context, path, transition, options)
}

type Table = typeof routeTable
type PlainOpenerName = {
  [K in RouteName]: Table[K] extends { readonly opener: infer Name extends string } ? Name : never
}[RouteName]

/** The functions of the screens that open without parameters, named in the route table. */
const plainOpeners = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).flatMap((name) => {
    const route: RouteEntry = routeTable[name]
    return route.opener ? [[route.opener, (context?: unknown) => navigate(name, context)]] : []
  }),
) as Record<PlainOpenerName, (context?: unknown) => Promise<unknown>>

const nothingOpened: Promise<unknown> = Promise.resolve(undefined)

/** One navigation function per routed screen. */
export const NavigatorUtils = {
  ...plainOpeners,

  /** The messages need a stored user; without one the login screen opens instead. */
  systemMessagePage(_context?: unknown): Promise<unknown> {
    if (!ProvideRegistry.of(UserInfoProvide).getUserInfo()) return NavigatorUtils.loginPage()
    return navigate('systemMessagePage', undefined)
  },

  webviewPage(url: string, { isLight = false }: { isLight?: boolean } = {}): Promise<unknown> {
    return navigate('webviewPage', undefined, {
      params: { url, isLight: bit(isLight) },
    })
  },

  missiondetailPage(id: number | string): Promise<unknown> {
    return navigate('missionDetailPage', undefined, { params: { id } })
  },

  rechargeWithdrawPage(recharge: boolean): Promise<unknown> {
    return navigate('rechargeWithdrawPage', undefined, {
      params: { recharge: bit(recharge) },
    })
  },

  /** Takes the place of the invoice request screen. The second argument is not read. */
  /** Takes the place of the page `replacing` (a page key), else of the top screen. */
  applyInvoiceSuccessPage(invoiceModel: InvoiceModel, _flag?: unknown, replacing?: number): Promise<unknown> {
    const invoice = jsonText(InvoiceModel, invoiceModel)
    if (invoice === undefined) return nothingOpened
    return navigate('applyInvoiceSuccessPage', undefined, {
      params: { invoiceModel: invoice },
      replace: replacing ?? true,
    })
  },

  paymentDetailPage(detailId: number | string): Promise<unknown> {
    return navigate('paymentDetailPage', undefined, { params: { detailId } })
  },

  setPaymentMethodspage(paymentType: number): Promise<unknown> {
    return navigate('setPaymentMethodspage', undefined, { params: { paymentType } })
  },

  changeRolePage(msgCode: string, phone: string, pwd: string): Promise<unknown> {
    return navigate('changeRolePage', undefined, { params: { phone, msgCode, pwd } })
  },

  uploadrResultPage(taskId: number | string): Promise<unknown> {
    return navigate('uploadrResultPage', undefined, { params: { taskId } })
  },

  goCaseDetail(context: unknown, taskid: number | string): Promise<unknown> {
    return navigate('caseDetail', context, { params: { taskid } })
  },

  /** `replace`: true for the top screen, or the key of the page to take the place of. */
  myOfficePage({
    officeModel,
    replace = false,
  }: {
    officeModel?: OfficeModel
    replace?: boolean | number
  } = {}) {
    const officeStr = officeModel ? jsonText(OfficeModel, officeModel) : ''
    if (officeStr === undefined) return nothingOpened
    return navigate('myOfficePage', undefined, { params: { officeStr }, replace })
  },

  myApplicationDetailPage(context: unknown, jobId: number, state: number): Promise<unknown> {
    return navigate('applicationDetailPage', context, { params: { jobId, state } })
  },

  photoViewGalleryScreenPage(images: readonly string[], { index = 0 }: { index?: number } = {}) {
    return navigate('photoViewGalleryScreenPage', undefined, {
      params: { images: JSON.stringify(images), index, heroTag: '' },
    })
  },

  /** Nothing opens when a record cannot be written as JSON. */
  confirmationCaseRelationPage(
    context: unknown,
    caseModel: CaseDetailModel,
    userInfoModel: UserInfoModel,
  ): Promise<unknown> {
    const user = jsonText(UserInfoModel, userInfoModel)
    const task = jsonText(CaseDetailModel, caseModel)
    if (user === undefined || task === undefined) return nothingOpened
    return navigate('confirmationCaseRelationPage', context, {
      params: { userInfoModel: user, caseModel: task },
    })
  },

  myRecruitmentDetailPage(context: unknown, jobId: number, jobState: number): Promise<unknown> {
    return navigate('recruitmentDetailPage', context, { params: { jobState, jobId } })
  },

  /** Without an invoice the empty text goes out, and the screen shows the error page. */
  applyInvoiceDetailPage(invoiceModel?: InvoiceModel): Promise<unknown> {
    const invoice = invoiceModel ? jsonText(InvoiceModel, invoiceModel) : ''
    if (invoice === undefined) return nothingOpened
    return navigate('applyInvoiceDetailPage', undefined, {
      params: { invoiceModel: invoice },
    })
  },

  receivedCaseDatailPage(caseType: number, taskId: number | string): Promise<unknown> {
    return navigate('receivedCaseDatailPage', undefined, {
      params: { taskId: String(taskId), caseType: String(caseType) },
    })
  },

  publishedCasePage(
    context: unknown,
    caseType: number,
    taskId: number | string,
    { isNew = false, replace = false }: { isNew?: boolean; replace?: boolean | number } = {},
  ): Promise<unknown> {
    return navigate('publishedCasePage', context, {
      params: { caseType, taskId, isNew: bit(isNew) },
      replace,
    })
  },
}
