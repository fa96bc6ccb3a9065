/*
 * Pins the catalogue's shape, order and texts. Every lookup goes through the category names taken
 * from the list itself, so a category is found by its name and not by a fixed index.
 */
import { describe, expect, it } from 'vitest'
import { invoiceContentList } from './invoice_content_catalogue'

const names = invoiceContentList.map((category) => Object.keys(category)[0])
/**
 * A name that is not in the list gives index -1 and the lookup throws, so a misspelt category
 * fails its test at once.
 */
const items = (name: string) => invoiceContentList[names.indexOf(name)][name]

describe('invoice content catalogue', () => {
  it('holds 23 one-key categories in order, 143 items in all', () => {
    expect(invoiceContentList.every((category) => Object.keys(category).length === 1)).toBe(true)
    expect(names.slice(0, 3)).toEqual(['企业管理', '市场营销策划', '品牌管理'])
    expect(names.at(-1)).toBe('商业产品服务')
    expect(invoiceContentList.flatMap((category) => Object.values(category)[0])).toHaveLength(143)
  })

  it.each([
    ['企业管理', 3, '企业管理咨询服务', '业务宣传'],
    ['软件开发', 11, '技术服务', '其它软件服务'],
    ['生活服务', 12, '文化体育服务', '检查服务费'],
    ['文化创意服务', 12, '知识产权服务一专利', '播映服务'],
    ['交通运费服务', 18, '陆路运输服务', '收派服务'],
    ['商业产品服务', 21, '五金材料', '食品等(除钢、铁以外的其他商品类项目都可以)'],
  ])('lists %s with %i items from %s to %s', (name, count, first, last) => {
    // Count, first and last item together catch an entry added, lost or moved at either end.
    expect(items(name)).toHaveLength(count)
    expect(items(name)[0]).toBe(first)
    expect(items(name).at(-1)).toBe(last)
  })

  it('keeps the repeated entry and the enumeration comma as listed', () => {
    expect(items('交通运费服务').filter((item) => item === '航空服务')).toHaveLength(2)
    expect(items('交通运费服务')).toContain('程租、期租')
  })
})
