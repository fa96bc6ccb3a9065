import { render, screen } from '@testing-library/react'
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
  restore.push(() => delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name])
}
beforeEach(() => {
  room = 200
  fakeBox('clientWidth', () => room)
  fakeBox('scrollWidth', (element) => Math.max(room, (element.textContent ?? '').length * 10))
  fakeBox('clientHeight', () => 20)
  fakeBox('scrollHeight', (element) => ((element.textContent ?? '').length * 10 > 2 * room ? 40 : 20))
})
afterEach(() => {
  for (const undo of restore.splice(0)) undo()
})

const task = (title: string, taskinfo: string) =>
  CaseDetailModel.fromJson({ taskid: 1, title, taskinfo, bonus: 300, taskType: ['合同审查'] })!

const cut = (text: string) => {
  const style = screen.getByText(text).style
  return style.overflow === 'hidden'
}

describe('TaskCard', () => {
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
  ])('cuts only a text that does not fit: $case', ({ title, info, titleCut, infoCut }) => {
    render(
      <ListItemWidth.Provider value={room}>
        <TaskCard task={task(title, info)} onTap={() => {}} />
      </ListItemWidth.Provider>,
    )
    expect(cut(title)).toBe(titleCut)
    expect(cut(info)).toBe(infoCut)
    if (titleCut) expect(screen.getByText(title).style.textOverflow).toBe('ellipsis')
  })

  it('measures again with the cut when the width changes, and keeps the cut before it is laid out', () => {
    const title = '买卖合同审查买卖合同审查买卖' // 140 px
    const card = (width: number | undefined) => (
      <ListItemWidth.Provider value={width}>
        <TaskCard task={task(title, '请审查')} onTap={() => {}} />
      </ListItemWidth.Provider>
    )
    const { rerender } = render(card(200))
    expect(cut(title)).toBe(false)
    room = 100
    rerender(card(100))
    expect(cut(title)).toBe(true)
    room = 0
    rerender(card(undefined))
    expect(cut(title)).toBe(true)
  })
})
