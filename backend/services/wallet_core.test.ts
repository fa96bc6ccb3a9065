// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, useStandin } from '../control/test_support'
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE, demoPhones, demoPrivateKeys, demoUserIds } from '../store/seed'
import { replyReaders } from './app_readers'

/**
 * The three accounts differ in what the seed gives them: `lawyer` has a wallet and publishes task
 * 3101, `student` has no wallet, and `noOffice` is a candidate of that task.
 */
const { lawyer, student, noOffice } = demoUserIds

describe('the wallet core', () => {
  const standin = useStandin()
  // Returns the parsed body alone, so a refusal is recognised by `code` in the reply and not by
  // the HTTP status.
  const post = async <T = Record<string, unknown>>(path: string, params: Params) =>
    (await standin.call<T>('POST', path, params)).body
  // The defaults form a valid request and `changes` is spread last, so a test overrides just the
  // field it is about.
  const create = (changes: Params = {}) =>
    post<{ privateKey: string }>('/wallet/createWallet', {
      user_id: student,
      paypsw: '246810',
      msgCode: DEMO_SMS_CODE,
      ...changes,
    })
  /** The lawyer assigns the task 3101 to a grabber: the pledge that checks the pay password. */
  const assignWith = (paypwd: string) =>
    post('/task/taskAssignPledge', {
      task_id: 3101,
      user_id: lawyer,
      assign_id: noOffice,
      paypwd,
      private_key: demoPrivateKeys.lawyer,
    })

  it.each([
    [lawyer, { code: 0, msg: '成功' }],
    [student, { code: 1, msg: '请先创建钱包', data: null }],
    [999999, { code: 1, msg: '用户不存在，请重新登录', data: null }],
  ])('reads the wallet of user %i', async (userId, reply) => {
    const body = await post('/wallet/myWallet', { user_id: userId })
    expect(body).toMatchObject(reply)
    // Only a successful reply carries wallet data; a refusal has `data: null`, which the app's
    // reader is not given.
    if (body.code === 0) replyReaders['/wallet/myWallet'](body.data)
  })

  it('creates an empty wallet, hands out its key once and takes its pledges with that key', async () => {
    const created = await create()
    expect(created).toMatchObject({ code: 0, msg: '钱包创建成功' })
    replyReaders['/wallet/createWallet'](created.data)
    // 64 lowercase hex digits are 32 bytes, without a 0x prefix, unlike the pledge account below.
    expect(created.data.privateKey).toMatch(/^[0-9a-f]{64}$/)

    const wallet = await post('/wallet/myWallet', { user_id: student })
    expect(wallet.data).toMatchObject({ balance: 0, frozen_money: 0, total_income: 0, total_expend: 0 })
    const user = await post('/user/userInfo', { user_id: student })
    expect(user.data).toMatchObject({
      hasWallet: true,
      pledgeAccount: expect.stringMatching(/^0x[0-9a-f]{40}$/),
    })
    // The creation reply is where the key is handed out; the user record must not repeat it.
    expect(JSON.stringify(user.data)).not.toContain(created.data.privateKey)
    const log = await standin.control<Array<{ query: Array<[string, string]> }>>(
      'GET',
      'requests?path=/wallet/createWallet',
    )
    // The log holds the request made above, so this fails if the pay password 246810 or the SMS
    // code 123456 was recorded in clear.
    expect(JSON.stringify(log.body.data)).not.toMatch(/246810|123456/)
    expect(await create()).toEqual({ code: 1, msg: '钱包已存在', data: null })
  })

  // Each row spoils one field of an otherwise valid request, so the message can be traced to that
  // field.
  it.each([
    ['no SMS code', { msgCode: '' }, '请输入验证码'],
    ['a wrong SMS code', { msgCode: '654321' }, '验证码错误'],
    ['a pay password of five digits', { paypsw: '24681' }, '支付密码为6位数字'],
    ['a pay password of letters', { paypsw: 'abcdef' }, '支付密码为6位数字'],
    ['an unknown user', { user_id: 999999 }, '用户不存在，请重新登录'],
  ])('refuses a wallet with %s and creates none', async (_name, changes, msg) => {
    expect(await create(changes)).toEqual({ code: 1, msg, data: null })
    // A refusal must leave no half-made wallet behind, so the student is still told to create one.
    expect(await post('/wallet/myWallet', { user_id: student })).toMatchObject({ msg: '请先创建钱包' })
  })

  it('changes the pay password the pledges check', async () => {
    const change = await post('/user/changePayPwd', {
      phone: demoPhones.lawyer,
      msgCode: DEMO_SMS_CODE,
      newPwd: '975310',
      userid: lawyer,
    })
    expect(change).toEqual({ code: 0, msg: '修改成功', data: null })
    // The old password is tried first, while the task is still unassigned; the accepted call then
    // shows that the new one replaced it.
    expect(await assignWith(DEMO_PAY_PASSWORD)).toMatchObject({ code: 1, msg: '支付密码错误' })
    expect(await assignWith('975310')).toMatchObject({ code: 0 })
  })

  it.each([
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['another person’s phone', { phone: demoPhones.student }, '手机号与当前账号不符'],
    ['no SMS code', { msgCode: '' }, '验证码不能为空'],
    ['a wrong SMS code', { msgCode: '000000' }, '验证码错误'],
    ['five digits', { newPwd: '97531' }, '支付密码为6位数字'],
    ['an unknown user', { userid: 999999 }, '用户不存在，请重新登录'],
  ])('refuses a pay-password change with %s and keeps the old one', async (_name, changes, msg) => {
    const params = { phone: demoPhones.lawyer, msgCode: DEMO_SMS_CODE, newPwd: '975310', userid: lawyer }
    expect(await post('/user/changePayPwd', { ...params, ...changes })).toEqual({ code: 1, msg, data: null })
    // A pledge accepted with the seeded password proves that the refused change wrote nothing.
    expect(await assignWith(DEMO_PAY_PASSWORD)).toMatchObject({ code: 0 })
  })
})
