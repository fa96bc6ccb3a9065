/*
 * Stands in for the backend and app state so that a test can drive the payment sheets without a
 * network. setUpPaymentWorld resets the shared state, logs the payer in, stubs DioManager's
 * request method and pushes two pages, then hands back what a test inspects. A test queues replies
 * per path before acting, and each request takes the next one and is recorded. The ledgers,
 * registry and key store are module-wide, so the setup has to run before each test that relies on
 * them.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { WithdrawalLedger } from '../../pages/mine/menu/widgets/recharge_withdrawal'
import { CaseDetailProvide } from '../../provide/case_detail_provide'
import { CaseProvide } from '../../provide/case_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { DioManager } from '../../server/dio_manager/dio_manager'
import { keyValueStore } from '../../utils/key_value_store'
import { AppSaveAndReadKeyStore, keyEntryName, memoryKeyVault } from '../../utils/save_read_file_utils'
import { PledgeLedger } from './pledge_outcome'
import { WalletCreationLedger } from './wallet_creation'

/** For the payment sheets' tests: a stubbed backend, the holders, a key vault and screens to close. */

export const PAYER: UserInfoModel = {
  userid: 1001,
  name: '李律师',
  phone: '13800000001',
  hasWallet: true,
  walletAddress: '0xabc123',
  pledgeAccount: '0xdef456',
}
export const PUBLISHER: UserInfoModel = { userid: 2001, name: '王律师' }
export const GRABBER: UserInfoModel = { userid: 1005, name: '赵同学' }

/** The executor's copy of a task carries its publisher as `client`. */
export const acceptedTask = { taskId: 3001, title: '买卖合同审查', bonus: 1000, client: PUBLISHER }
export const publishedTask = { taskId: 3002, title: '股权转让协议', bonus: 1000 }

type Body = { code?: number; msg?: string; data?: unknown }
/** A reply body, a transport failure, no answer at all, or an answer the test gives later. */
export type StubReply = Body | ErrorEntity | 'never' | ((answer: (reply: Body | ErrorEntity) => void) => void)

export interface StubBackend {
  replies: Record<string, StubReply[]>
  sent: Array<{ path: string; params: Record<string, unknown> }>
  sentTo(path: string): Array<Record<string, unknown>>
}

export function stubBackend(): StubBackend {
  const backend: StubBackend = {
    replies: {},
    sent: [],
    // Reads backend.sent at call time, so it includes requests made after the stub was built.
    sentTo: (path) => backend.sent.filter((call) => call.path === path).map((call) => call.params),
  }
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, params, success, error) => {
    // Recorded before any reply is chosen, so a request that is never answered still shows up. The
    // shallow copy keeps later top-level changes to params out of the record.
    backend.sent.push({ path, params: { ...(params as Record<string, unknown>) } })
    // Replies are used up in order. With one refusal queued for a path, the first request is
    // refused and the second falls back to code 0 with null data, a success.
    const reply = backend.replies[path]?.shift() ?? { code: 0, data: null }
    // A body without a code counts as 0: { data: 5 } reaches success, while { code: 7, msg: 'no' }
    // reaches error as an ErrorEntity.
    const answer = (body: Body | ErrorEntity) => {
      if (body instanceof ErrorEntity) error(body)
      else if ((body.code ?? 0) === 0) success(new BaseEntity(0, body.msg, body.data))
      else error(new ErrorEntity(body.code, body.msg))
    }
    if (reply === 'never') return new Promise(() => {})
    // The test receives the answer callback and may call it later, which holds a pledge in its
    // sending state meanwhile. The request's own promise resolves regardless.
    if (typeof reply === 'function') reply(answer)
    else answer(reply)
    return Promise.resolve()
  })
  return backend
}

export interface PaymentWorld {
  backend: StubBackend
  vault: ReturnType<typeof memoryKeyVault>
  caseList: CaseProvide
  caseDetail: CaseDetailProvide
}

/** Logged in as PAYER with a stored key; the stack holds home, a task page and the road's screen. */
export async function setUpPaymentWorld(storedKey = 'stored-key'): Promise<PaymentWorld> {
  await keyValueStore.open()
  keyValueStore.remove(USER_LOGIN_KEY)
  ProvideRegistry.clear()
  const user = ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  user.updateUserInfo(PAYER)
  const caseList = ProvideRegistry.register(CaseProvide, new CaseProvide())
  const caseDetail = ProvideRegistry.register(CaseDetailProvide, new CaseDetailProvide())
  // PledgeLedger's entries outlive a test: a task left as sending would make the next road for it
  // answer notSent without any request.
  PledgeLedger.reset()
  WithdrawalLedger.reset()
  WalletCreationLedger.reset()
  // The entry is named for user 1001, PAYER's id, so the two must change together. An empty
  // storedKey gives a vault with no entry.
  const vault = memoryKeyVault(storedKey ? { [keyEntryName(1001)]: storedKey } : {})
  AppSaveAndReadKeyStore.vault = vault
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const backend = stubBackend()
  act(() => {
    rootNavigator.push(pageRoute('/task', () => null))
    // Pushed last so that currentScreen() picks this page as the one a successful road closes.
    rootNavigator.push(pageRoute('/road-start', () => null))
  })
  return { backend, vault, caseList, caseDetail }
}

export async function typePin(digits: string, label = '请输入支付密码'): Promise<void> {
  const { default: userEvent } = await import('@testing-library/user-event')
  await userEvent.type(await screen.findByLabelText(label), digits)
}

/**
 * Retries until the text has left the DOM, since a sheet may take a moment to close.
 */
export const sheetGone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull())
