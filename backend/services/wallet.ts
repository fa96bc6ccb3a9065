/*
 * Serves a user's wallet: its creation, ledger and withdrawal pages, withdrawals, recharges and
 * payout accounts. Handlers reach the wallet either through the user the call names or through a
 * wallet id, and change that wallet object in place. Amounts are compared and added as integer
 * cents and turned back by `fromCents` for the rows. A recharge takes three calls in order: one
 * opens an order, one marks it paid, and the check then credits the wallet, with the order's
 * `state` carrying the progress between them.
 */
import { randomBytes } from 'node:crypto'
import { type Json, type JsonObject, ok, type Reply, refuse } from '../server/wire'
import { addCents, fromCents, parseCents, toCents } from '../store/money'
import { project, type RecordName } from '../store/records'
import { DEMO_SMS_CODE } from '../store/seed'
import {
  type CollectionName,
  privateKeyDigest,
  type RechargeOrder,
  type Store,
  type StoredFile,
  secretMatches,
  timestamp,
  walletOf,
} from '../store/store'
import {
  byNewest,
  type CallContext,
  type Handler,
  page,
  pagingRefusal,
  withFound,
  withUser,
} from './endpoint'

/**
 * Turns the wallet id under `key` into the wallet and its owner before `handle` runs. An unknown
 * id and an owner without a wallet get the same refusal. It does not compare the caller with the
 * owner, so each handler built on it calls `ownerRefusal` itself. The parameter's spelling differs
 * between calls (`walletid`, `walletId`), hence `key`.
 */
function withWallet(
  key: string,
  handle: (user: JsonObject, wallet: JsonObject, ctx: CallContext) => Reply,
): Handler {
  const find = (ctx: CallContext) => {
    const user = ctx.store.userByWallet(ctx.q.int(key))
    const wallet = user && walletOf(user)
    return user && wallet ? { user, wallet } : undefined
  }
  return withFound(find, '钱包不存在', ({ user, wallet }, ctx) => handle(user, wallet, ctx))
}

/**
 * The month must be complete because it is used as a text prefix: "2024-1" would otherwise match
 * October to December. "2024-13" is refused too.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/**
 * The app names only the wallet here; a call that also names a user must be the wallet's owner,
 * so nobody reads another person's money through it.
 */
function ownerRefusal(ctx: CallContext, owner: JsonObject): Reply | undefined {
  // Both spellings of the user id are looked at, and each one present must equal the owner's id. A
  // call with neither passes.
  for (const key of ['user_id', 'userid']) {
    if (ctx.q.text(key) !== undefined && ctx.q.int(key) !== owner.userid) return refuse('只能查看自己的钱包')
  }
  return undefined
}

/** One page of a wallet's ledger rows, newest first, of the month "YYYY-MM" the call names. */
function ledgerPage(
  collection: CollectionName,
  walletKey: string,
  timeKey: string,
  record: RecordName,
): Handler {
  return withWallet('walletid', (user, wallet, ctx) => {
    // `??` stops at the first refusal, so a wrong owner is reported before a bad page.
    const refusal = ownerRefusal(ctx, user) ?? pagingRefusal(ctx)
    if (refusal) return refusal
    const month = ctx.q.text('dateTime')
    if (!month) return refuse('请选择月份')
    if (!MONTH.test(month)) return refuse('月份格式错误')
    // `walletKey` and `timeKey` are parameters because the two collections name these fields
    // differently. A row without a time becomes '' and falls in no month. `filter` gives a new
    // array, so the sort leaves the stored order alone.
    const rows = ctx.store.data[collection]
      .filter((row) => row[walletKey] === wallet.walletid && String(row[timeKey] ?? '').startsWith(month))
      .sort(byNewest(timeKey))
    return ok(page(ctx, rows, (row) => project(record, row)))
  })
}

const myWallet = withUser('user_id', (user) => {
  const wallet = walletOf(user)
  return wallet ? ok(project('wallet', wallet)) : refuse('请先创建钱包')
})

