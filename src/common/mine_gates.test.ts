/*
 * Runs the gate functions as plain functions, without rendering: each table row pairs a partial
 * user with the exact toast or target expected. Rows that differ in a single field pin down which
 * check comes first.
 */
import { describe, expect, it } from 'vitest'
import { bottomMenuEntries, centerMenuEntries, improveGate, maskPhone, promotionGate } from './mine_gates'

/**
 * Searches the bottom menu only; for a label that is not there the `!` hides an undefined, and the
 * test throws at `.gate`.
 */
const entry = (label: string) => bottomMenuEntries.find((e) => e.label === label)!

describe('phone mask', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('"去完善"', () => {
  // The first row has level 3, which alone would open the work step; audit status 2 overrides it.
  it.each([
    [{ auditStatus: 2, level: 3 }, { open: 'improveRealnamePage' }],
    [{ auditStatus: 0, level: 1 }, { open: 'improveRealnamePage' }],
    [{ auditStatus: 0, level: 2 }, { open: 'improveQualificationPage' }],
    [{ auditStatus: 0, level: 3 }, { open: 'improveWorkPage' }],
    [{ auditStatus: 0, level: 4 }, { toast: '您的个人信息正在审核中...' }],
  ])('%j → %j', (user, outcome) => {
    expect(improveGate(user)).toEqual(outcome)
  })
})

describe('"资格晋级"', () => {
  // Level 3 is refused although its audit status is 1, so the level check stands alone. The last
  // two rows show that status 1 and 2 both pass, and only 3 is turned away.
  it.each([
    [{ level: 3, auditStatus: 1, status: 1 }, { toast: '请先完善个人信息' }],
    [{ level: 4, auditStatus: 0, status: 1 }, { toast: '您的个人信息正在审核中。。。' }],
    [{ level: 4, auditStatus: 2, status: 1 }, { toast: '您的个人信息审核未通过,请重新提交审核' }],
    [{ level: 4, auditStatus: 1, status: 3 }, { toast: '您已经是执业律师了' }],
    [{ level: 4, auditStatus: 1, status: 1 }, { open: 'qualificationPromotionPage' }],
    [{ level: 4, auditStatus: 1, status: 2 }, { open: 'qualificationPromotionPage' }],
  ])('%j → %j', (user, outcome) => {
    expect(promotionGate(user)).toEqual(outcome)
  })
})

describe('grid gates', () => {
  // The empty user has no level, which counts as 0 and is refused like any level below 4.
  it.each([
    ['我的简历', { level: 3 }, { toast: '请先完善信息' }],
    ['我的简历', { level: 4 }, { open: 'myResumePage' }],
    ['开工作室', { level: 2 }, { toast: '请先完善信息' }],
    ['开工作室', { level: 4, hasOffice: false }, { open: 'openStudioPage' }],
    ['开工作室', { level: 4, hasOffice: true, officeType: 1 }, { toast: '您已经加入了律所/院校' }],
    ['开工作室', { level: 4, hasOffice: true, officeType: 2 }, { open: 'openStudioPage' }],
    ['加入律所/院校', {}, { toast: '请先完善信息' }],
    ['加入律所/院校', { level: 4, hasOffice: false }, { open: 'joinLawOfficePage' }],
    ['加入律所/院校', { level: 4, hasOffice: true, officeType: 1 }, { open: 'myOfficePage' }],
    ['加入律所/院校', { level: 4, hasOffice: true, officeType: 2 }, { toast: '已有工作室' }],
  ])('%s for %j → %j', (label, user, outcome) => {
    expect(entry(label).gate(user)).toEqual(outcome)
  })

  it('the ungated entries open whatever the profile', () => {
    const ungated = [...centerMenuEntries, ...bottomMenuEntries].filter(
      (e) => !['我的简历', '开工作室', '加入律所/院校'].includes(e.label),
    )
    // Four centre entries plus nine bottom ones, less the three gated: 10. A new ungated entry
    // changes this count.
    expect(ungated).toHaveLength(10)
    for (const e of ungated) expect(e.gate({ level: 1, auditStatus: 2 })).toHaveProperty('open')
  })
})
