/*
 * Checks the profile rows through the rendered page, not by calling the text helpers directly. A
 * helper mounts the rows with a spy for picture taps, another reads back what stands beside or
 * below a label, and the cases compare that text for full, empty and out-of-range profiles. The
 * last group follows the certificate pictures from their addresses to the tap callback and the
 * error icon. `it`, `expect` and `vi` are not imported, so the runner has to provide them as
 * globals.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { LawyerInfoRows } from './lawyer_info_rows'

/**
 * Doubles as the expected order of the rows, so moving a row in the component means moving its
 * label here.
 */
const LABELS = [
  '擅长领域:',
  '所属律所/院校:',
  '工作年限:',
  '专业证书:',
  '最高学历:',
  '院校名称:',
  '工作经历:',
]

/**
 * Returns the spy, so a test that does not bring its own can still inspect the taps.
 */
function showRows(userInfo: UserInfoModel, onPicture = vi.fn()) {
  render(<LawyerInfoRows userInfo={userInfo} onPicture={onPicture} />)
  return onPicture
}

/** The text of a row without its label. */
function rowValue(label: string): string {
  // The label and its value share one list item, so the search climbs from the label to that item
  // and covers values shown below as well as beside.
  const row = screen.getByText(label).closest('li') as HTMLElement
  // The label is the first text in the item, so cutting off its length leaves just the value.
  return (row.textContent ?? '').slice(label.length)
}

it('shows the seven rows in order, a full profile with its values', () => {
  showRows({
    skilled: ['合同纠纷', '知识产权'],
    office: '衡正律师事务所',
    work: { workExperience: 3, workContent: '五年诉讼代理' },
    attorneyImg: 'http://127.0.0.1/a.png',
    highestDegree: 2,
    schoolName: '政法大学',
  })
  const rows = within(screen.getByRole('list', { name: '个人信息' })).getAllByRole('listitem')
  // The pattern takes the text up to the first colon, which is the label with its colon.
  expect(rows.map((row) => row.textContent?.match(/^[^:]*:/)?.[0])).toEqual(LABELS)
  // The certificate row is left out because its value is a picture here and has no text to
  // compare.
  expect(LABELS.filter((label) => label !== '专业证书:').map((label) => [label, rowValue(label)])).toEqual([
    ['擅长领域:', '合同纠纷 知识产权'],
    ['所属律所/院校:', '衡正律师事务所'],
    ['工作年限:', '3~6年'],
    ['最高学历:', '本科'],
    ['院校名称:', '政法大学'],
    ['工作经历:', '五年诉讼代理'],
  ])
})

it('an empty profile falls back row by row', () => {
  showRows({})
  expect(LABELS.map((label) => [label, rowValue(label)])).toEqual([
    ['擅长领域:', '暂无'],
    ['所属律所/院校:', '暂无'],
    ['工作年限:', '1年及以下'],
    ['专业证书:', '暂无'],
    ['最高学历:', '暂无'],
    ['院校名称:', ''],
    ['工作经历:', '暂无'],
  ])
})

// Each entry gives the case name, the profile, the label to look up and the expected value. In the
// second one, the null entry is dropped and the rest becomes "[民,商[事], 刑事]" before brackets and
// commas go, leaving "民商事 刑事".
it.each<[string, UserInfoModel, string, string]>([
  ['an empty skill list shows nothing', { skilled: [] }, '擅长领域:', ''],
  [
    'commas and brackets inside entries go too',
    { skilled: ['民,商[事]', null, '刑事'] },
    '擅长领域:',
    '民商事 刑事',
  ],
  [
    'work without its years counts as the first code',
    { work: { workContent: '法务' } },
    '工作年限:',
    '1年及以下',
  ],
  ['the last years code', { work: { workExperience: 7 } }, '工作年限:', '20年以上'],
  [
    'a years code past the list shows its last entry',
    { work: { workExperience: 12 } },
    '工作年限:',
    '20年以上',
  ],
  [
    'a years code below the list shows its first entry',
    { work: { workExperience: 0 } },
    '工作年限:',
    '1年及以下',
  ],
  ['a degree code past the list shows its last entry', { highestDegree: 6 }, '最高学历:', '博士及以上'],
  ['a degree code below the list shows none', { highestDegree: 0 }, '最高学历:', '暂无'],
])('%s', (_name, user, label, shown) => {
  showRows(user)
  expect(rowValue(label)).toBe(shown)
})

describe('the certificate pictures', () => {
  const pictures = () => screen.queryAllByRole('button', { name: /^专业证书/ })

  // `attorneyImg` and `practiceCardImg` share an address and the degree address is empty, so five
  // fields shrink to three pictures.
  it('lists each address once in the fixed order and opens the tapped one', async () => {
    const onPicture = showRows({
      licenseCardImg: 'http://127.0.0.1/license.png',
      practiceCardImg: 'http://127.0.0.1/attorney.png',
      degreeCardImg: '',
      honorImg: 'http://127.0.0.1/honor.png',
      attorneyImg: 'http://127.0.0.1/attorney.png',
    })
    const shown = [
      'http://127.0.0.1/attorney.png',
      'http://127.0.0.1/honor.png',
      'http://127.0.0.1/license.png',
    ]
    expect(pictures().map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual(shown)
    expect(rowValue('专业证书:')).not.toContain('暂无')
    await userEvent.click(pictures()[2])
    // The index counts within the shortened list: the third picture reports 2, although the
    // licence is the fifth field read.
    expect(onPicture).toHaveBeenCalledWith(shown, 2)
  })

  it('five equal addresses show one picture, which turns into the error icon when it fails', () => {
    const address = 'http://127.0.0.1/same.png'
    showRows({
      attorneyImg: address,
      honorImg: address,
      degreeCardImg: address,
      practiceCardImg: address,
      licenseCardImg: address,
    })
    expect(pictures()).toHaveLength(1)
    // The failure is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(pictures()[0].querySelector('img') as HTMLImageElement)
    expect(within(pictures()[0]).getByLabelText('图片加载失败')).toBeInTheDocument()
  })
})
