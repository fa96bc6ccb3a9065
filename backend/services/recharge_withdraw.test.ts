// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, onePixelPng, type Params, payoutCodeSeed, useStandin } from '../control/test_support'
import { DEMO_PAY_PASSWORD, demoUserIds } from '../store/seed'
import { timestamp } from '../store/store'
import { replyReaders } from './app_readers'

type Row = Record<string, unknown>

const { lawyer, noOffice } = demoUserIds
/**
 * The wallet of the seeded lawyer. Every order and request below is made against it unless a case
 * overrides the id.
 */
const WALLET = 501
/**
 * The amounts before any test acts, from which later expectations are worked out: a recharge of
 * 100 gives 8650.5 + 100 = 8750.5, and a withdrawal of 50 leaves 8600.5 with 1200 + 50 = 1250
 * frozen.
 */
const SEEDED = { balance: 8650.5, frozen_money: 1200, total_income: 12050.5 }

describe('recharge orders, the cashier and the payment check', () => {
  const standin = useStandin()
  const post = async <T = Row>(path: string, params: Params) => {
    const { body } = await standin.call<T>('POST', path, params)
    // A successful reply must also pass the app's reader for that path, so a path without an entry
    // in replyReaders fails the test here. Refusals carry null data and skip this step.
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  const wallet = async () => (await post<Row>('/wallet/myWallet', { user_id: lawyer })).data
  /** Everything a refused call must leave as it was. */
  const moneyState = () => {
    // Serialised to a string because the store changes in place: a kept reference would change
    // along with it and compare equal to itself.
    const { store } = standin.server()
    return JSON.stringify([store.orders, store.data.ledger, store.userById(lawyer)?.wallte])
  }
  // Hands back the data alone, so a refused order shows up as a failure when the caller reads
  // orderId from null.
  const order = async (path: '/pay/alipay' | '/pay/wx', totalMoney = '100') =>
    (await post<{ orderId: number; params: unknown }>(path, { walletId: WALLET, totalMoney })).data

  it('answers each payment app’s order data for an order of the caller’s wallet', async () => {
    const ali = await order('/pay/alipay', '100')
    // The Alipay data is URL-encoded text: %22 is a quote and %3A a colon, so this looks for
    // total_amount":"100.00". The typed '100' has gained two decimals on the way.
    expect(ali.params).toContain('total_amount%22%3A%22100.00%22')
    expect(ali.params).toContain(`out_trade_no%22%3A%22${ali.orderId}%22`)
    const wx = await order('/pay/wx', '0.5')
    // The WeChat data is an object rather than text, and its prepayId is derived from the order
    // id, which ties the payment to this order.
    expect(wx.params).toMatchObject({
      prepayId: `wx${wx.orderId}`,
      timeStamp: expect.stringMatching(/^\d+$/),
    })
    // An exact match on the whole list: these two orders and no others, with the typed texts
    // stored as numbers, paymentType following the path called, and both still open.
    expect(standin.server().store.orders).toEqual([
      { orderId: ali.orderId, walletid: WALLET, money: 100, paymentType: 1, state: 'open' },
      { orderId: wx.orderId, walletid: WALLET, money: 0.5, paymentType: 2, state: 'open' },
    ])
  })

  // Each row overrides one parameter of an otherwise valid order, so the message can come from
  // that parameter alone. The limits are probed just outside: three decimals, and one above
  // 100000000.
  it.each([
    [{ totalMoney: null }, '请输入充值金额'],
    [{ totalMoney: '' }, '请输入充值金额'],
    [{ totalMoney: 'abc' }, '请输入正确的充值金额'],
    [{ totalMoney: '0' }, '充值金额必须大于0'],
    [{ totalMoney: '-100' }, '充值金额必须大于0'],
    [{ totalMoney: '1.001' }, '充值金额最多两位小数'],
    [{ totalMoney: '100000001' }, '充值金额不能超过100000000'],
    [{ walletId: 999999 }, '钱包不存在'],
    [{ walletId: 'x' }, '钱包不存在'],
    [{ user_id: noOffice }, '只能查看自己的钱包'],
  ])('opens no order for %j', async (changes, msg) => {
    for (const path of ['/pay/alipay', '/pay/wx']) {
      // Taken again for each path, so a change made by the first call cannot hide in the
      // comparison for the second.
      const before = moneyState()
      expect(await post(path, { walletId: WALLET, totalMoney: '100', ...changes })).toEqual({
        code: 1,
        msg,
        data: null,
      })
      expect(moneyState()).toBe(before)
    }
  })

  it('credits an order only after the cashier confirmed it, and only once', async () => {
    const { orderId } = await order('/pay/alipay')
    const check = () => post<{ result: boolean }>('/pay/check', { orderId, paymentType: 1 })

    // An unpaid order is a successful answer with result false, not a refusal. Callers have to
    // read result and not just code.
    expect(await check()).toEqual({ code: 0, msg: '订单未支付', data: { result: false } })
    expect(await wallet()).toMatchObject(SEEDED)

    expect(await post('/cashier/confirm', { orderId })).toEqual({ code: 0, msg: '支付成功', data: null })
    expect(await check()).toEqual({ code: 0, msg: '充值成功', data: { result: true } })
    // Both balance and total_income rise by the 100 paid, while frozen_money keeps its seeded
    // 1200. The wallet is next read after the confirmation and the check, so the test leaves open
    // which of the two does the crediting.
    const credited = { ...SEEDED, balance: 8750.5, total_income: 12150.5 }
    expect(await wallet()).toMatchObject(credited)
    // The first seven characters are the year and month, the form in which the ledger takes its
    // filter.
    const month = timestamp().slice(0, 7)
    const ledger = await post<{ list: Row[] }>('/wallet/walletInAndOut', {
      walletid: WALLET,
      pageNum: 1,
      pageSize: 10,
      dateTime: month,
    })
    // toMatchObject still requires arrays of equal length, so this also proves that the recharge
    // wrote a single entry this month.
    expect(ledger.data.list).toMatchObject([
      { title: '充值', isIncome: true, money: 100, curBalance: 8750.5 },
    ])

    // a second check says paid again and adds nothing; the cashier takes no second payment
    expect(await check()).toEqual({ code: 0, msg: '充值成功', data: { result: true } })
    expect(await post('/cashier/confirm', { orderId })).toEqual({ code: 1, msg: '订单已支付', data: null })
    expect(await wallet()).toMatchObject(credited)
  })

  it('checks the order it is asked about: confirming the latest WeChat order leaves an earlier one unpaid', async () => {
    // Both orders have the same amount and payment type, so the id is what tells them apart. A
    // check that looked for the latest or any paid order would answer true for the first one too.
    const first = await order('/pay/wx', '20')
    const latest = await order('/pay/wx', '20')
    await post('/cashier/confirm', { orderId: latest.orderId })
    expect((await post('/pay/check', { orderId: first.orderId, paymentType: 2 })).data).toEqual({
      result: false,
    })
    expect((await post('/pay/check', { orderId: latest.orderId, paymentType: 2 })).data).toEqual({
      result: true,
    })
    // 8650.5 + 20 = 8670.5. Had both orders been credited it would be 8690.5.
    expect(await wallet()).toMatchObject({ balance: 8670.5 })
  })

  it('refuses a check or a confirmation that names no order of the caller, crediting nothing', async () => {
    const { orderId } = await order('/pay/alipay')
    // The order is paid before the bad calls are made, since a paid order is the one a faulty
    // check could credit.
    await post('/cashier/confirm', { orderId })
    const cases: Array<[string, Params, string]> = [
      ['/pay/check', { paymentType: 1 }, '订单不存在'],
      ['/pay/check', { orderId: 999999, paymentType: 1 }, '订单不存在'],
      ['/pay/check', { orderId: 'x', paymentType: 1 }, '订单不存在'],
      ['/pay/check', { orderId }, '支付方式参数错误'],
      ['/pay/check', { orderId, paymentType: 3 }, '支付方式参数错误'],
      ['/pay/check', { orderId, paymentType: 2 }, '支付方式与订单不符'],
      ['/pay/check', { orderId, paymentType: 1, userid: noOffice }, '只能查看自己的钱包'],
      ['/cashier/confirm', {}, '订单不存在'],
      ['/cashier/confirm', { orderId: 999999 }, '订单不存在'],
    ]
    // Taken after the confirmation, so that whatever the confirmation itself changed is not
    // counted against the refusals.
    const before = moneyState()
    for (const [path, params, msg] of cases)
      expect([path, params, await post(path, params)]).toEqual([path, params, { code: 1, msg, data: null }])
    expect(moneyState()).toBe(before)
  })
})

describe('withdrawal requests', () => {
  const standin = useStandin()
  const post = async <T = Row>(path: string, params: Params) => {
    const { body } = await standin.call<T>('POST', path, params)
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  // A valid request apart from the payout code, which the tests seed for themselves. Cases spread
  // their changes over it.
  const request: Params = { walletid: WALLET, money: '50', paypwd: DEMO_PAY_PASSWORD, withdraw_type: 1 }
  // Watches the withdrawal requests and the wallet, where a refused withdrawal would leave a
  // trace.
  const moneyState = () => {
    const { store } = standin.server()
    return JSON.stringify([store.data.withdrawals, store.userById(lawyer)?.wallte])
  }

  it.each([
    [1, 'alipay'],
    [2, 'wx'],
  ] as const)(
    'freezes the amount of withdraw_type %i to the %s code until it is reviewed',
    async (type, kind) => {
      // The payout code has to exist first: without one the request is refused, as the Alipay row
      // of the next test shows.
      await standin.control('POST', 'seed', payoutCodeSeed(lawyer, kind))
      expect(await post('/wallet/withdraw', { ...request, withdraw_type: type })).toEqual({
        code: 0,
        msg: '提现申请已提交',
        data: null,
      })
      const wallet = await post<Row>('/wallet/myWallet', { user_id: lawyer })
      // The 50 moves from balance to frozen_money, 8650.5 to 8600.5 and 1200 to 1250, so the sum
      // of the two stays the same until the review.
      expect(wallet.data).toMatchObject({ balance: 8600.5, frozen_money: 1250 })
      const list = await post<{ list: Row[] }>('/wallet/withdraw/list', {
        walletid: WALLET,
        pageNum: 1,
        pageSize: 10,
        dateTime: timestamp().slice(0, 7),
      })
      // One request with status 0. It carries the address of the seeded code, so whoever reads the
      // list sees where to pay.
      expect(list.data.list).toMatchObject([
        {
          money: 50,
          status: 0,
          withdraw_type: type,
          applicant: lawyer,
          wallet_id: WALLET,
          qr_img: 'http://127.0.0.1/files/qr.png',
        },
      ])
    },
  )

  it('refuses a withdrawal that is malformed, unpaid-out or beyond the balance, and freezes nothing', async () => {
    // The seeded Alipay account has no code yet; the WeChat one is set here.
    await standin.control('POST', 'seed', payoutCodeSeed(lawyer, 'wx'))
    // The first rows keep withdraw_type 1, which has no code here, and still get the amount
    // message, so the amount is checked before the payout account. Later rows switch to type 2 to
    // get past the account check and reach password, balance and wallet. 8650.51 is one cent over
    // the balance.
    const cases: Array<[Params, string]> = [
      [{ money: '' }, '请输入金额'],
      [{ money: 'abc' }, '请输入正确的金额'],
      [{ money: '0' }, '金额必须大于0'],
      [{ withdraw_type: null }, '请选择提现方式'],
      [{ withdraw_type: 0 }, '请选择提现方式'],
      [{ withdraw_type: 3 }, '请选择提现方式'],
      [{ withdraw_type: 1 }, '请先设置支付宝收款方式'],
      [{ withdraw_type: 2, paypwd: '654321' }, '支付密码错误'],
      [{ withdraw_type: 2, paypwd: null }, '支付密码错误'],
      [{ withdraw_type: 2, money: '8650.51' }, '余额不足'],
      [{ withdraw_type: 2, walletid: 999999 }, '钱包不存在'],
      [{ withdraw_type: 2, user_id: noOffice }, '只能查看自己的钱包'],
    ]
    const before = moneyState()
    // The changes stand on both sides of the comparison so that a failure names the case that
    // caused it.
    for (const [changes, msg] of cases)
      expect([changes, await post('/wallet/withdraw', { ...request, ...changes })]).toEqual([
        changes,
        { code: 1, msg, data: null },
      ])
    expect(moneyState()).toBe(before)
    // the whole balance is still there to withdraw
    expect((await post('/wallet/withdraw', { ...request, withdraw_type: 2, money: '8650.50' })).code).toBe(0)
  })
})

describe('payout accounts', () => {
  const standin = useStandin()
  // The type travels as a parameter beside the multipart body, and the address the server gives
  // back is what save expects.
  const upload = async (type: number) => {
    const form = multipart('file', `${noOffice}_${type}.png`, onePixelPng)
    const { body } = await standin.call<{ url: string }>(
      'POST',
      '/upload/uploadImg',
      { type },
      { body: form.body, headers: { 'Content-Type': form.contentType } },
    )
    return body.data.url
  }
  // Returns the whole reply, since the tests look at refusals as well as at saved rows.
  const save = async (kind: 'wx' | 'alipay', qrImg: string | null, userid: number = noOffice) => {
    const path = kind === 'wx' ? '/user/save/wxAccount' : '/user/save/alipayAccount'
    const { body } = await standin.call<Row>('POST', path, { userid, qrImg })
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  const accounts = async (userid = noOffice) => {
    const { body } = await standin.call<{ wx: Row | null; alipay: Row | null }>('GET', '/user/accounts', {
      userid,
    })
    return body.data
  }

  it('keeps one code per kind from our own uploads and answers it back; a new code replaces the old', async () => {
    expect(await accounts()).toEqual({ wx: null, alipay: null })
    // The awaits in the array run one after another. Type 14 is a WeChat code and 15 an Alipay
    // one; the second 15 is the replacement, uploaded under the same file name as the first.
    const [wx, alipay, newer] = [await upload(14), await upload(15), await upload(15)]
    expect(await save('wx', wx)).toMatchObject({ code: 0, msg: '设置成功', data: { qr_img: wx } })
    expect(await save('alipay', alipay)).toMatchObject({ code: 0, data: { qr_img: alipay } })
    const first = await accounts()
    expect(first).toMatchObject({ wx: { qr_img: wx, user_id: noOffice }, alipay: { qr_img: alipay } })

    await save('alipay', newer)
    const second = await accounts()
    // The id stays the same, so replacing a code updates the existing row instead of adding a
    // second one.
    expect(second?.alipay).toMatchObject({ qr_img: newer, id: first?.alipay?.id })
    expect(second?.wx).toEqual(first?.wx)
    // the lawyer's own accounts are untouched
    expect((await accounts(lawyer))?.alipay).toMatchObject({ qr_img: null })
  })

  it('refuses a code that is missing, not our upload or of the other kind, and saves nothing', async () => {
    // Type 8 is accepted as an upload but is not a payout code, which separates "not ours" from
    // "ours, but of the wrong kind".
    const [general, wx] = [await upload(8), await upload(14)]
    const ours = new URL(wx)
    // The address must match an upload exactly: an unknown file on the right origin, the right
    // path on another origin and the right address with a query are each refused.
    const cases: Array<['wx' | 'alipay', string | null, string]> = [
      ['wx', null, '请上传收款码'],
      ['wx', '', '请上传收款码'],
      ['wx', 'not an address', '收款码图片无效，请重新上传'],
      ['wx', `${ours.origin}/files/unknown.png`, '收款码图片无效，请重新上传'],
      ['wx', `http://localhost:1${ours.pathname}`, '收款码图片无效，请重新上传'],
      ['wx', `${wx}?x=1`, '收款码图片无效，请重新上传'],
      ['wx', general, '收款码类型不符，请重新上传'],
      ['alipay', wx, '收款码类型不符，请重新上传'],
    ]
    for (const [kind, qrImg, msg] of cases)
      expect([kind, qrImg, await save(kind, qrImg)]).toEqual([kind, qrImg, { code: 1, msg, data: null }])
    // The code itself is valid here, so the refusal comes from the unknown user.
    expect(await save('wx', wx, 999999)).toMatchObject({ code: 1, msg: '用户不存在，请重新登录' })
    expect(await accounts()).toEqual({ wx: null, alipay: null })
  })
})
