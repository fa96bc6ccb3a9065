/*
 * Checks that TaskCard first draws its title, introduction and badges cut, then lifts the cut from
 * those that fit, and starts over on a new width. The box sizes are faked on HTMLElement.prototype
 * from the text length and `room`, so `room` and the ListItemWidth value have to change together.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { ListItemWidth } from '../../../provide/list_item_fit'
import { CaseDetailModel } from '../../../server/data/case_detail_model'
import { TaskCard } from './task_card'

// A test DOM lays nothing out: each box here is 10 px a character against a room of `room` px.
let room = 200
const restore: (() => void)[] = []
function fakeBox(
  name: 'clientWidth' | 'scrollWidth' | 'clientHeight' | 'scrollHeight',
  get: (element: HTMLElement) => number,
) {
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this)
    },
  })
  // Deleting the own property uncovers the inherited getter again; this works because the fake was
  // defined as configurable.
  restore.push(() => delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name])
}
beforeEach(() => {
  room = 200
  fakeBox('clientWidth', () => room)
  fakeBox('scrollWidth', (element) => Math.max(room, (element.textContent ?? '').length * 10))
  fakeBox('clientHeight', () => 20)
  // Two lines hold 2 * 200 = 400 px: the 48 characters of the long introduction come to 480, so 40
  // exceeds the client height of 20 and it stays cut.
  fakeBox('scrollHeight', (element) => ((element.textContent ?? '').length * 10 > 2 * room ? 40 : 20))
})
afterEach(() => {
  for (const undo of restore.splice(0)) undo()
})

const task = (title: string, taskinfo: string) =>
  CaseDetailModel.fromJson({ taskid: 1, title, taskinfo, bonus: 300, taskType: ['合同审查'] })!

const cut = (text: string) => screen.getByText(text).style.overflow === 'hidden'
/**
 * Climbs from the badge text to the row that clips it, so it depends on how deeply
 * customBadgeWidget nests its text.
 */
const badgesCut = () =>
  screen.getByText('合同审查').parentElement!.parentElement!.parentElement!.style.overflow === 'hidden'
/** The short badge always fits: once it is drawn uncut, every text of the card has been measured. */
const measured = () => waitFor(() => expect(badgesCut()).toBe(false))

describe('TaskCard', () => {
  // The long title has 24 characters, 240 px against a room of 200.
  it.each([
    { case: 'both fit', title: '买卖合同审查', info: '请审查合同', titleCut: false, infoCut: false },
    {
      case: 'a long title',
      title: '买卖合同审查'.repeat(4),
      info: '请审查合同',
      titleCut: true,
      infoCut: false,
    },
    {
      case: 'a long introduction',
      title: '买卖合同审查',
      info: '请审查合同。'.repeat(8),
      titleCut: false,
      infoCut: true,
    },
  ])('is drawn cut, then uncut where a text fits: $case', async ({ title, info, titleCut, infoCut }) => {
    render(
      <ListItemWidth.Provider value={room}>
        <TaskCard task={task(title, info)} onTap={() => {}} />
      </ListItemWidth.Provider>,
    )
    expect([cut(title), cut(info), badgesCut()]).toEqual([true, true, true])
    await measured()
    expect([cut(title), cut(info)]).toEqual([titleCut, infoCut])
    // The ellipsis style stays even where the cut is lifted.
    expect(screen.getByText(title).style.textOverflow).toBe('ellipsis')
  })

  it('puts the cuts back at once when the width changes, and measures again', async () => {
    const title = '买卖合同审查买卖合同审查买卖' // 140 px
    const card = (width: number) => (
      <ListItemWidth.Provider value={width}>
        <TaskCard task={task(title, '请审查')} onTap={() => {}} />
      </ListItemWidth.Provider>
    )
    const { rerender } = render(card(200))
    await measured()
    expect(cut(title)).toBe(false)
    // Set before the rerender, because the fake getters read it when called. The 140 px title fits
    // in 200 but not in 100.
    room = 100
    rerender(card(100))
    expect([cut(title), badgesCut()]).toEqual([true, true])
    await measured()
    expect(cut(title)).toBe(true)
  })
})
