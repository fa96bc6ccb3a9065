// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, payoutCodeSeed, useStandin } from '../control/test_support'
import { DEMO_PAY_PASSWORD, demoPrivateKeys, demoUserIds } from '../store/seed'
import { timestamp } from '../store/store'
import { replyReaders } from './app_readers'

type Row = Record<string, unknown>
/**
 * `total` counts the entries of the whole month asked for, not those in `list`: the May check
 * expects 8 from it.
 */
type Page = { list: Row[]; isLastPage: boolean; total: number }

const { lawyer } = demoUserIds
const WALLET = 501

describe('the ledger, the withdrawal requests and the pledges', () => {
  const standin = useStandin()
  // A successful body is also passed to the reader registered in `replyReaders` under the same
  // path, so a path posted here with success needs an entry there or the call throws. Refusals
  // skip the reader because their `data` is null.
  const post = async <T = Row>(path: string, params: Params) => {
    const { body } = await standin.call<T>('POST', path, params)
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  // The page size is fixed at 10, which the ledger test counts on when it splits 12 entries into
  // 10 and 2.
  const monthPage = (path: string, dateTime: string, pageNum = 1) =>
    post<Page>(path, { walletid: WALLET, pageNum, pageSize: 10, dateTime })

  it('pages the ledger of one month, newest first, the last page marked', async () => {
    // Index 0 to 11 gives ids 9200 to 9211, days 01 to 12 and amounts 10 to 21. The rows are
    // seeded oldest first, so a reply in seeding order would fail the newest-first checks below.
    const ledger = Array.from({ length: 12 }, (_, index) => ({
      detailId: 9200 + index,
      walletid: WALLET,
      title: '充值',
      isIncome: true,
      money: 10 + index,
      curBalance: 8650.5,
      datetime: `2024-07-${String(index + 1).padStart(2, '0')} 08:00:00`,
    }))
    await standin.control('POST', 'seed', { ledger })
    const [first, second] = [
      (await monthPage('/wallet/walletInAndOut', '2024-07')).data,
      (await monthPage('/wallet/walletInAndOut', '2024-07', 2)).data,
    ]
    expect([first.list.length, first.isLastPage, second.list.length, second.isLastPage]).toEqual([
      10,
      false,
      2,
      true,
    ])
    // The newest entry is index 11: id 9200 + 11, the 12th of July, money 10 + 11 = 21.
    expect(first.list[0]).toMatchObject({ detailId: 9211, datetime: '2024-07-12 08:00:00', money: 21 })
    expect(second.list.map((row) => row.detailId)).toEqual([9201, 9200])
    // the seeded May does not leak into July
    expect((await monthPage('/wallet/walletInAndOut', '2024-05')).data.total).toBe(8)
  })

  it('answers an entry with the task fields of a task entry and nothing there for a recharge', async () => {
    const recharge = await post<Row>('/wallet/walletInAndOutDetial', { wallet_detial_id: '8001' })
    // `toMatchObject` accepts null only where the key is present, so a recharge has to carry the
    // task keys with null instead of leaving them out.
    expect(recharge.data).toMatchObject({
      title: '充值',
      taskTitle: null,
      taskPublisher: null,
      acceptTime: null,
      completeTime: null,
    })
    const bounty = await post<Row>('/wallet/walletInAndOutDetial', { wallet_detial_id: '8002' })
    expect(bounty.data).toMatchObject({
      title: '任务赏金',
      taskTitle: '企业合规审查',
      taskPublisher: '林泽远',
      acceptTime: '2024-04-12 10:00:00',
    })
  })

  it('lists the withdrawal requests of a month with their review states, a new one waiting', async () => {
    // The pairs fix both the order, latest application first, and the state of each row. `toEqual`
    // also fails if a request of another month slips in.
    expect(
      (await monthPage('/wallet/withdraw/list', '2024-05')).data.list.map((row) => [
        row.apply_time,
        row.status,
      ]),
    ).toEqual([
      ['2024-05-20 11:00:00', 0],
      ['2024-05-17 11:00:00', 1],
      ['2024-05-14 11:00:00', 2],
      ['2024-05-11 11:00:00', 1],
    ])
    await standin.control('POST', 'seed', payoutCodeSeed(lawyer, 'alipay'))
    // The amount goes out as the text '100' and is expected back as the number 100 in the list.
    const request = { walletid: WALLET, money: '100', paypwd: DEMO_PAY_PASSWORD, withdraw_type: 1 }
    expect((await post('/wallet/withdraw', request)).code).toBe(0)
    // The new request is stamped with the current time, so it is looked up under the current
    // month: the first seven characters of the timestamp, in the form '2024-05'. Matching against
    // an array of one also requires that the month holds no second request.
    const now = (await monthPage('/wallet/withdraw/list', timestamp().slice(0, 7))).data.list
    expect(now).toMatchObject([{ money: 100, status: 0, wallet_id: WALLET }])
  })

  it.each(['/wallet/walletInAndOut', '/wallet/withdraw/list'])(
    '%s refuses a call that is malformed or not the caller’s',
    async (path) => {
      const cases: Array<[Params, string]> = [
        [{ dateTime: null }, '请选择月份'],
        [{ dateTime: '' }, '请选择月份'],
        [{ dateTime: '2024-5' }, '月份格式错误'],
        [{ dateTime: '2024-13' }, '月份格式错误'],
        [{ dateTime: '2024-05-01' }, '月份格式错误'],
        [{ dateTime: "2024-05' OR 1=1" }, '月份格式错误'],
        [{ walletid: 999999 }, '钱包不存在'],
        [{ walletid: 'x' }, '钱包不存在'],
        [{ user_id: 2001 }, '只能查看自己的钱包'],
        [{ pageNum: 0 }, 'pageNum参数错误'],
      ]
      for (const [changes, msg] of cases) {
        // The changes are spread last, so each case spoils one parameter of an otherwise valid
        // call, or adds a foreign `user_id` to it. The expected message can then come only from
        // that change.
        const params = { walletid: WALLET, pageNum: 1, pageSize: 10, dateTime: '2024-05', ...changes }
        // The changes stand on both sides of the comparison so that a failing case shows itself in
        // the diff; the loop alone would not tell which one broke.
        expect([changes, await post(path, params)]).toEqual([changes, { code: 1, msg, data: null }])
      }
    },
  )

  it.each([
    [{ wallet_detial_id: '999999' }, '明细不存在'],
    [{ wallet_detial_id: 'abc' }, '明细不存在'],
    [{ wallet_detial_id: '8001', userid: 2001 }, '只能查看自己的钱包'],
  ])('refuses the entry %j', async (params, msg) => {
    expect(await post('/wallet/walletInAndOutDetial', params)).toEqual({ code: 1, msg, data: null })
  })

  it('lists only the caller’s pledges of the type asked for', async () => {
    // The foreign pledge has type 2, the same type the lawyer asks for first, so a list that
    // filtered by type alone would show it there.
    const someone = {
      userid: 2001,
      type: 2,
      taskid: 3190,
      task_title: '他人的任务',
      task_state: 3,
      money: 99,
      task_type: [],
      datetime: '2024-06-01 09:00:00',
      block_number: 1530500,
    }
    await standin.control('POST', 'seed', { pledges: [someone] })
    const titles = async (userid: number, type: number) =>
      (await post<Row[]>('/wallet/mypledge', { userid, type })).data.map((row) => row.task_title)
    expect(await titles(lawyer, 2)).toEqual(['合同纠纷起诉状起草', '企业合规审查'])
    expect(await titles(lawyer, 1)).toEqual(['仲裁答辩书起草', '商标注册咨询'])
    expect(await titles(2001, 2)).toEqual(['他人的任务'])
    expect(await titles(2001, 1)).toEqual([])
    // 0 and 3 are the values just outside the accepted types 1 and 2; the text and the null cover
    // a parameter that is no number at all.
    for (const type of [0, 3, 'x', null])
      expect(await post('/wallet/mypledge', { userid: lawyer, type })).toEqual({
        code: 1,
        msg: '质押类型参数错误',
        data: null,
      })
  })

  it('writes a new pledge in the next chain block', async () => {
    const assign = {
      task_id: 3101,
      user_id: lawyer,
      assign_id: demoUserIds.noOffice,
      paypwd: DEMO_PAY_PASSWORD,
      private_key: demoPrivateKeys.lawyer,
    }
    expect((await post('/task/taskAssignPledge', assign)).code).toBe(0)
    const bounties = (await post<Row[]>('/wallet/mypledge', { userid: lawyer, type: 2 })).data
    // The list holds other bounties too, so the new pledge is picked by its task's title. If it
    // was not written, `find` gives undefined and the match below fails.
    const pledge = bounties.find((row) => row.task_title === '知识产权许可协议审查')
    expect(pledge).toMatchObject({ task_state: 3, money: 1000, block_number: 1530004 })
  })
})
