import { AppApi } from './api'
import { MypledgeModel } from './data/mypledge_model'
import { WalletInAndOutModel } from './data/wallet_in_and_out_model'
import { WithdrawModel } from './data/withdraw_model'
import { AppMethod, type BaseListEntity } from './dio_manager/base_entity'
import {
  currentUserId,
  dio,
  type Failure,
  type Id,
  ignore,
  PAGE_SIZE,
  pathAt,
  requestPage,
  requestRecord,
  requestRecordList,
  type Success,
  toast,
} from './dio_manager/service_support'

/** Payout-account paths by the account screen's 0-based index: WeChat, then Alipay. */
const SAVE_ACCOUNT_PATHS = [AppApi.saveWxAccount, AppApi.saveAlipayAccount]

/** The chain wallet: creation, balance, pledges, recharge, withdrawals, payout accounts and ledgers. */
export const AppserverWaller = {
  /**
   * The sheet hands over the SMS code first; the backend takes the pay password first. The reply's
   * data carries the new wallet's private key, which the caller stores.
   */
  createWallet(msgCode: string, paypsw: string, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.createWallet,
      { user_id: currentUserId(), paypsw, msgCode },
      success,
      error,
    )
  },

  /** Without `error`, a failure is toasted. */
  getMyWallet(success: Success, error: Failure = toast): void {
    dio().request(AppMethod.POST, AppApi.myWallet, { user_id: currentUserId() }, success, error)
  },

  /** Type 2 the bounty pledges, 1 the deposit pledges; not paged. */
  mypledge(type: number, success: Success<MypledgeModel[]>, error: Failure): void {
    requestRecordList(
      AppMethod.POST,
      AppApi.mypledge,
      { userid: currentUserId(), type },
      MypledgeModel,
      success,
      error,
    )
  },

  alipay(walletId: Id, totalMoney: string, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.alipay, { walletId, totalMoney }, success, error)
  },

  wxpay(walletId: Id, totalMoney: string, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.wxpay, { walletId, totalMoney }, success, error)
  },

  /** Payment type 1 Alipay, 2 WeChat Pay. A failure is dropped unless `error` is given. */
  payCheck(orderId: Id, paymentType: number, success: Success, error: Failure = ignore): void {
    dio().request(AppMethod.POST, AppApi.payCheck, { orderId, paymentType }, success, error)
  },

  /** Withdrawal type 1 Alipay, 2 WeChat. */
  withdraw(
    walletid: Id,
    money: string,
    paypwd: string,
    withdrawType: number,
    success: Success,
    error: Failure,
  ): void {
    dio().request(
      AppMethod.POST,
      AppApi.withdraw,
      { walletid, money, paypwd, withdraw_type: withdrawType },
      success,
      error,
    )
  },

  accounts(success: Success, error: Failure): void {
    dio().request(AppMethod.GET, AppApi.accounts, { userid: currentUserId() }, success, error)
  },

  /** Index 0 saves the WeChat account, 1 the Alipay account. */
  saveWithdrawAccount(index: number, qrImg: string, success: Success, error: Failure): void {
    const path = pathAt(SAVE_ACCOUNT_PATHS, index, `payout account of index ${index}`, error)
    if (path === undefined) return
    dio().request(AppMethod.POST, path, { userid: currentUserId(), qrImg }, success, error)
  },

  walletInAndOut(
    walletid: Id,
    pageNum: number,
    dateTime: string,
    success: Success<BaseListEntity<WalletInAndOutModel>>,
    error: Failure,
  ): void {
    requestPage(
      AppMethod.POST,
      AppApi.walletInAndOut,
      { walletid, pageNum, pageSize: PAGE_SIZE, dateTime },
      WalletInAndOutModel,
      success,
      error,
    )
  },

  withdrawList(
    walletid: Id,
    pageNum: number,
    dateTime: string,
    success: Success<BaseListEntity<WithdrawModel>>,
    error: Failure,
  ): void {
    requestPage(
      AppMethod.POST,
      AppApi.withdrawList,
      { walletid, pageNum, pageSize: PAGE_SIZE, dateTime },
      WithdrawModel,
      success,
      error,
    )
  },

  walletInAndOutDetial(walletDetialId: Id, success: Success<WalletInAndOutModel>, error: Failure): void {
    requestRecord(
      AppMethod.POST,
      AppApi.walletInAndOutDetial,
      { wallet_detial_id: String(walletDetialId) },
      WalletInAndOutModel,
      success,
      error,
    )
  },
}
