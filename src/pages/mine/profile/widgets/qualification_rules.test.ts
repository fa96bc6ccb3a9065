/*
 * Pins down the rules for the qualification and promotion requests: which keys each certificate
 * sends, the order in which checks refuse a form, and how skills are chosen. The tests call plain
 * functions with no rendering or network. Each group starts from a complete set of entries and
 * changes only what the case is about, so an expected toast can be traced to that change.
 */
import { withoutEmptyTexts } from '../../../../server/dio_manager/service_support'
import { promotionForm, promotionRefusal } from './promotion_certificate'
import { toggleSkill, withPrefilledSkills } from './qualification_skills_grid'
import { type QualificationEntries, qualificationForm, qualificationRefusal } from './qualification_variant'

/**
 * Passes the checks for every variant as it stands. The three field texts differ so that a swapped
 * key shows up, and the skills are unsorted so that a reordering would. Both honour entries are
 * empty, which the checks accept.
 */
const filled = (variant: QualificationEntries['variant']): QualificationEntries => ({
  variant,
  photo: 'http://127.0.0.1/p.png',
  certificateImage: 'http://127.0.0.1/c.png',
  honourImage: '',
  fields: ['一', '二', '三'],
  skills: [7, 2, 5],
  degree: 2,
  school: '西北政法大学',
  diplomaNumber: '2021',
  honour: '',
})

describe('the qualification request of each variant', () => {
  // The const assertion keeps the variant names as literal types, which `filled` needs for its
  // parameter.
  it.each([
    ['student', { degree_card_img: 'http://127.0.0.1/c.png' }],
    [
      'qualifiedStudent',
      { attorney_img: 'http://127.0.0.1/c.png', attorney_number: '一', apply_place: '二' },
    ],
    [
      'intern',
      { practice_card_img: 'http://127.0.0.1/c.png', practice_card_number: '一', issuing_authority: '二' },
    ],
    [
      'practising',
      {
        license_card_type: '一',
        license_card_number: '二',
        license_card_img: 'http://127.0.0.1/c.png',
        license_qualification_card_number: '三',
      },
    ],
  ] as const)('%s sends its own certificate keys and no other', (variant, own) => {
    // Empty texts are dropped before comparing, so what remains is what the variant really fills
    // in; a key belonging to another variant would make the comparison fail.
    const sent = withoutEmptyTexts({ ...qualificationForm(filled(variant)) })
    // The degree goes out one higher than its index: 2 becomes '3'. The skills keep the order in
    // which they were chosen.
    expect(sent).toEqual({
      job_photo: 'http://127.0.0.1/p.png',
      adept: '7,2,5',
      schoolTag: '西北政法大学',
      degree_number: '2021',
      highest_degree: '3',
      ...own,
    })
  })

  it('checks in order and stops at the first failure', () => {
    // Each row is a variant, the change to its complete entries, and the expected toast, undefined
    // meaning accepted. Rows with two faults fix the order: with no skills and no degree, the
    // skills are named first.
    const cases: Array<[QualificationEntries['variant'], Partial<QualificationEntries>, string | undefined]> =
      [
        ['intern', {}, undefined],
        ['intern', { photo: '' }, '请上传证件照'],
        ['student', { certificateImage: '' }, '请选择上传学生证毕业证书'],
        ['practising', { certificateImage: '' }, '请选择上传执业律师证'],
        // the place is checked before the number
        ['qualifiedStudent', { fields: ['', ''] }, '请填写法律职业资格证书申请地'],
        ['intern', { fields: ['', ''] }, '请填写证书编号'],
        ['practising', { fields: ['一', '二', ''] }, '请填写执业资格/律师资格证号'],
        ['intern', { skills: [], degree: undefined }, '请选择擅长领域'],
        ['intern', { degree: undefined }, '请选择最高学历'],
        ['intern', { school: '' }, '请填写毕业学校名称'],
        ['intern', { diplomaNumber: '' }, '请填写毕业证号/学号'],
        // blanks are text
        ['intern', { school: ' ', fields: [' ', ' '] }, undefined],
      ]
    for (const [variant, change, toast] of cases)
      expect(qualificationRefusal({ ...filled(variant), ...change })).toBe(toast)
  })
})

describe('choosing skills', () => {
  it('adds up to three, unticks a chosen one and refuses a fourth', () => {
    // A new skill goes to the end, and unticking one leaves the others in order. The refusal is
    // undefined, not the unchanged list, so a caller can tell it apart.
    expect(toggleSkill([7, 2], 5)).toEqual([7, 2, 5])
    expect(toggleSkill([7, 2, 5], 1)).toBeUndefined()
    expect(toggleSkill([7, 2, 5], 2)).toEqual([7, 5])
  })

  it('adds an earlier choice without repeats and without skills the list lacks', () => {
    const list = [1, 2, 3, 4].map((id) => ({ id, skilled_field: `技能${id}` }))
    // From the earlier text, 2 is already chosen, 99 is not in the list and x is no id, so only 1
    // and 4 are added, after the existing choice.
    expect(withPrefilledSkills([2], '1,2,99,x,4', list)).toEqual([2, 1, 4])
    expect(withPrefilledSkills([], undefined, list)).toEqual([])
  })
})

describe('the promotion request', () => {
  // The content is a single blank on purpose: it counts as text, so it passes the check and is
  // sent as it is.
  const entries = {
    fields: ['一', '二', '三'],
    certificateImage: 'http://127.0.0.1/c.png',
    years: 1,
    content: ' ',
  }

  it.each([
    [2, { practice_card_number: '一', issuing_authority: '二' }],
    [3, { license_card_type: '一', license_card_number: '二', license_qualification_card_number: '三' }],
  ] as const)('for role %i sends that role’s keys only', (target, own) => {
    // Role 2 has two fields, so the third text must not appear anywhere in its request.
    expect(withoutEmptyTexts({ ...promotionForm({ ...entries, target }) })).toEqual({
      years: '1',
      content: ' ',
      certificateImg: 'http://127.0.0.1/c.png',
      ...own,
    })
  })

  it('names the target role’s field first, then the photo, then the experience', () => {
    // An empty array stands for nothing typed: a missing entry is read as empty text and refused
    // with the first field's hint, trailing blank included.
    expect(promotionRefusal({ ...entries, target: 2, fields: [] })).toBe('请填写证书编号 ')
    expect(promotionRefusal({ ...entries, target: 3, fields: [] })).toBe('请填写执业证类别')
    expect(promotionRefusal({ ...entries, target: 3, fields: ['一', '二', ''] })).toBe(
      '请填写执业资格/律师资格证号',
    )
    // With the fields filled, the photo is the next check; the last case fills that too, which
    // leaves the experience text.
    expect(promotionRefusal({ ...entries, target: 2, certificateImage: '' })).toBe('请上传证书照片')
    expect(promotionRefusal({ ...entries, target: 2, content: '' })).toBe('请填写工作经历')
  })
})
