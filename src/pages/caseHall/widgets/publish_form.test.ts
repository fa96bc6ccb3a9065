/*
 * Pins down the publish form's checks, the text a node is sent as, and the reading of typed
 * amounts. A complete form serves as the base, and each refusal case overrides a few fields and
 * expects one message. Several cases break more than one field on purpose, because the order of
 * the checks decides which message the user sees.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPublishForm,
  encodeNode,
  joinNodeTexts,
  type PublishFormFields,
  type PublishNode,
  parseAmount,
} from './publish_form'

/**
 * The key can be 0 throughout, as neither the checks nor the encoding read it.
 */
const node = (time_end: string, reward: string, demand = '提交意见'): PublishNode => ({
  key: 0,
  time_end,
  demand,
  reward,
})

const REGION = {
  province: { name: '陕西省', code: '610000' },
  city: { name: '西安市', code: '610100' },
  area: { name: '雁塔区', code: '610113' },
}

/**
 * Valid as it stands: the rewards 60 and 40 add up to the bounty of 100, so a refusal comes from
 * the overridden fields.
 */
const filled: PublishFormFields = {
  title: '合同审查',
  bonus: '100',
  region: REGION,
  typeIds: [3],
  intro: '审查一份买卖合同',
  nodes: [node('2030-01-15', '60'), node('2030-02-01', '40')],
}

describe('the checks of "发布"', () => {
  // Two mirrored cases show how the node visit ends. With the missing deadline first, the visit
  // goes on to the reward "x", both problems are noted and the deadline message wins. With "x"
  // first, the visit stops there, the second node is never looked at and the reward message is
  // given.
  it.each<[string, Partial<PublishFormFields>, string]>([
    ['an empty title, before all else', { title: '', bonus: '', region: undefined }, '请填写任务标题'],
    ['an empty bounty', { bonus: '', region: undefined }, '请填写赏金金额'],
    ['a bounty that is a word', { bonus: 'abc', region: undefined }, '请输入正确的赏金金额'],
    ['a bounty of one blank', { bonus: ' ' }, '请输入正确的赏金金额'],
    ['a bounty that is not finite', { bonus: 'Infinity' }, '请输入正确的赏金金额'],
    ['a bounty of 0', { bonus: '0', region: undefined }, '赏金金额必须大于0'],
    ['a bounty of 0.00', { bonus: '0.00' }, '赏金金额必须大于0'],
    ['a bounty of -5', { bonus: '-5' }, '赏金金额必须大于0'],
    ['no region, before the type', { region: undefined, typeIds: [] }, '请选择工作地域'],
    ['no type, before the intro', { typeIds: [], intro: '' }, '请选择任务分类'],
    ['an empty intro, before any node', { intro: '', nodes: [node('', 'x')] }, '请填写任务简介'],
    [
      'a second node without deadline',
      { nodes: [node('2030-01-15', '100'), node('', '')] },
      '请选择节点完成时间',
    ],
    [
      'a missing deadline before a bad reward',
      { nodes: [node('', '50'), node('2030-01-15', 'x')] },
      '请选择节点完成时间',
    ],
    [
      'a bad reward before a missing deadline',
      { nodes: [node('2030-01-15', 'x'), node('', '50')] },
      '节点金额和总金额不相等',
    ],
    [
      'rewards of 60 and 50',
      { nodes: [node('2030-01-15', '60'), node('2030-02-01', '50')] },
      '节点金额和总金额不相等',
    ],
    [
      'an empty second reward',
      { nodes: [node('2030-01-15', '100'), node('2030-02-01', '')] },
      '节点金额和总金额不相等',
    ],
  ])('refuses %s', (_, change, message) => {
    // The spread also copies keys set to undefined, which is how a case takes the region away.
    expect(checkPublishForm({ ...filled, ...change })).toEqual({ ok: false, message })
  })

  // Title and intro are compared with the empty string without trimming, so blanks count as filled
  // in.
  it('passes a bounty of 12.5 and blank title and intro as filled in', () => {
    const form = { ...filled, title: ' ', intro: '  ', bonus: '12.5', nodes: [node('2030-01-15', '12.5')] }
    expect(checkPublishForm(form).ok).toBe(true)
  })

  // In floating point 0.1 + 0.2 is not 0.3, but 10 + 20 cents equals 30. The last pair shows that
  // "100.00" and "100" match by value, not by text.
  it.each([
    ['0.3', ['0.1', '0.2']],
    ['100', ['33.33', '33.33', '33.34']],
    ['0.6', ['0.1', '0.2', '0.3']],
    ['100.00', ['100']],
  ])('compares a bounty of %s with the rewards %j in whole cents', (bonus, rewards) => {
    // The index becomes the last digit of the day, so the dates run from 2030-01-10 and stay valid
    // for up to ten rewards.
    const nodes = rewards.map((reward, index) => node(`2030-01-1${index}`, reward))
    expect(checkPublishForm({ ...filled, bonus, nodes }).ok).toBe(true)
  })

  it('gives the node texts of every node, in list order', () => {
    // The key order inside these strings matters, since they are compared as text, not as parsed
    // objects.
    expect(checkPublishForm(filled)).toEqual({
      ok: true,
      nodeTexts: [
        '{"time_end":"2030-01-15","demand":"提交意见","reward":"60","time_start":"2030-01-15"}',
        '{"time_end":"2030-02-01","demand":"提交意见","reward":"40","time_start":"2030-02-01"}',
      ],
    })
  })
})

describe('the node text', () => {
  // With a single node no comma appears, so the result is that node's JSON unchanged.
  it('joins the compact node objects by one comma, with no brackets', () => {
    const texts = [node('2030-01-15', '60', '初稿'), node('2030-02-01', '40', '终稿')].map(encodeNode)
    expect(joinNodeTexts(texts)).toBe(
      '{"time_end":"2030-01-15","demand":"初稿","reward":"60","time_start":"2030-01-15"},' +
        '{"time_end":"2030-02-01","demand":"终稿","reward":"40","time_start":"2030-02-01"}',
    )
    expect(joinNodeTexts([encodeNode(node('2030-01-15', '100'))])).toBe(
      '{"time_end":"2030-01-15","demand":"提交意见","reward":"100","time_start":"2030-01-15"}',
    )
  })

  // The leading blank and the trailing zero of " 60.50" survive, because the reward is encoded as
  // a string and never turned into a number.
  it('escapes the typed texts as JSON and keeps the reward as typed', () => {
    expect(encodeNode(node('2030-01-15', ' 60.50', '第一行\n"引号"\\'))).toBe(
      '{"time_end":"2030-01-15","demand":"第一行\\n\\"引号\\"\\\\","reward":" 60.50","time_start":"2030-01-15"}',
    )
  })
})

// `Number` alone would read an empty text as 0 and "0x10" as 16; the expected undefined shows that
// the decimal pattern has to turn both away first.
describe('parseAmount', () => {
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['12,5', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(parseAmount(text)).toBe(value)
  })
})
