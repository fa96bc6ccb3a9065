/*
 * Checks that a user record survives the trip through JSON text, and that fields left empty are
 * written as explicit nulls. Data goes in through `read`, out through `toJson` and
 * `JSON.stringify`, and back in through `read`.
 */
import { UserInfoModel } from './user_info_model'

it('a stored user with wallet, work and skills reads back equal from its JSON text', () => {
  const user = UserInfoModel.read({
    userid: 12,
    name: '张律师',
    phone: '13800000000',
    status: 3,
    level: 4,
    auditStatus: 1,
    hasRealName: true,
    hasOffice: true,
    hasWallet: true,
    officeType: 1,
    workyears: 6,
    workYears: 5,
    walletAddress: '0xabc',
    wallte: { balance: 1200, frozen_money: 50.5, total_income: 1250.5, walletid: 3 },
    work: { workExperience: 5, workContent: '合同纠纷' },
    skilled: ['民事', '刑事', '知识产权'],
  })
  const text = JSON.stringify(UserInfoModel.toJson(user))

  // The text holds nulls that `user` never had; equality still holds because `read` skips null
  // values and leaves those fields off the model.
  expect(UserInfoModel.read(JSON.parse(text))).toEqual(user)
  expect(user.wallte?.balance).toBe(1200)
  expect(user.skilled).toEqual(['民事', '刑事', '知识产权'])
  expect(JSON.parse(text)).toMatchObject({
    schoolName: null,
    candidateId: null,
    wallte: { balance: 1200, frozen_money: 50.5, total_expend: null, total_income: 1250.5, walletid: 3 },
  })
})

it('an empty user is written with every key, nested records and lists as null', () => {
  expect(UserInfoModel.toJson(UserInfoModel.read({}))).toMatchObject({
    wallte: null,
    work: null,
    skilled: null,
  })
})