const createWallet = withUser('user_id', (user, { q, store }) => {
  if (walletOf(user)) return refuse('钱包已存在')
  if (!q.text('msgCode')) return refuse('请输入验证码')
  if (q.text('msgCode') !== DEMO_SMS_CODE) return refuse('验证码错误')
  const payPwd = q.text('paypsw') ?? ''
  // Tested as text, so leading zeros count: "012345" passes, "12345" does not. A missing password
  // arrives as '' and fails here as well.
  if (!/^\d{6}$/.test(payPwd)) return refuse('支付密码为6位数字')
  const wallet = { balance: 0, frozen_money: 0, total_expend: 0, total_income: 0, walletid: store.newId() }
  const address = `0x${randomBytes(20).toString('hex')}`
  // The chain account that holds this wallet's pledges ("质押账户" on an accepted task).
  const pledgeAccount = `0x${randomBytes(20).toString('hex')}`
  // Other code reads these fields by name: `payCheck` copies `walletAddress` into its ledger row,
  // and the pledge records in tasks.ts copy `pledgeAccount`.
  Object.assign(user, {
    wallte: wallet,
    hasWallet: true,
    walletAddress: address,
    walletAddr: address,
    pledgeAccount,
  })
  user.payPwd = payPwd
  // The key is handed out once; the device keeps it, the stand-in only its digest for the pledges.
  const privateKey = randomBytes(32).toString('hex')
  user.privateKeyDigest = privateKeyDigest(privateKey)
  return ok({ ...project('wallet', wallet), privateKey }, '钱包创建成功')
})

const walletInAndOut = ledgerPage('ledger', 'walletid', 'datetime', 'walletInAndOut')

const walletInAndOutDetail: Handler = (ctx) => {
  const entry = ctx.store.data.ledger.find((row) => row.detailId === ctx.q.int('wallet_detial_id'))
  // The owner comes from the entry's own wallet id, not from the call. An entry whose wallet has
  // no user is answered like an unknown one.
  const owner = entry && ctx.store.userByWallet(entry.walletid as number)
  if (!entry || !owner) return refuse('明细不存在')
  return ownerRefusal(ctx, owner) ?? ok(project('walletInAndOut', entry))
}

const withdrawList = ledgerPage('withdrawals', 'wallet_id', 'apply_time', 'withdraw')

type PayoutKind = 'wx' | 'alipay'

/** `withdraw_type` 1 is paid to the Alipay account, 2 to the WeChat one. */
const withdrawKinds: Record<number, { kind: PayoutKind; label: string }> = {
  1: { kind: 'alipay', label: '支付宝' },
  2: { kind: 'wx', label: '微信' },
}

/**
 * Finds the first row for the user and kind, so there should be only one of each. `saveAccount`
 * passes the existing id on when it saves again.
 */
function payoutAccount(store: Store, user: JsonObject, kind: PayoutKind): JsonObject | undefined {
  return store.data.accounts.find((a) => a.user_id === user.userid && a.kind === kind)
}

/** The money leaves the balance at once and stays frozen until the platform has reviewed it. */
const withdraw = withWallet('walletid', (user, wallet, ctx) => {
  const { q, store } = ctx
  const refusal = ownerRefusal(ctx, user)
  if (refusal) return refusal
  const amount = parseCents(q.text('money'))
  if ('error' in amount) return refuse(amount.error)
  const type = q.int('withdraw_type')
  const payout = type === undefined ? undefined : withdrawKinds[type]
  if (type === undefined || !payout) return refuse('请选择提现方式')
  const account = payoutAccount(store, user, payout.kind)
  if (!account?.qr_img) return refuse(`请先设置${payout.label}收款方式`)
  // Comes before the balance test, so a wrong password is answered the same way whatever the
  // wallet holds.
  if (!secretMatches(q.text('paypwd'), user.payPwd)) return refuse('支付密码错误')
  // Withdrawing the entire balance is allowed; only a larger amount is refused.
  if (toCents(wallet.balance) < amount.cents) return refuse('余额不足')
  const money = fromCents(amount.cents)
  // The two lines belong together: they move money without changing the sum. From 100.00 and 0
  // frozen, a withdrawal of 30.50 leaves 69.50 and 30.50 frozen.
  wallet.balance = addCents(wallet.balance, -amount.cents)
  wallet.frozen_money = addCents(wallet.frozen_money, amount.cents)
  // The collection code is copied into the row, so saving a new one later does not alter a request
  // already made.
  store.data.withdrawals.push({
    id: store.newId(),
    wallet_id: wallet.walletid as number,
    applicant: user.userid as number,
    money,
    status: 0,
    withdraw_type: type,
    pay_type: type,
    account: (account.account ?? null) as Json,
    qr_img: account.qr_img,
    apply_time: timestamp(),
  })
  return ok(null, '提现申请已提交')
})

