// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, payoutCodeSeed, useStandin } from '../control/test_support'
import { DEMO_PAY_PASSWORD, demoPrivateKeys, demoUserIds } from '../store/seed'

/**
 * The lawyer plays both sides below: the publisher who pledges the bounty of 3101 and the executor
 * who pays the deposit on 3105. The private key belongs to the lawyer's wallet.
 */
const { lawyer, noOffice } = demoUserIds
const key = demoPrivateKeys.lawyer

describe('the pledges', () => {
  const standin = useStandin()
  // Balances are read back through the API. The figures below count from a seeded wallet of 8650.5
  // with 1200 frozen, so each test has to start from a fresh seed.
  const wallet = async () =>
    (
      await standin.call<{ balance: number; frozen_money: number }>('POST', '/wallet/myWallet', {
        user_id: lawyer,
      })
    ).body.data
  // Type 2 lists the bounties pledged on assignment, type 1 the deposits paid on acceptance.
  const pledges = async (type: number) =>
    (await standin.call<Array<{ money: number }>>('POST', '/wallet/mypledge', { userid: lawyer, type })).body
      .data
  /** The lawyer assigns the task 3101 (bounty 1000) to one of its grabbers. */
  const assign = (changes: Params = {}) =>
    standin.call('POST', '/task/taskAssignPledge', {
      task_id: 3101,
      user_id: lawyer,
      assign_id: noOffice,
      paypwd: DEMO_PAY_PASSWORD,
      private_key: key,
      ...changes,
    })
  /** The lawyer accepts the task 3105 (bounty 1200), assigned to them. */
  const accept = (changes: Params = {}) =>
    standin.call('POST', '/task/acceptTask', {
      task_id: 3105,
      user_id: lawyer,
      money: '120.00',
      paypwd: DEMO_PAY_PASSWORD,
      private_key: key,
      ...changes,
    })

  // The money moves inside the wallet from free to frozen: 8650.5 - 1000 = 7650.5 and 1200 + 1000
  // = 2200. The assigned user has not accepted yet, hence `accepted: false`.
  it('pledges the whole bounty on assignment, in cents, and moves the task on', async () => {
    expect((await assign()).body).toEqual({ code: 0, msg: '指派成功', data: null })
    expect(await wallet()).toMatchObject({ balance: 7650.5, frozen_money: 2200 })
    expect((await pledges(2)).map((row) => row.money)).toContain(1000)
    const task = await standin.call('POST', '/task/waitCheckDetail', { task_id: 3101 })
    expect(task.body.data).toMatchObject({ taskState: 3, assignId: noOffice, accepted: false })
  })

  // Either call may win, so the codes are sorted before they are compared and the refusal is
  // looked for in both answers. One pledge row and one deduction of 1000 show that the loser left
  // no trace.
  it('pledges a bounty once, even for two assignments sent together', async () => {
    const answers = await Promise.all([assign(), assign({ assign_id: 2003 })])
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1])
    expect(answers.map((a) => a.body.msg)).toContain('该任务已指派')
    expect((await wallet()).balance).toBe(7650.5)
    expect((await pledges(2)).filter((row) => row.money === 1000)).toHaveLength(1)
  })

  // 10 % of 1200 is 120, so the balance falls to 8530.5 and the frozen money rises to 1320. A
  // second acceptance is refused with the same message that a user who is not the executor gets.
  it('takes the deposit of 10 % of the bounty on acceptance', async () => {
    expect((await accept()).body).toEqual({ code: 0, msg: '接单成功', data: null })
    expect(await wallet()).toMatchObject({ balance: 8530.5, frozen_money: 1320 })
    const task = await standin.call('POST', '/task/orderedDetial', { task_id: 3105 })
    expect(task.body.data).toMatchObject({ accepted: true, deposit: 120, state: 2 })
    expect((await pledges(1)).map((row) => row.money)).toContain(120)
    expect((await accept()).body).toEqual({ code: 1, msg: '该任务未指派给您', data: null })
  })

  // Each row spoils one field of an otherwise valid acceptance, so the refusal can come from that
  // field alone. A well-formed but wrong amount has its own code 4, and its message names the
  // right deposit, 120.00; the other rows answer code 1.
  it.each([
    ['a negative deposit', { money: '-5000.00' }, { code: 1, msg: '保证金金额必须大于0' }],
    ['a deposit that is not a number', { money: 'abc' }, { code: 1, msg: '请输入正确的保证金金额' }],
    ['a deposit that is not 10 %', { money: '12.00' }, { code: 4, msg: '保证金金额应为120.00' }],
    ['a wrong pay password', { paypwd: '000000' }, { code: 1, msg: '支付密码错误' }],
    ['no private key', { private_key: '' }, { code: 1, msg: '请输入私钥' }],
    [
      'another wallet’s key',
      { private_key: 'ab'.repeat(32) },
      { code: 1, msg: '私钥错误，请输入您钱包的私钥' },
    ],
    ['the caller not the executor', { user_id: 2004 }, { code: 1, msg: '该任务未指派给您' }],
  ])('refuses an acceptance with %s and moves no money', async (_name, changes, refusal) => {
    expect((await accept(changes)).body).toEqual({ ...refusal, data: null })
    // These are the seeded figures, so a refusal that came after a partial deduction would show
    // here.
    expect(await wallet()).toMatchObject({ balance: 8650.5, frozen_money: 1200 })
  })

  // The last three rows are about the task and the grabber, not the credentials: 2004 did not grab
  // 3101, 3104 belongs to another publisher, and 3102 is already assigned.
  it.each([
    ['a wrong pay password', { paypwd: '000000' }, { code: 1, msg: '支付密码错误' }],
    ['no private key', { private_key: '' }, { code: 1, msg: '请输入私钥' }],
    [
      'another wallet’s key',
      { private_key: 'ab'.repeat(32) },
      { code: 1, msg: '私钥错误，请输入您钱包的私钥' },
    ],
    ['a user who did not grab it', { assign_id: 2004 }, { code: 1, msg: '该用户未抢单' }],
    ['a task of another publisher', { task_id: 3104 }, { code: 1, msg: '只能指派自己发布的任务' }],
    ['a task already assigned', { task_id: 3102, assign_id: 2003 }, { code: 1, msg: '该任务已指派' }],
  ])('refuses an assignment with %s and moves no money', async (_name, changes, refusal) => {
    expect((await assign(changes)).body).toEqual({ ...refusal, data: null })
    expect(await wallet()).toMatchObject({ balance: 8650.5, frozen_money: 1200 })
  })

  // 999.99 is one cent short of the bounty of 1000, which pins the comparison at its edge. Code 2
  // sets the missing money apart from the code 1 of the other refusals.
  it('answers a balance too low for the pledge with code 2', async () => {
    await standin.control('POST', 'seed', {
      users: [{ userid: lawyer, wallte: { walletid: 501, balance: 999.99, frozen_money: 0 } }],
    })
    expect((await assign()).body).toEqual({ code: 2, msg: '余额不足，请先充值', data: null })
    expect((await wallet()).balance).toBe(999.99)
  })

  // The wallet is created first, because its private key is handed out in that answer. The seed
  // then gives user 2002 a balance of 10000 to pledge from, and the key must still match
  // afterwards.
  it('checks a new wallet’s pledges against the key it handed out', async () => {
    const created = await standin.call<{ privateKey: string }>('POST', '/wallet/createWallet', {
      user_id: 2002,
      paypsw: '246810',
      msgCode: '123456',
    })
    const seeded = { users: [{ userid: 2002, wallte: { walletid: 9002, balance: 10000, frozen_money: 0 } }] }
    await standin.control('POST', 'seed', seeded)
    const pledge = (privateKey: string) =>
      standin.call('POST', '/task/taskAssignPledge', {
        task_id: 3002,
        user_id: 2002,
        assign_id: 2003,
        paypwd: '246810',
        private_key: privateKey,
      })
    // The lawyer's key fails for this wallet. The refusal must leave task 3002 unassigned, since
    // the next call assigns the same task with the right key.
    expect((await pledge(key)).body.code).toBe(1)
    expect((await pledge(created.body.data.privateKey)).body.code).toBe(0)
  })
})

