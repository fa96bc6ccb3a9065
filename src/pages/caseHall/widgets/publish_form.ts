import type { RegionChoice } from '../../../common/sheets/region_picker'

/** One bounty node as the form edits it; `key` keeps its fields with it when another node goes. */
export interface PublishNode {
  key: number
  /** The deadline as YYYY-MM-DD, empty while none is chosen. */
  time_end: string
  demand: string
  reward: string
}

export const MAX_NODES = 5

let nextNodeKey = 1

export function emptyNode(): PublishNode {
  return { key: nextNodeKey++, time_end: '', demand: '', reward: '' }
}

/** What the checks read of the form; the texts exactly as typed. */
export interface PublishFormFields {
  title: string
  bonus: string
  region?: RegionChoice
  typeIds: readonly number[]
  intro: string
  nodes: readonly PublishNode[]
}

export const PublishMessages = {
  noTitle: '请填写任务标题',
  noBonus: '请填写赏金金额',
  bonusNotNumber: '请输入正确的赏金金额',
  bonusNotPositive: '赏金金额必须大于0',
  noRegion: '请选择工作地域',
  noType: '请选择任务分类',
  noIntro: '请填写任务简介',
  noDeadline: '请选择节点完成时间',
  rewardsDiffer: '节点金额和总金额不相等',
} as const

// A decimal number as a user types it; blanks around it are allowed, as a number parser allows them.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** The value of a typed amount, or undefined when the text is not a finite decimal number. */
export function parseAmount(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/** An amount in whole cents, so that 0.1 + 0.2 adds up to 0.3. */
export function toCents(value: number): number {
  return Math.round(value * 100)
}

/** The node as the backend reads it: four JSON strings, its start date equal to its own deadline. */
export function encodeNode(node: PublishNode): string {
  return JSON.stringify({
    time_end: node.time_end,
    demand: node.demand,
    reward: node.reward,
    time_start: node.time_end,
  })
}

/** The node texts joined by "," with no brackets around them. */
export function joinNodeTexts(texts: readonly string[]): string {
  return texts.join(',')
}

export type PublishCheck = { ok: true; nodeTexts: string[] } | { ok: false; message: string }

/**
 * The checks of "发布" in their fixed order; the first that fails gives its message. The node checks
 * come last: a node without a deadline is passed over and reported after the visit, while a reward
 * that is not a number ends the visit at once.
 */
export function checkPublishForm(form: PublishFormFields): PublishCheck {
  const fail = (message: string): PublishCheck => ({ ok: false, message })
  if (form.title === '') return fail(PublishMessages.noTitle)
  if (form.bonus === '') return fail(PublishMessages.noBonus)
  const bonus = parseAmount(form.bonus)
  if (bonus === undefined) return fail(PublishMessages.bonusNotNumber)
  if (bonus <= 0) return fail(PublishMessages.bonusNotPositive)
  if (!form.region) return fail(PublishMessages.noRegion)
  if (form.typeIds.length === 0) return fail(PublishMessages.noType)
  if (form.intro === '') return fail(PublishMessages.noIntro)

  let missingDeadline = false
  let badReward = false
  let sumCents = 0
  const nodeTexts: string[] = []
  for (const node of form.nodes) {
    if (node.time_end === '') {
      missingDeadline = true
      continue
    }
    nodeTexts.push(encodeNode(node))
    const reward = parseAmount(node.reward)
    if (reward === undefined) {
      badReward = true
      break
    }
    sumCents += toCents(reward)
  }
  if (missingDeadline) return fail(PublishMessages.noDeadline)
  if (badReward || sumCents !== toCents(bonus)) return fail(PublishMessages.rewardsDiffer)
  return { ok: true, nodeTexts }
}

/** The node title: numbered only when there is more than one node. */
export function nodeTitle(index: number, count: number): string {
  return count === 1 ? '- 节点任务' : `- 节点任务 ${index + 1}`
}

export function deadlinePickerTitle(index: number, count: number): string {
  return count === 1 ? '节点任务截止日期' : `节点任务 ${index + 1} 截止日期`
}

/** YYYY-MM-DD of a day. */
export function dateText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The region as the line shows it: the names separated by single blanks. */
export function regionLabel(region: RegionChoice): string {
  return [region.province, region.city, region.area]
    .filter((item) => item !== undefined)
    .map((item) => item.name)
    .join(' ')
}
