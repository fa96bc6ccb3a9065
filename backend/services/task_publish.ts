/*
 * Checks the parameters of a publish call and turns them into a typed form, or into an error
 * message for the first rule that fails. Control runs through readPublishForm, which tests one
 * parameter after another and hands the node text to readNodes; an error from there is passed on
 * as it is. Amounts are compared in whole cents, so the node rewards must add up exactly to the
 * bounty. The store is read to look up task types and uploaded images, and nothing is written to
 * it.
 */
import { parseCents } from '../store/money'
import type { CallContext } from './endpoint'
import { isWritten, namesSomething } from './text_rules'

/** One bounty node exactly as the publishing form writes it. */
export interface PublishedNode {
  time_end: string
  demand: string
  reward: string
  time_start: string
  /**
   * The reward text in whole cents, added for the sum check; it is not part of the text the form
   * sends.
   */
  rewardCents: number
}

/**
 * What a passed check guarantees: bonusCents equals the sum of the nodes' rewardCents, typeTitles
 * follows the order of the ids sent, and region may be empty.
 */
export interface PublishForm {
  title: string
  bonusCents: number
  role: number
  typeTitles: string[]
  info: string
  nodes: PublishedNode[]
  images: string[]
  province: string
  city: string
  region: string
  needInvoice: boolean
}

/**
 * The order matters: readNodes destructures its values by position from this list, so reordering
 * it would swap fields.
 */
const NODE_KEYS = ['time_end', 'demand', 'reward', 'time_start'] as const
/**
 * The refusal message in readNodes spells this number out, so the two have to change together.
 */
const MAX_NODES = 5
const MAX_IMAGES = 9
const LIMITS = { title: 50, info: 2000, demand: 500 }

/** A calendar day written "2024-06-30". */
function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // Date.UTC rolls impossible days over: 2024-02-30 becomes 1 March, so the comparison with the
  // parts that were typed fails.
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * The node text: each node a compact JSON object with its four members in the form's order, all
 * texts, the objects joined with "," and no brackets. Anything else is refused naming what is wrong.
 */
export function readNodes(text: string | undefined): { nodes: PublishedNode[] } | { error: string } {
  if (!text) return { error: '请填写任务节点' }
  let parsed: unknown
  try {
    // The brackets turn the joined objects into a JSON array. Text that already has brackets
    // becomes an array inside an array and is refused as a malformed node below.
    parsed = JSON.parse(`[${text}]`)
  } catch {
    return { error: '任务节点格式错误' }
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return { error: '任务节点格式错误' }
  if (parsed.length > MAX_NODES) return { error: '最多5个节点' }
  const nodes: PublishedNode[] = []
  for (const [index, entry] of parsed.entries()) {
    const label = `节点${index + 1}`
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return { error: `${label}格式错误` }
    const node = entry as Record<string, unknown>
    for (const key of NODE_KEYS) {
      if (!(key in node)) return { error: `${label}缺少${key}` }
      if (typeof node[key] !== 'string') return { error: `${label}的${key}必须是文本` }
    }
    const extra = Object.keys(node).find((key) => !(NODE_KEYS as readonly string[]).includes(key))
    if (extra) return { error: `${label}含有未知字段${extra}` }
    const [timeEnd, demand, reward, timeStart] = NODE_KEYS.map((key) => node[key] as string)
    if (!isDay(timeEnd)) return { error: `${label}的time_end不是有效日期` }
    if (!isDay(timeStart)) return { error: `${label}的time_start不是有效日期` }
    if (demand.length > LIMITS.demand) return { error: `${label}的验收要求不能超过${LIMITS.demand}字` }
    // A single node may carry a reward of zero; the total bounty is parsed without allowZero.
    const cents = parseCents(reward, { label: `${label}的赏金`, allowZero: true })
    if ('error' in cents) return { error: cents.error }
    nodes.push({ time_end: timeEnd, demand, reward, time_start: timeStart, rewardCents: cents.cents })
  }
  // The exact form the app writes, member order and compactness included.
  const canonical = nodes
    .map((n) =>
      JSON.stringify({ time_end: n.time_end, demand: n.demand, reward: n.reward, time_start: n.time_start }),
    )
    .join(',')
  // Writing the nodes out again and comparing catches what parsing forgives: spaces, another
  // member order, or a repeated key, of which JSON.parse keeps the last.
  if (canonical !== text) return { error: '任务节点格式错误' }
  return { nodes }
}

/** Every parameter of the publish call, checked; the first failure is refused and nothing is stored. */
export function readPublishForm({ q, store, base }: CallContext): PublishForm | { error: string } {
  const title = q.text('title') ?? ''
  if (!namesSomething(title)) return { error: '请填写任务标题' }
  if (title.length > LIMITS.title) return { error: `任务标题不能超过${LIMITS.title}字` }
  const bonus = parseCents(q.text('bonus'), { label: '赏金金额' })
  if ('error' in bonus) return { error: bonus.error }
  const role = q.int('task_role')
  if (role === undefined || role < 1 || role > 3) return { error: '请选择受托人角色' }
  const [province, city, region] = [q.text('province') ?? '', q.text('city') ?? '', q.text('region') ?? '']
  if (!province || !city) return { error: '请选择工作地域' }
  // The area must be the three parts run together without a separator; with an empty region it is
  // province plus city.
  if ((q.text('job_area') ?? '') !== `${province}${city}${region}`) return { error: '工作地域与省市区不一致' }
  const typeText = q.text('task_type') ?? ''
  // Requires digits separated by single commas, so "1,,2" and an empty text stop here and each
  // piece converts to a number.
  if (!/^\d+(,\d+)*$/.test(typeText)) return { error: '请选择任务分类' }
  const typeIds = typeText.split(',').map(Number)
  const types = typeIds.map((id) => store.data.taskTypes.find((type) => type.id === id))
  if (types.some((type) => type === undefined)) return { error: '任务分类不存在' }
  const info = q.text('task_info') ?? ''
  if (!isWritten(info)) return { error: '请填写任务简介' }
  if (info.length > LIMITS.info) return { error: `任务简介不能超过${LIMITS.info}字` }
  const read = readNodes(q.text('task_node'))
  if ('error' in read) return read
  // Whole cents make exact equality sound: 1000.00 and 500.00 give 100000 + 50000 = 150000, the
  // cents of 1500.00.
  const sum = read.nodes.reduce((total, node) => total + node.rewardCents, 0)
  if (sum !== bonus.cents) return { error: '节点金额和总金额不相等' }
  const imageText = q.text('task_img')
  // A missing parameter is an error, while an empty one means a task without images.
  if (imageText === undefined) return { error: '缺少任务图片参数' }
  const images = imageText === '' ? [] : imageText.split(',')
  if (images.length > MAX_IMAGES) return { error: `最多${MAX_IMAGES}张图片` }
  const prefix = `${base}/files/`
  // What follows the prefix must be a key of store.files, so an address with a query added does
  // not match.
  const foreign = images.find((url) => !url.startsWith(prefix) || !store.files.has(url.slice(prefix.length)))
  if (foreign !== undefined) return { error: '任务图片须为已上传的图片' }
  const invoice = q.text('need_invoice')
  if (invoice !== '0' && invoice !== '1') return { error: '请选择是否需要发票' }
  // Unknown types were refused above, so the fallback title serves the type checker and rows
  // without a title.
  return {
    title,
    bonusCents: bonus.cents,
    role,
    typeTitles: types.map((type) => String(type?.title ?? '')),
    info,
    nodes: read.nodes,
    images,
    province,
    city,
    region,
    needInvoice: invoice === '1',
  }
}