describe('money on the wallet', () => {
  const standin = useStandin()

  // One row for each rule on an amount: above zero, at most two decimals, and no more than
  // 100000000, which the last row exceeds tenfold.
  it.each([
    ['-5000.00', '金额必须大于0'],
    ['10.001', '金额最多两位小数'],
    ['1000000000', '金额不能超过100000000'],
  ])('refuses the withdrawal of %s', async (money, msg) => {
    const { body } = await standin.call('POST', '/wallet/withdraw', {
      walletid: 501,
      money,
      paypwd: DEMO_PAY_PASSWORD,
      withdraw_type: 1,
    })
    expect(body).toEqual({ code: 1, msg, data: null })
  })

  // The amount is compared by value and not by spelling: `3000.0` matches a bounty of 3000. A
  // negative amount gets its own message before the comparison with the bounty matters.
  it.each([
    ['3000.0', 0, '申请成功'],
    ['100.00', 1, '发票金额与任务赏金不一致'],
    ['-3000', 1, '发票金额必须大于0'],
  ])('takes the invoice amount %s only as the task’s bounty', async (money, code, msg) => {
    const { body } = await standin.call('POST', '/invoice/applyInvoice', {
      invoice_id: 6001,
      content: '法律服务',
      money,
      email: 'finance@example.com',
      invoice_type: 1,
      invoice_way: 1,
    })
    expect(body).toMatchObject({ code, msg })
  })

  // Binary fractions drift: 0.1 + 0.2 gives 0.30000000000000004. The sums here would show such a
  // remainder if the wallet added plain floating-point amounts.
  it('keeps the balance in whole cents through withdrawals and recharges', async () => {
    await standin.control('POST', 'seed', payoutCodeSeed(lawyer, 'alipay'))
    for (const money of ['0.10', '0.20', '0.01']) {
      await standin.call('POST', '/wallet/withdraw', {
        walletid: 501,
        money,
        paypwd: DEMO_PAY_PASSWORD,
        withdraw_type: 1,
      })
    }
    const order = await standin.call<{ orderId: number; params: string }>('POST', '/pay/alipay', {
      walletId: 501,
      totalMoney: '0.3',
    })
    // The amount goes into the payment parameters with two decimals, so 0.3 is sent as 0.30.
    expect(order.body.data.params).toContain('total_amount%22%3A%220.30%22')
    // The order is confirmed at the cashier before the check asks for its outcome; the balance is
    // read after both.
    await standin.call('POST', '/cashier/confirm', { orderId: order.body.data.orderId })
    await standin.call('POST', '/pay/check', { orderId: order.body.data.orderId, paymentType: 1 })
    const { body } = await standin.call<{ balance: number; frozen_money: number }>(
      'POST',
      '/wallet/myWallet',
      {
        user_id: lawyer,
      },
    )
    // Withdrawals take 0.10 + 0.20 + 0.01 = 0.31 and the recharge adds 0.30: 8650.50 - 0.31 + 0.30
    // = 8650.49. The withdrawn money stays frozen, 1200 + 0.31 = 1200.31.
    expect(body.data).toMatchObject({ balance: 8650.49, frozen_money: 1200.31 })
  })
})
