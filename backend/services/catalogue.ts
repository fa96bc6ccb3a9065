/*
 * Maps request paths to the handlers that answer them, with the HTTP method and, where needed,
 * flags about the upload or the store. Handlers come from the service objects, and three small
 * builders wrap them into entries; the one upload entry is written out by hand because no builder
 * sets that flag. A handler receives the query, the store and the uploaded file, if there is one,
 * through its context and returns a reply. Some paths share a handler: '/task/waitAssignDetail',
 * '/task/waitCheckDetail' and '/task/completeDetailSend' run `tasks.publisherDetail`, so a change
 * to it shows under all three.
 */
import { account } from './account'
import { credentials } from './credentials'
import type { Handler } from './endpoint'
import { invoices } from './invoices'
import { jobs } from './jobs'
import { offices } from './offices'
import { profile } from './profile'
import { push } from './push'
import { qualification } from './qualification'
import { taskReview } from './task_review'
import { tasks } from './tasks'
import { wallet } from './wallet'

/**
 * The path is the key of the table and `method` holds a single value, so one path cannot answer
 * both GET and POST. Both flags are typed `true` rather than boolean: an entry either makes the
 * claim or leaves the field out.
 */
export interface Endpoint {
  /**
   * Does not tell reading from writing: '/user/blockchainCertificate' is a POST although its
   * handler only looks up rows. Use `pure` for that distinction.
   */
  method: 'GET' | 'POST'
  /** An upload reads its one multipart file before the handler runs. */
  upload?: true
  /** Reads only: the store is known unchanged after it, so what was built from it still holds. */
  pure?: true
  /**
   * Returns its reply directly, not as a promise. The `upload` flag is not reflected in this type:
   * `ctx.upload` stays optional even for an upload entry, so the handler has to deal with its
   * absence.
   */
  handle: Handler
}

/**
 * Leaves `pure` unset, so the entry promises nothing about the store. A GET handler that may write
 * belongs here and not under `read`.
 */
const get = (handle: Handler): Endpoint => ({ method: 'GET', handle })
/**
 * Takes the function itself, read from its service object once when this module loads. Replacing a
 * member of that object later does not change the table, and a handler cannot count on `this`
 * being its service object.
 */
const post = (handle: Handler): Endpoint => ({ method: 'POST', handle })
/**
 * The flag is a promise made by hand; no type checks it. If a handler listed with `read` began to
 * write, data built from the store earlier would wrongly be taken as still valid.
 */
const read = (handle: Handler): Endpoint => ({ method: 'GET', pure: true, handle })

