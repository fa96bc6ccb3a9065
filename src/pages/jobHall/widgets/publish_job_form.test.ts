/*
 * Checks the two steps between the publish form and its request: validation, which gives the first
 * missing choice's message, and conversion of the chosen texts into request values. Both start
 * from one complete form, and each case overrides only the fields it is about.
 */
import type { RegionChoice } from '../../../common/sheets/region_picker'
import { checkPublishJob, type PublishJobFields, publishJobParams, salaryBounds } from './publish_job_form'

const XIAN: RegionChoice = {
  province: { name: '陕西省', code: '610000' },
  city: { name: '西安市', code: '610100' },
  area: { name: '雁塔区', code: '610113' },
}

/**
 * Passes every check as it stands; the empty content is allowed because no check looks at it.
 */
const complete: PublishJobFields = {
  title: '实习律师',
  salary: '1000-5000',
  totalCount: 1,
  experience: '1~3年',
  degree: '本科',
  region: XIAN,
  content: '',
}

describe('checkPublishJob', () => {
  // Each case takes away one more choice from the end; the first missing one in order must win.
  it.each<[string, Partial<PublishJobFields>, string | undefined]>([
    ['everything chosen', {}, undefined],
    ['no region', { region: undefined }, '请选择工作地域'],
    ['no degree', { region: undefined, degree: '' }, '请选择学历要求'],
    ['no experience', { degree: '', experience: '' }, '请选择工作经验'],
    ['no salary', { experience: '', salary: '' }, '请选择薪资范围'],
    [
      'nothing chosen',
      { title: '', salary: '', experience: '', degree: '', region: undefined },
      '请选择要招聘的职位',
    ],
  ])('%s', (_, change, message) => {
    // The spread lets an explicit undefined replace the region, which is how a case removes it.
    expect(checkPublishJob({ ...complete, ...change })).toBe(message)
  })
})

describe('publishJobParams', () => {
  it.each([
    ['面议', ['0', '0']],
    ['1000-5000', ['1000', '5000']],
    ['20000-50000', ['20000', '50000']],
  ])('salary %s is sent as %j', (salary, bounds) => {
    expect(salaryBounds(salary)).toEqual(bounds)
  })

  // A code is the option's list index plus 1, sent as text: "专科" at index 0 becomes "1", and
  // "20年以上" at index 6 becomes "7".
  it('sends the texts and the 1-based codes of the choices', () => {
    expect(
      publishJobParams({
        ...complete,
        salary: '面议',
        experience: '20年以上',
        degree: '专科',
        totalCount: 3,
      }),
    ).toEqual({
      title: '实习律师',
      salary_min: '0',
      salary_max: '0',
      area: '陕西省西安市雁塔区',
      experience: '7',
      degree: '1',
      content: '',
      province: '陕西省',
      city: '西安市',
      region: '雁塔区',
      total_count: '3',
    })
  })
})
