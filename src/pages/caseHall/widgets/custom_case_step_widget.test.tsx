/*
 * Renders the step bar for four titles at a chosen index and checks the resulting DOM. A shared
 * helper reduces each list item to its reached flag and its two connector colours; one test
 * compares these at the first, second and last index, the other looks at titles, numbers and
 * aria-current.
 */
import { render, screen } from '@testing-library/react'
import { CustomCaseStepWidget } from './custom_case_step_widget'

const TITLES = ['已发布', '待指派', '待审核', '已完成']
/**
 * Colours read back from the DOM come in rgb form: hex 2D CB 73 is 45, 203, 115, and LINE is the
 * #E9E9E9 that stepsAt passes.
 */
const GREEN = 'rgb(45, 203, 115)'
const LINE = 'rgb(233, 233, 233)'

function stepsAt(currentIndex: number) {
  render(
    <CustomCaseStepWidget
      titles={TITLES}
      currentIndex={currentIndex}
      titleColor="#FFFFFF"
      numberColor="#4D4D4D"
      circleColor="#FFFFFF"
      lineColor="#E9E9E9"
    />,
  )
  return screen.getAllByRole('listitem').map((step) => ({
    reached: step.dataset.reached === 'true',
    left: (step.querySelector('[data-piece="left"]') as HTMLElement).style.background,
    right: (step.querySelector('[data-piece="right"]') as HTMLElement).style.background,
  }))
}

it.each([
  [0, [true, false, false, false]],
  [1, [true, true, false, false]],
  [3, [true, true, true, true]],
])('at step %s the reached steps are ticked and their pieces green', (currentIndex, reached) => {
  const steps = stepsAt(currentIndex)
  expect(steps.map((step) => step.reached)).toEqual(reached)
  steps.forEach((step, index) => {
    const colour = step.reached ? GREEN : LINE
    expect(step.left).toBe(index === 0 ? 'transparent' : colour)
    expect(step.right).toBe(index === TITLES.length - 1 ? 'transparent' : colour)
  })
})

it('labels every step and numbers the pending ones from 1', () => {
  stepsAt(1)
  for (const title of TITLES) expect(screen.getByText(title)).toHaveStyle({ color: 'rgb(255, 255, 255)' })
  // At index 1 the first two steps carry a tick in place of their number, so 3 is the first number
  // left.
  expect(screen.queryByText('1')).toBeNull()
  expect(screen.queryByText('2')).toBeNull()
  expect(screen.getByText('3')).toHaveStyle({ color: 'rgb(77, 77, 77)' })
  expect(screen.getByText('4')).toBeInTheDocument()
  expect(screen.getAllByRole('listitem')[1]).toHaveAttribute('aria-current', 'step')
})
