/*
 * Pins which problem an application form reports and what the content picker offers. Each table
 * row feeds a content and an e-mail to applicationProblem and compares the single text it returns,
 * so the order of the checks is fixed along with the e-mail pattern.
 */
import { describe, expect, it } from 'vitest'
import {
  ApplicationTexts,
  applicationProblem,
  invoiceContentOptions,
  invoiceContentText,
} from './invoice_application'

describe('the application checks', () => {
  // The first two rows differ only in the e-mail yet expect the same text: an empty content is
  // reported before the e-mail is looked at.
  it.each([
    ['nothing given: the content comes first', '', '', ApplicationTexts.noContent],
    ['no content, an e-mail', '', 'a@b.cn', ApplicationTexts.noContent],
    ['no e-mail', '企业管理, 商务服务', '', ApplicationTexts.noEmail],
    ['no dot after the "@" part', '企业管理, 商务服务', 'finance@example', ApplicationTexts.badEmail],
    ['no "@"', '企业管理, 商务服务', 'finance.example.com', ApplicationTexts.badEmail],
    ['a space as typed', '企业管理, 商务服务', ' finance@example.com', ApplicationTexts.badEmail],
    ['non-ASCII letters', '企业管理, 商务服务', '财务@example.com', ApplicationTexts.badEmail],
    ['a plain address', '企业管理, 商务服务', 'finance@example.com', undefined],
    ['dots, dashes and a plus', '企业管理, 商务服务', 'li.na+tax@mail-1.example.com.cn', undefined],
  ])('%s', (_case, content, email, problem) => {
    expect(applicationProblem(content, email)).toBe(problem)
  })
})

describe('the content picker', () => {
  it('offers the categories, each over its own items, and joins a choice with a comma', () => {
    // Counts the catalogue's categories, so adding or removing one there must change this number
    // too.
    expect(invoiceContentOptions).toHaveLength(23)
    expect(invoiceContentOptions[0]).toEqual({
      label: '企业管理',
      children: [{ label: '企业管理咨询服务' }, { label: '商务服务' }, { label: '业务宣传' }],
    })
    expect(invoiceContentText('企业管理', '商务服务')).toBe('企业管理, 商务服务')
  })
})
