import { CaseDetailProvide } from '../../provide/case_detail_provide'
import { CaseProvide } from '../../provide/case_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import type { PageHandle } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerCase } from '../../server/app_server_case'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { type BaseEntity, type ErrorEntity, ResultCode } from '../../server/dio_manager/base_entity'
import { getGlobalContext } from '../../utils/global_context'
import { AppSaveAndReadKeyStore } from '../../utils/save_read_file_utils'
import { depositOf, showMsg } from '../../utils/utils'
import { showCutomAlert } from '../alerts/custom_alert'
import { showPrivateKeyPrompt } from '../alerts/private_key_prompt'
import type { OverlayHandle } from '../sheets/show_overlay'
import {
  isOutcomeUnknown,
  type PledgeAction,
  PledgeLedger,
  readPledgeOutcome,
  reloadWallet,
} from './pledge_outcome'

export const PledgeTexts = {
  accepted: '接单成功,快去完成任务吧',
  /** An assignment found done after a lost reply has no reply message to show. */
  assigned: '指派成功',
  checking: '网络异常，正在确认支付结果，请稍候',
  stillSending: '上一笔支付正在处理，请稍候',
  notDone: '支付未完成，请重新支付',
  stillUnknown: '暂时无法确认支付结果，请稍后查看任务状态',
  keyMismatch: '私钥不匹配',
  lowBalanceTitle: '提示',
  lowBalance: ' 当前余额不足，请先充值',
  recharge: '去充值',
  cancel: '取消',
} as const

/**
 * The screen on top now, where a road of sheets starts, as a handle that closes that screen wherever
 * it stands by then, and nothing when it has gone (the user went back already).
 */
export function currentScreen(): PageHandle {
  const { navigator } = getGlobalContext()
  const key = navigator
    .getSnapshot()
    .findLast((page) => page.state === 'entering' || page.state === 'shown')?.key
  if (key === undefined) return { close: () => {}, closeUntil: () => {} }
  return {
    close: (result) => navigator.removeRoute(key, result),
    closeUntil: (name) => navigator.removeRouteUntil(key, name),
  }
}

/** How one sending ended, for the key prompt that repeated it. */
export type PledgeAnswer = 'succeeded' | 'refused' | 'keyRefused' | 'unsettled' | 'notSent'

export interface PledgeRoadOptions {
  caseModel: CaseDetailModel
  /** The assignee of an assignment. */
  userInfo?: UserInfoModel
  /** The screen the road started from, closed after a success. */
  origin: PageHandle
}

function saveTypedKey(privateKey: string): void {
  if (!privateKey) return
  AppSaveAndReadKeyStore.saveKeyStoreFileLocal(privateKey).catch(() =>
    console.warn('the typed private key could not be stored'),
  )
}

/**
 * One pledge of the payment-password sheet: the assignment when the task has no `client`, else the
 * acceptance. It outlives the sheet, which closes on the sixth digit: the answers, the key prompt and
 * the low-balance dialog act on the password and typed key held here.
 */
export class PledgeRoad {
  readonly action: PledgeAction
  private password = ''
  private typedKey = ''
  /** The prompt opens once per password typed in the sheet. */
  private promptFlag = false
  private prompt: OverlayHandle | undefined
  /** The key sent with a request whose outcome is not known yet. */
  private unsettledKey = ''

  constructor(private readonly options: PledgeRoadOptions) {
    const { caseModel, userInfo } = options
    // Replies name the id either way.
    const taskId = caseModel.taskId ?? caseModel.taskid ?? 0
    this.action = caseModel.client
      ? { kind: 'accept', taskId }
      : { kind: 'assign', taskId, assignId: userInfo?.userid }
  }

  get isAcceptance(): boolean {
    return this.action.kind === 'accept'
  }

  /** The six digits of the sheet: a fresh try without a typed key. */
  start(password: string): Promise<PledgeAnswer> {
    this.password = password
    this.typedKey = ''
    this.promptFlag = false
    return this.send()
  }

  /** Sends the pledge, unless one for the same task is on its way or its outcome is still unknown. */
  send(): Promise<PledgeAnswer> {
    const standing = PledgeLedger.standing(this.action)
    if (standing === 'sending' || standing === 'checking') {
      showMsg(standing === 'sending' ? PledgeTexts.stillSending : PledgeTexts.checking)
      return Promise.resolve('notSent')
    }
    if (standing === 'inDoubt') {
      showMsg(PledgeTexts.checking)
      return this.check().then(() => 'notSent')
    }
    PledgeLedger.set(this.action, 'sending')
    const key = this.typedKey
    return new Promise((resolve) => {
      const success = (reply: BaseEntity) => {
        PledgeLedger.clear(this.action)
        this.succeeded(key, this.isAcceptance ? PledgeTexts.accepted : reply.message)
        resolve('succeeded')
      }
      const failure = (failure: ErrorEntity) => {
        if (isOutcomeUnknown(failure)) {
          PledgeLedger.set(this.action, 'inDoubt')
          this.unsettledKey = key
          showMsg(PledgeTexts.checking)
          void this.check().then(() => resolve('unsettled'))
          return
        }
        PledgeLedger.clear(this.action)
        resolve(this.refused(key, failure))
      }
      const { caseModel } = this.options
      if (this.isAcceptance) {
        AppServerCase.taskacceptTask(
          this.action.taskId,
          depositOf(caseModel.bonus),
          this.password,
          key,
          success,
          failure,
        )
      } else {
        AppServerCase.taskAssignPledge(
          this.action.taskId,
          this.action.assignId ?? '',
          this.password,
          key,
          success,
          failure,
        )
      }
    })
  }