/** Type 2 are the bounties the user pledged as publisher, type 1 the deposits as executor. */
const mypledge = withUser('userid', (user, { q, store }) => {
  const type = q.int('type')
  if (type !== 1 && type !== 2) return refuse('质押类型参数错误')
  return ok(
    store.data.pledges
      .filter((row) => row.userid === user.userid && row.type === type)
      .sort(byNewest('datetime'))
      .map((row) => project('pledge', row)),
  )
})

/** Opens a recharge order and answers with what the payment app needs for it. */
function recharge(paymentType: number, orderData: (row: RechargeOrder) => JsonObject | string): Handler {
  return withWallet('walletId', (user, wallet, ctx) => {
    const { q, store } = ctx
    const refusal = ownerRefusal(ctx, user)
    if (refusal) return refusal
    const amount = parseCents(q.text('totalMoney'), { label: '充值金额' })
    if ('error' in amount) return refuse(amount.error)
    // Opening an order moves no money; the wallet gives only its id. The amount is fixed here, and
    // `payCheck` later credits this figure rather than one from the call.
    const row: RechargeOrder = {
      orderId: store.newId(),
      walletid: wallet.walletid as number,
      money: fromCents(amount.cents),
      paymentType,
      state: 'open',
    }
    store.addOrder(row)
    return ok({ orderId: row.orderId, params: orderData(row) })
  })
}

const alipay = recharge(
  1,
  (row) =>
    `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${row.orderId}%22%2C%22total_amount%22%3A%22${row.money.toFixed(2)}%22%7D&method=alipay.trade.app.pay&sign=STANDIN`,
)

/**
 * `timeStamp` is in whole seconds: 1700000000123 milliseconds becomes "1700000000".
 */
const wxpay = recharge(2, (row) => ({
  appId: 'wx0000000000000000',
  partnerId: '1900000000',
  prepayId: `wx${row.orderId}`,
  packageValue: 'Sign=WXPay',
  nonceStr: randomBytes(8).toString('hex'),
  timeStamp: String(Math.floor(Date.now() / 1000)),
  sign: 'STANDIN',
}))

function orderOf(store: Store, ctx: CallContext): RechargeOrder | undefined {
  const id = ctx.q.int('orderId')
  return id === undefined ? undefined : store.orders.find((o) => o.orderId === id)
}

/** What the payment provider's notice does: the simulated cashier marks an open order paid. */
const cashierConfirm: Handler = (ctx) => {
  const row = orderOf(ctx.store, ctx)
  if (!row) return refuse('订单不存在')
  // Refuses both paid and credited orders, so a credited one can never return to `paid` and be
  // credited again. The wallet is untouched until `payCheck`.
  if (row.state !== 'open') return refuse('订单已支付')
  row.state = 'paid'
  return ok(null, '支付成功')
}

/**
 * Answers whether an order is paid. Only a paid order is credited, and only on its first check, so
 * neither an unpaid order nor a repeated check ever adds money.
 */