/** Every path the app calls, spelled as the backend knows it (irregular forms included). */
export const catalogue: Record<string, Endpoint> = {
  '/user/login': post(account.login),
  '/user/register': post(account.register),
  '/user/msgCode': post(account.sendMsgCode),
  '/user/password/retrieve': post(account.retrievePwd),
  '/user/changePwd': post(account.changePwd),
  '/user/changePayPwd': post(account.changePayPwd),
  '/user/userInfo': post(account.userInfo),
  '/user/avatar/save': post(account.saveAvatar),
  '/upload/uploadImg': { method: 'POST', upload: true, handle: account.uploadImg },
  '/user/certification': post(profile.certification),
  '/user/certification/info': post(profile.certificationInfo),
  '/user/personal/info': post(qualification.personalInfo),
  '/user/updateUserInfo': post(qualification.updateUserInfo),
  '/user/work/info': post(qualification.workInfo),
  '/user/workExperience': post(qualification.workExperience),
  '/user/workContent': post(credentials.workContent),
  '/user/skills': get(qualification.skills),
  '/user/promotionLevel': post(qualification.promotionLevel),
  '/my/myResume': post(credentials.myResume),
  '/user/blockchainCertificate': post(credentials.blockchainCertificate),
  '/msg/push': post(push.msgPush),
  '/msg/list': post(account.messageList),

  '/task/taskList': read(tasks.taskList),
  '/task/taskTypes': read(tasks.taskTypes),
  '/task/publishTask': post(tasks.publishTask),
  '/task/taskDetail': post(tasks.taskDetail),
  '/task/battleForTask': post(tasks.battleForTask),
  '/task/cancel': post(tasks.cancelTask),
  '/my/receiveTasks': post(tasks.receiveTasks),
  '/task/queuedDetial': post(tasks.queuedDetail),
  '/task/orderedDetial': post(tasks.executorDetail),
  '/task/completeDetialAccept': post(tasks.executorDetail),
  '/my/publishedTasks': post(tasks.publishedTasks),
  '/task/waitAssignDetail': post(tasks.publisherDetail),
  '/task/waitCheckDetail': post(tasks.publisherDetail),
  '/task/completeDetailSend': post(tasks.publisherDetail),
  '/task/taskAssignPledge': post(tasks.assignPledge),
  '/task/acceptTask': post(tasks.acceptTask),
  '/task/uploadTaskResult': post(taskReview.uploadTaskResult),
  '/task/passTaskCheck': post(taskReview.passTaskCheck),
  '/task/nopassTaskCheck': post(taskReview.nopassTaskCheck),
  '/task/getTaskNodeId': post(taskReview.getTaskNodeId),
  '/task/evaluate': post(taskReview.evaluate),
  '/task/hasTalk': post(tasks.hasTalk),

  '/wallet/myWallet': post(wallet.myWallet),
  '/wallet/createWallet': post(wallet.createWallet),
  '/wallet/walletInAndOut': post(wallet.walletInAndOut),
  '/wallet/walletInAndOutDetial': post(wallet.walletInAndOutDetail),
  '/wallet/withdraw/list': post(wallet.withdrawList),
  '/wallet/withdraw': post(wallet.withdraw),
  '/wallet/mypledge': post(wallet.mypledge),
  '/pay/alipay': post(wallet.alipay),
  '/pay/wx': post(wallet.wxpay),
  '/pay/check': post(wallet.payCheck),
  // Called only by the app's simulated cashier (local runs and tests), as a provider's notice would be.
  '/cashier/confirm': post(wallet.cashierConfirm),
  '/user/accounts': get(wallet.accounts),
  '/user/save/wxAccount': post(wallet.saveWxAccount),
  '/user/save/alipayAccount': post(wallet.saveAlipayAccount),

  '/invoice/hasInvoice': post(invoices.hasInvoice),
  '/invoice/getInvoiceHead': post(invoices.getInvoiceHead),
  '/invoice/getInvoice': post(invoices.getInvoice),
  '/invoice/invoiceForm': post(invoices.invoiceForm),
  '/invoice/applyInvoice': post(invoices.applyInvoice),
  '/invoice/manageInvoiceList': post(invoices.manageInvoiceList),
  '/invoice/requireInvoiceList': post(invoices.requireInvoiceList),

  '/job/jobHallList': read(jobs.jobHallList),
  '/job/jobDetail': get(jobs.jobDetail),
  '/job/publishjob': post(jobs.publishJob),
  '/job/applyJob': get(jobs.applyJob),
  '/job/detailApply': post(jobs.detailApply),
  '/job/interview': post(jobs.interview),
  '/job/interviewSuccess': post(jobs.interviewSuccess),
  '/job/waitInterview': post(jobs.recruitmentDetail),
  '/job/completeDetailPbulish': post(jobs.recruitmentDetail),
  '/my/myApply': post(jobs.myApply),
  '/my/myRecruitment': post(jobs.myRecruitment),
  '/my/careerTrace': post(credentials.careerTrace),
  '/office/allLawOffice': get(offices.allLawOffice),
  '/office/joinLawoffice': post(offices.joinLawoffice),
  '/office/exitOffice': post(offices.exitOffice),
  '/office/myOffice': post(offices.myOffice),
  '/office/openStudio': post(offices.openStudio),
  '/office/closeStudio': post(offices.closeStudio),
}
