/*
 * Tests the account form rules without rendering a screen: first the two patterns alone, then the
 * ordered check tables. The tables go through firstFailure, which returns the message instead of
 * toasting it, so nothing needs mocking.
 */
import { describe, expect, it } from 'vitest'
import {
  changePwdChecks,
  firstFailure,
  mobileRule,
  passwordRule,
  registChecks,
  retrievePwdChecks,
} from './account_form_rules'

describe('password rule', () => {
  // The underscore fails because it is a word character, while Chinese characters and "!" count as
  // non-word ones. "abcdef!!" passes without a digit, since only all-letter and all-digit texts
  // are excluded. Nine times "a1" is exactly the upper limit of 18.
  it.each([
    ['abc123', true],
    ['Ab1!', false],
    ['123456', false],
    ['abcdef', false],
    ['abc12', false],
    ['abc_123', false],
    ['abcdef!!', true],
    ['!@#$%^', true],
    ['a1'.repeat(9), true],
    [`${'a1'.repeat(9)}x`, false],
    ['', false],
    ['中文abc123', true],
  ])('%j passes: %s', (text, passes) => {
    expect(passwordRule.test(text)).toBe(passes)
  })
})

describe('mobile rule', () => {
  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(mobileRule.test(text)).toBe(passes)
  })
})

describe('check tables stop at the first failure', () => {
  it('registration: the password rule speaks before the mismatch when both are empty', () => {
    expect(firstFailure(registChecks, { phone: '1', code: '1', pwd: '', confirm: '' })).toBe(
      '请输入6-18位必须包含字母和数字作为密码!',
    )
    // The comparison is case-sensitive.
    expect(firstFailure(registChecks, { phone: '1', code: '1', pwd: 'abc123', confirm: 'ABC123' })).toBe(
      '输入两次密码不一致',
    )
    // The table only requires a non-empty phone, so "x" gets through.
    expect(firstFailure(registChecks, { phone: 'x', code: '1', pwd: 'abc123', confirm: 'abc123' })).toBe(
      undefined,
    )
  })

  it('recovery: an empty new password gets its own message, not the rule', () => {
    // The emptiness check stands before the pattern, which an empty text would fail too.
    expect(firstFailure(retrievePwdChecks, { phone: '1', code: '1', pwd: '', confirm: '' })).toBe(
      '请输入密码',
    )
  })

  it('password change: an empty old password comes first', () => {
    expect(firstFailure(changePwdChecks, { oldPwd: '', pwd: '', confirm: '' })).toBe('请输入旧密码')
  })
})