const payCheck: Handler = (ctx) => {
  const { q, store } = ctx
  const type = q.int('paymentType')
  if (type !== 1 && type !== 2) return refuse('支付方式参数错误')
  const row = orderOf(store, ctx)
  // Goes from the order to its wallet id to the owner, so the money reaches the wallet that opened
  // the order.
  const owner = row && store.userByWallet(row.walletid)
  const wallet = owner && walletOf(owner)
  if (!row || !owner || !wallet) return refuse('订单不存在')
  if (row.paymentType !== type) return refuse('支付方式与订单不符')
  const refusal = ownerRefusal(ctx, owner)
  if (refusal) return refusal
  if (row.state === 'open') return ok({ result: false }, '订单未支付')
  // A `credited` order skips this block and gets the same success reply as the first check.
  if (row.state === 'paid') {
    // Leaving `paid` is what makes the credit happen once. There is no await between the test and
    // this line, so another check cannot come in between.
    row.state = 'credited'
    const cents = toCents(row.money)
    wallet.balance = addCents(wallet.balance, cents)
    wallet.total_income = addCents(wallet.total_income, cents)
    // Written after the balance is raised, since `curBalance` records the balance including this
    // recharge: 20.00 plus 12.50 is entered as 32.50.
    store.data.ledger.push({
      detailId: store.newId(),
      walletid: wallet.walletid as number,
      title: '充值',
      isIncome: true,
      money: row.money,
      curBalance: wallet.balance as number,
      datetime: timestamp(),
      note: '入账',
      account: (owner.walletAddress ?? null) as Json,
      taskTitle: null,
      taskPublisher: null,
      acceptTime: null,
      completeTime: null,
    })
  }
  return ok({ result: true }, '充值成功')
}

const accounts = withUser('userid', (user, { store }) => {
  const account = (kind: PayoutKind) => {
    const row = payoutAccount(store, user, kind)
    return row ? project('payment', row) : null
  }
  return ok({ wx: account('wx'), alipay: account('alipay') })
})

/** The upload type each payout kind's collection code goes up with. */
const payoutUploadTypes: Record<PayoutKind, number> = { wx: 14, alipay: 15 }

/** Whether `address` names a file uploaded here, and as which type; anything else is not ours. */
function ownUpload(ctx: CallContext, address: string): StoredFile | undefined {
  let url: URL
  // `new URL` throws on text that is not an absolute address; that counts as not ours instead of
  // failing the call.
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  const prefix = '/files/'
  // Whole origins are compared, not the start of the text, so a longer host name that merely
  // begins like ours does not match.
  if (url.origin !== new URL(ctx.base).origin || !url.pathname.startsWith(prefix)) return undefined
  if (url.search || url.hash) return undefined
  // What follows the prefix is the file's key: "/files/a.png" looks up "a.png".
  return ctx.store.files.get(url.pathname.slice(prefix.length))
}

function saveAccount(kind: PayoutKind): Handler {
  return withUser('userid', (user, ctx) => {
    const { q, store } = ctx
    const qrImg = q.text('qrImg')
    if (!qrImg) return refuse('请上传收款码')
    const file = ownUpload(ctx, qrImg)
    if (!file) return refuse('收款码图片无效，请重新上传')
    if (file.uploadType !== payoutUploadTypes[kind]) return refuse('收款码类型不符，请重新上传')
    // Read before the save because the old id, account and creation time are carried over. On a
    // first save the id is new and both times are equal.
    const existing = payoutAccount(store, user, kind)
    const time = timestamp()
    store.seed({
      accounts: [
        {
          user_id: user.userid as number,
          kind,
          id: (existing?.id as number | undefined) ?? store.newId(),
          account: (existing?.account ?? null) as Json,
          qr_img: qrImg,
          nick_name: (user.name as string | null) ?? null,
          status: 1,
          create_time: (existing?.create_time ?? time) as Json,
          update_time: time,
        },
      ],
    })
    return ok(project('payment', payoutAccount(store, user, kind) ?? {}), '设置成功')
  })
}

export const wallet = {
  myWallet,
  createWallet,
  walletInAndOut,
  walletInAndOutDetail,
  withdrawList,
  withdraw,
  mypledge,
  alipay,
  wxpay,
  payCheck,
  cashierConfirm,
  accounts,
  saveWxAccount: saveAccount('wx'),
  saveAlipayAccount: saveAccount('alipay'),
}
