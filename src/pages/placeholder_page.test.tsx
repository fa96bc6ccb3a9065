import { render, screen } from '@testing-library/react'
import { ConfirmationCaseRelationPage } from './caseHall/confirmation_case_relation_page'
import { RechargeWithdrawPage } from './mine/recharge_withdraw_page'

it('shows the title and every argument, records as their fields', () => {
  render(
    <ConfirmationCaseRelationPage userInfoModel={{ name: '张三', userid: 7 }} caseModel={{ taskId: 17 }} />,
  )
  expect(screen.getByRole('heading', { name: '授权委托书' })).toBeInTheDocument()
  for (const text of ['userInfoModel', 'name', '"张三"', 'userid', '7', 'caseModel', 'taskId', '17']) {
    expect(screen.getByText(text)).toBeInTheDocument()
  }
})

it.each([
  [true, '充值'],
  [false, '提现'],
])('titles the recharge form by its flag %s', (recharge, title) => {
  render(<RechargeWithdrawPage recharge={recharge} />)
  expect(screen.getByRole('heading', { name: title })).toBeInTheDocument()
  expect(screen.getByText(String(recharge))).toBeInTheDocument()
})
