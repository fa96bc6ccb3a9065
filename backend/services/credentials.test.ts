// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'

/**
 * The lawyer has the seeded career stages and certificates. The student has no certificates and
 * serves as the second user, to show that nothing crosses between accounts.
 */
const { lawyer, student } = demoUserIds

/**
 * The text appears twice because '/user/workContent' writes both copies; the tests read both to
 * catch one being left behind.
 */
interface User {
  userid: number
  workContent: string | null
  work: { workContent: string | null } | null
}
interface Trace {
  startTime: string
  status: number
  block_number: string | null
}
/**
 * The block is a number here but text in `Trace`; null means the certificate has no block yet.
 */
interface Certificate {
  card_number: string
  block_number: number | null
}

describe('the credential endpoints', () => {
  const { call } = useStandin()
  const resume = async (userid: number) =>
    (await call<User>('POST', '/my/myResume', { user_id: userid })).body

  it('"/my/myResume" answers the named user\'s own record', async () => {
    const body = await resume(lawyer)
    expect(body.code).toBe(0)
    expect(body.data.userid).toBe(lawyer)
  })

  // The empty text is the telling case: the handler refuses only `undefined`, so a plain
  // truthiness check there would break this row.
  it.each([
    ['a new text', '代理合同纠纷案件百余件'],
    ['the empty text', ''],
  ])(
    '"/user/workContent" stores %s for that user only, in the resume and the work record',
    async (_case, text) => {
      // Read before the write, so the last check compares the student with their own earlier value
      // and not with a fixed seed text.
      const before = (await resume(student)).data.workContent
      const reply = await call('POST', '/user/workContent', { user_id: lawyer, job_Content: text })
      expect(reply.body).toMatchObject({ code: 0, msg: '修改成功' })
      const after = (await resume(lawyer)).data
      expect([after.workContent, after.work?.workContent]).toEqual([text, text])
      expect((await resume(student)).data.workContent).toBe(before)
    },
  )

  // The refusals come from different stages: `withUser` stops the unknown user before the handler
  // runs, while the handler itself stops a missing text before it assigns anything.
  it.each([
    ['an unknown user', { user_id: 999999, job_Content: 'x' }, '用户不存在，请重新登录'],
    ['no text at all', { user_id: lawyer }, '请填写您的工作业绩'],
  ])('"/user/workContent" refuses %s and changes nothing', async (_case, params, msg) => {
    const before = (await resume(lawyer)).data.workContent
    expect((await call('POST', '/user/workContent', params)).body).toMatchObject({ code: 1, msg })
    expect((await resume(lawyer)).data.workContent).toBe(before)
  })

  it('"/my/careerTrace" gives the card and the stages of several years, in chain order', async () => {
    const { body } = await call<{ userCard: User; trace: Trace[] }>('POST', '/my/careerTrace', {
      userid: lawyer,
    })
    expect(body.data.userCard.userid).toBe(lawyer)
    const years = body.data.trace.map((row) => row.startTime.slice(0, 4))
    // The handler filters without sorting, so this order is the stored order of the rows.
    expect(years).toEqual(['2016', '2016', '2021', '2021'])
    expect(body.data.trace.map((row) => row.status)).toEqual([1, 2, 3, 3])
  })

  it('"/user/blockchainCertificate" lists the user\'s own certificates, one still without a block', async () => {
    const { body } = await call<Certificate[]>('POST', '/user/blockchainCertificate', { user_id: lawyer })
    expect(body.data.map((row) => row.block_number)).toEqual([1400000, 1400001, null])
    const other = await call<Certificate[]>('POST', '/user/blockchainCertificate', { user_id: student })
    // A known user without certificates gets an empty list with success, not a refusal.
    expect(other.body.data).toEqual([])
  })

  // The second column is the parameter name, since '/my/careerTrace' spells it without the
  // underscore.
  it.each([
    ['/my/myResume', 'user_id'],
    ['/my/careerTrace', 'userid'],
    ['/user/blockchainCertificate', 'user_id'],
  ])('%s refuses an unknown user', async (path, key) => {
    expect((await call('POST', path, { [key]: 999999 })).body).toMatchObject({
      code: 1,
      msg: '用户不存在，请重新登录',
    })
  })
})
