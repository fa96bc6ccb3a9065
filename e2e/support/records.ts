/** Records the end-to-end tests seed again and again: a wallet that can pledge, and a task's usual fields. */
import { demoPayPassword } from './backend'

/** A wallet of 5000 with the demo pay password, whose chain key is `privateKey`. */
export function walletHolder(userid: number, privateKey: string) {
  return {
    userid,
    hasWallet: true,
    payPwd: demoPayPassword,
    privateKey,
    wallte: { balance: 5000, frozen_money: 0, total_expend: 0, total_income: 0, walletid: 505 },
  }
}

/** The chain addresses of a seeded wallet, for the screens that show them. */
export const walletAddresses = {
  walletAddress: '0x5e1f0c3a9b7d2e4f6a8c0b1d3e5f7a9c2b4d6e8f',
  pledgeAccount: '0x9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b',
}

/** A contract review in 西安 over the first half of 2030, in one node of its whole bounty. */
export function seededTask<T extends { taskid: number; title: string; bonus: number; publisherId: number }>(
  task: T,
) {
  return {
    taskType: ['合同审查'],
    taskinfo: '审查合同并出具意见。',
    exe_status: 3,
    province: '陕西省',
    city: '西安市',
    region: '雁塔区',
    need_invoice: false,
    createTime: '2030-01-01 10:00:00',
    start_time: '2030-01-01 10:00:00',
    endTime: '2030-06-30 23:59:59',
    tasknode: [
      { start_time: '2030-01-01', end_time: '2030-06-30', demand: '出具审查意见', bonus: task.bonus },
    ],
    ...task,
  }
}
