/*
 * Checks the label lookup and the fixed tables of AppConfig against literal values, so an edit
 * that shifts an entry shows up here.
 */
import { describe, expect, it } from 'vitest'
import { R } from '../r.g'
import { AppConfig } from './app_config'

describe('getLawyerType', () => {
  // Code 1 reads entry 0. Codes 0 and 4 miss the three entries, 1.5 fails the integer check and
  // undefined the type check; those four give "".
  it.each([
    [1, '法专学生'],
    [2, '实习律师'],
    [3, '执业律师'],
    [0, ''],
    [4, ''],
    [1.5, ''],
    [undefined, ''],
  ])('labels role code %s as "%s"', (code, label) => {
    expect(AppConfig.getLawyerType(code)).toBe(label)
  })
})

describe('option tables', () => {
  it('offers the invoice catalogue as 23 one-key categories with 143 items', () => {
    const categories = AppConfig.invoiceContentList
    expect(categories).toHaveLength(23)
    expect(categories.every((entry) => Object.keys(entry).length === 1)).toBe(true)
    expect(categories.flatMap((entry) => Object.values(entry)[0])).toHaveLength(143)
    expect(Object.values(categories[22])[0]).toHaveLength(21)
    const transport = categories[18].交通运费服务
    // Positions 10 and 11 hold the same text on purpose: removing the repeat would also break the
    // total of 143.
    expect(transport.slice(10, 12)).toEqual(['航空服务', '航空服务'])
  })

  it('labels invoice states by the state itself and leaves a missing one empty', () => {
    expect(AppConfig.invoiceManagerList[0]).toBe('待处理')
    expect(AppConfig.invoiceManagerList[4]).toBe('')
  })

  it('pairs each role with its plain and selected picture', () => {
    expect(AppConfig.roleImgList[0]).toBe('assets/images/icon/icon_lawgraduate.png')
    expect(AppConfig.selectedRoleImgList[2]).toBe(R.icon_practicing_lawyer_selected)
  })
})