  private succeeded(key: string, message: string | undefined): void {
    saveTypedKey(key)
    showMsg(message)
    const promptWasOpen = this.closePrompt()
    // After the prompt an assignment leaves its task page open, to show the task's new state.
    if (this.isAcceptance || !promptWasOpen) this.options.origin.close()
    const list = ProvideRegistry.of(CaseProvide)
    const detail = ProvideRegistry.of(CaseDetailProvide)
    list.pageNum = 1
    detail.updateBaseData(2, String(this.action.taskId))
    if (this.isAcceptance) {
      list.getMyReceiveTasksList()
      detail.getMyReceiveTaskdetail()
    } else {
      list.getMyPublishedTasks()
      detail.getCaseDetail()
    }
  }

  private refused(key: string, failure: ErrorEntity): PledgeAnswer {
    const namesKey = (failure.message ?? '').includes('私钥')
    const lowBalance = failure.code === ResultCode.refusedOrLowBalance
    if (this.isAcceptance) {
      showMsg(failure.message)
      if (lowBalance) {
        saveTypedKey(key)
        this.showLowBalance()
      } else if (failure.code === ResultCode.acceptRefusedKeepKey) {
        saveTypedKey(key)
      }
      if (failure.code !== ResultCode.acceptRefusedKeepKey && namesKey) this.openPrompt()
    } else {
      if (lowBalance) {
        saveTypedKey(key)
        this.showLowBalance()
      } else if (namesKey) {
        this.openPrompt()
      }
      showMsg(failure.message)
    }
    const promptMayAsk = !(this.isAcceptance ? failure.code === ResultCode.acceptRefusedKeepKey : lowBalance)
    return namesKey && promptMayAsk ? 'keyRefused' : 'refused'
  }

  /** Reloads the wallet and reads the task to learn whether a timed-out pledge went through. */
  private async check(): Promise<void> {
    PledgeLedger.set(this.action, 'checking')
    reloadWallet()
    const outcome = await readPledgeOutcome(this.action)
    const key = this.unsettledKey
    if (outcome === 'unknown') {
      PledgeLedger.set(this.action, 'inDoubt')
      showMsg(PledgeTexts.stillUnknown)
      return
    }
    PledgeLedger.clear(this.action)
    this.unsettledKey = ''
    if (outcome === 'done') {
      this.succeeded(key, this.isAcceptance ? PledgeTexts.accepted : PledgeTexts.assigned)
      return
    }
    showMsg(PledgeTexts.notDone)
    const detail = ProvideRegistry.of(CaseDetailProvide)
    if (detail.taskId !== String(this.action.taskId)) return
    if (this.isAcceptance) detail.getMyReceiveTaskdetail()
    else detail.getCaseDetail()
  }

  private showLowBalance(): void {
    const { origin } = this.options
    showCutomAlert({
      title: PledgeTexts.lowBalanceTitle,
      desc: PledgeTexts.lowBalance,
      btnOkText: PledgeTexts.recharge,
      btnOkOnPress: () => void NavigatorUtils.myWalletPage(),
      btnCancelText: PledgeTexts.cancel,
      // A refused deposit leaves nothing to do on the relation confirmation.
      btnCancelOnPress: this.isAcceptance ? () => origin.close() : null,
    })
  }

  private openPrompt(): void {
    if (this.promptFlag) return
    this.promptFlag = true
    const prompt = showPrivateKeyPrompt({
      typedKey: this.typedKey,
      onKeyChange: (typedKey) => {
        this.typedKey = typedKey
      },
      onConfirm: () => this.send().then((answer) => (answer === 'keyRefused' ? PledgeTexts.keyMismatch : '')),
      onCloseIcon: () => {
        this.typedKey = ''
      },
      onClose: () => {
        if (this.prompt === prompt) this.prompt = undefined
      },
    })
    this.prompt = prompt
    void prompt.closed.then(() => {
      if (this.prompt === prompt) this.prompt = undefined
    })
  }

  /** Closes the key prompt; answers whether it was open. */
  private closePrompt(): boolean {
    const prompt = this.prompt
    this.prompt = undefined
    prompt?.close()
    return prompt !== undefined
  }
}
