import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppserverWaller } from '../../server/app_server_waller'
import { WalletModel } from '../../server/data/wallet_model'
import { type BaseEntity, type ErrorEntity, ResultCode } from '../../server/dio_manager/base_entity'
import { currentUserId } from '../../utils/current_user'
import { AppSaveAndReadKeyStore } from '../../utils/save_read_file_utils'
import { showMsg } from '../../utils/utils'
import { isOutcomeUnknown } from './pledge_outcome'

export const WalletCreationTexts = {
  /** The backend made the wallet, but its only copy of the key never reached this device. */
  keyNotDelivered: '钱包已创建，但私钥未能送达本设备，请联系平台客服',
  checking: '网络异常，正在确认钱包是否已创建，请稍候',
  stillUnknown: '暂时无法确认钱包是否已创建，请稍后再试',
} as const

/** Shows a new wallet's key in the backup sheet, the one place it is ever shown; loaded when needed. */
export const KeyBackup = {
  async open(privateKey: string): Promise<void> {
    const { savePrivatekeyTipAction } = await import('../alerts/key_backup_alert')
    savePrivatekeyTipAction(privateKey)
  },
}

// Users whose creation request lost its reply, until the wallet has been read.
const unknownCreations = new Set<string>()
const userKey = () => String(currentUserId() ?? '')

export const WalletCreationLedger = {
  /** For tests. */
  reset(): void {
    unknownCreations.clear()
  },
}

type WalletStanding = 'exists' | 'none' | 'unknown'

/** Reads the wallet; one found is kept on the held user, so the card shows it. */
function readWallet(): Promise<WalletStanding> {
  return new Promise((resolve) => {
    AppserverWaller.getMyWallet(
      (reply) => {
        const wallet = WalletModel.fromJson(reply.data)
        const holder = ProvideRegistry.of(UserInfoProvide)
        if (!wallet) return resolve('unknown')
        if (holder.userInfo) holder.updateUserInfo({ ...holder.userInfo, wallte: wallet, hasWallet: true })
        resolve('exists')
      },
      // The backend's refusal ("请先创建钱包") means there is none; no answer means nothing is known.
      (failure) =>
        resolve(failure.outcomeUnknown || failure.code === ResultCode.localFailure ? 'unknown' : 'none'),
    )
  })
}

/**
 * Learns by reading the wallet whether a creation whose reply was lost went through. Answers whether
 * a new creation may be started.
 */
async function settleCreation(failure?: ErrorEntity): Promise<boolean> {
  showMsg(WalletCreationTexts.checking)
  const standing = await readWallet()
  if (standing === 'unknown') {
    showMsg(WalletCreationTexts.stillUnknown)
    return false
  }
  unknownCreations.delete(userKey())
  if (standing === 'exists') {
    showMsg(WalletCreationTexts.keyNotDelivered)
    return false
  }
  if (failure) showMsg(failure.message)
  return true
}

/**
 * "去创建": opens the first sheet at once (within the tap, so the tap's one opening holds), or first
 * settles a creation whose outcome is still unknown.
 */
export function startCreation(open: () => void): Promise<void> | undefined {
  if (!unknownCreations.has(userKey())) {
    open()
    return undefined
  }
  return settleCreation().then((may) => {
    if (may) open()
  })
}

/**
 * Creates the wallet. The key comes back once: it is stored and shown in the backup sheet. A reply
 * without a key, or one lost after sending while the wallet was made, leaves the user told plainly.
 */
export function createWallet(msgCode: string, paypsw: string): void {
  AppserverWaller.createWallet(
    msgCode,
    paypsw,
    (reply: BaseEntity) => {
      const data = reply.data as { privateKey?: unknown } | undefined
      const privateKey = typeof data?.privateKey === 'string' ? data.privateKey : undefined
      showMsg(privateKey ? reply.message : WalletCreationTexts.keyNotDelivered)
      if (privateKey) {
        AppSaveAndReadKeyStore.saveKeyStoreFileLocal(privateKey).catch(() =>
          console.warn('the new wallet key could not be stored'),
        )
      }
      void readWallet()
      if (privateKey) void KeyBackup.open(privateKey)
    },
    (failure: ErrorEntity) => {
      if (!isOutcomeUnknown(failure)) return showMsg(failure.message)
      unknownCreations.add(userKey())
      void settleCreation(failure)
    },
  )
}
