/*
 * Describes a pledge with its task and amounts; amounts are decimals, while `block_number` is an
 * integer, and text there fails to read.
 */
import { defineRecord, listOf, type RecordOf } from './record'

/** One pledge of the user. */
export const MypledgeModel = defineRecord({
  block_number: 'int',
  task_state: 'int',
  datetime: 'string',
  money: 'double',
  pledge_account: 'string',
  task_title: 'string',
  task_type: listOf('string'),
  total_reward_money: 'double',
  practical_reward: 'double',
})
export type MypledgeModel = RecordOf<typeof MypledgeModel>
