/*
 * Checks the person card as rendered: masked phone, role badge, real-name mark, avatar loading,
 * interview label and video button. Several tests call rerender, so their later assertions show
 * how a mounted card reacts to changed props. The call utility is replaced by a spy, so clicking
 * the button starts no real call.
 */
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'
import { CustomLawyerInfoItemWidget } from './custom_lawyer_info_item_widget'

/**
 * The default normalizer trims and collapses whitespace, which would hide the two spaces after the
 * name; without a number they even end the text.
 */
const exactSpacing = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }

afterEach(() => vi.restoreAllMocks())

it('draws nothing without a user', () => {
  const { container } = render(<CustomLawyerInfoItemWidget />)
  // The wrapper element is still rendered; it just has no content.
  expect(container.firstElementChild).toBeEmptyDOMElement()
})

it.each([
  ['an eleven-digit number keeps its first three and last four digits', '13912345678', '139****5678'],
  ['a short number keeps only its first three characters', '12345', '123****'],
  ['no number', undefined, ''],
])('%s', (_name, phone, shown) => {
  render(<CustomLawyerInfoItemWidget userInfo={{ name: '李四', phone }} />)
  expect(screen.getByText(`李四  ${shown}`, exactSpacing)).toBeInTheDocument()
  // This is a substring search, so the full number fails the test even inside a longer text.
  if (phone) expect(screen.queryByText(phone, { exact: false })).toBeNull()
})

it('shows the role on the badge colour and the real-name mark only for a verified user', () => {
  const { rerender } = render(
    <CustomLawyerInfoItemWidget userInfo={{ status: 2, hasRealName: true }} badgeColor="#4D4D4D" />,
  )
  expect(screen.getByText('实习律师')).toHaveStyle({ backgroundColor: '#4D4D4D' })
  expect(screen.getByText('实名认证')).toBeInTheDocument()
  rerender(<CustomLawyerInfoItemWidget userInfo={{ status: 9, hasRealName: false }} />)
  expect(screen.queryByText('实名认证')).toBeNull()
  expect(screen.queryByText('实习律师')).toBeNull()
})

it('an empty avatar shows the placeholder, a set one spins until the picture arrives', async () => {
  const { container, rerender } = render(<CustomLawyerInfoItemWidget userInfo={{ avatar: '' }} />)
  expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/mine/mine_place_avatar.png')
  rerender(<CustomLawyerInfoItemWidget userInfo={{ avatar: 'http://127.0.0.1/a.png' }} />)
  const picture = container.querySelector('img[src="http://127.0.0.1/a.png"]') as HTMLImageElement
  await waitFor(() => expect(container.querySelector('.adm-spin-loading')).not.toBeNull())
  // The test DOM doesn't fetch the picture by itself, so its arrival is simulated with a load
  // event.
  fireEvent.load(picture)
  expect(container.querySelector('.adm-spin-loading')).toBeNull()
})

it.each([
  [1, '', undefined],
  [2, '已面试', 'rgb(20, 58, 167)'],
  [3, '已发offer', 'rgb(76, 175, 80)'],
  [7, '', undefined],
])('with hideState false, candidate state %s shows "%s"', (state, label, color) => {
  const { rerender } = render(<CustomLawyerInfoItemWidget userInfo={{ state }} hideState={false} />)
  // A label that isn't the expected one must be absent, so state 2 also rules out 已发offer, and the
  // empty label of states 1 and 7 rules out both.
  for (const text of ['已面试', '已发offer'])
    if (text === label) expect(screen.getByText(text)).toHaveStyle({ color })
    else expect(screen.queryByText(text)).toBeNull()
  // Leaving hideState out hides the label, even for states 2 and 3.
  rerender(<CustomLawyerInfoItemWidget userInfo={{ state }} />)
  expect(screen.queryByText('已面试')).toBeNull()
  expect(screen.queryByText('已发offer')).toBeNull()
})

it('the video icon, when shown, starts a task call to the card user about the card id', () => {
  const call = vi.spyOn(AgoraRtmUtils, 'sendVideoCallMsg').mockImplementation(() => {})
  const { rerender } = render(<CustomLawyerInfoItemWidget userInfo={{ userid: 1001 }} id={77} />)
  expect(screen.queryByRole('button', { name: '视频通话' })).toBeNull()
  rerender(<CustomLawyerInfoItemWidget userInfo={{ userid: 1001 }} id={77} showVideo />)
  fireEvent.click(screen.getByRole('button', { name: '视频通话' }))
  // The numeric user id goes out as a string; false is the argument that the person sheet sets to
  // true for a job.
  expect(call).toHaveBeenCalledWith('1001', false, 77)
})
