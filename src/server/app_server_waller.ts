import { showMsg } from '../utils/utils'
import { AppApi } from './api'
import { MypledgeModel } from './data/mypledge_model'
import { WalletInAndOutModel } from './data/wallet_in_and_out_model'
import { WithdrawModel } from './data/withdraw_model'
import { AppMethod, type BaseEntity, type BaseListEntity, ErrorEntity } from './dio_manager/base_entity'
import { DioManager, type ParamValue } from './dio_manager/dio_manager'
import {
  currentUserId,
  PAGE_SIZE,
  type RecordReader,
  readList,
  readPage,
  readRecord,
  unsupportedCall,
} from './dio_manager/service_support'

type Success<T = BaseEntity> = (value: T) => void
type Failure = (failure: ErrorEntity) => void
type Id = string | number

const dio = () => new DioManager()
const ignore = () => {}

/** Payout-account paths by the account screen's 0-based index: WeChat, then Alipay. */
const SAVE_ACCOUNT_PATHS = [AppApi.saveWxAccount, AppApi.saveAlipayAccount]

function requestPage<T>(
  path: string,
  reader: RecordReader<T>,
  params: Record<string, ParamValue>,
  success: Success<BaseListEntity<T>>,
  error: Failure,
): void {
  dio().requestList(
    AppMethod.POST,
    path,
    params,
    (result) => {
      const page = readPage(path, reader, result)
      if (page instanceof ErrorEntity) return error(page)
      success(page)
    },
    error,
  )
}

/** The chain wallet: creation, balance, pledges, recharge, withdrawals, payout accounts and ledgers. */
export const AppserverWaller = {
  /** The reply's data carries the new wallet's private key, which the caller stores. */
  createWallet(paypsw: string, msgCode: string, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.createWallet,
      { user_id: currentUserId(), paypsw, msgCode },
      success,
      error,
    )
  },

  getMyWallet(success: Success): void {
    dio().request(AppMethod.POST, AppApi.myWallet, { user_id: currentUserId() }, success, (failure) =>
      showMsg(failure.message),
    )
  },

  /** Type 2 the bounty pledges, 1 the deposit pledges; not paged. */
  mypledge(type: number, success: Success<MypledgeModel[]>, error: Failure): void {
    dio().requestList(
      AppMethod.POST,
      AppApi.mypledge,
      { userid: currentUserId(), type },
      (result) => {
        const pledges = readList(AppApi.mypledge, MypledgeModel, result)
        if (pledges instanceof ErrorEntity) return error(pledges)
        success(pledges)
      },
      error,
    )
  },

  alipay(walletId: Id, totalMoney: string, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.alipay, { walletId, totalMoney }, success, error)
  },

  wxpay(walletId: Id, totalMoney: string, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.wxpay, { walletId, totalMoney }, success, error)
  },

  /** Payment type 1 Alipay, 2 WeChat Pay. A failure is dropped. */
  payCheck(orderId: Id, paymentType: number, success: Success): void {
    dio().request(AppMethod.POST, AppApi.payCheck, { orderId, paymentType }, success, ignore)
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
    const path = SAVE_ACCOUNT_PATHS[index]
    if (!path) {
      error(unsupportedCall(`payout account of index ${index}`))
      return
    }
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
      AppApi.walletInAndOut,
      WalletInAndOutModel,
      { walletid, pageNum, pageSize: PAGE_SIZE, dateTime },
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
      AppApi.withdrawList,
      WithdrawModel,
      { walletid, pageNum, pageSize: PAGE_SIZE, dateTime },
      success,
      error,
    )
  },

  walletInAndOutDetial(walletDetialId: Id, success: Success<WalletInAndOutModel>, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.walletInAndOutDetial,
      { wallet_detial_id: String(walletDetialId) },
      (entity) => {
        const entry = readRecord(AppApi.walletInAndOutDetial, WalletInAndOutModel, entity.data)
        if (entry instanceof ErrorEntity) return error(entry)
        success(entry)
      },
      error,
    )
  },
}
