/*
 * Renders the placeholder page with and without arguments and checks which of them reach the
 * screen.
 */
import { render, screen } from '@testing-library/react'
import { PlaceholderPage } from './placeholder_page'

it('shows the title and every argument, records as their fields', () => {
  render(
    <PlaceholderPage
      title="我的简历"
      args={{ userInfoModel: { name: '张三', userid: 7 }, caseModel: { taskId: 17 }, missing: undefined }}
    />,
  )
  expect(screen.getByRole('heading', { name: '我的简历' })).toBeInTheDocument()
  // Leaf values are printed through JSON.stringify, so the string appears with its quotes while
  // the numbers 7 and 17 appear bare.
  for (const text of ['userInfoModel', 'name', '"张三"', 'userid', '7', 'caseModel', 'taskId', '17']) {
    expect(screen.getByText(text)).toBeInTheDocument()
  }
  // An undefined argument loses its name too, not just its value.
  expect(screen.queryByText('missing')).toBeNull()
})

it('shows no argument card for a screen opened without arguments', () => {
  const { container } = render(<PlaceholderPage title="共同伙伴" />)
  expect(screen.getByRole('heading', { name: '共同伙伴' })).toBeInTheDocument()
  expect(container.querySelector('dl')).toBeNull()
})
