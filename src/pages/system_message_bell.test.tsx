/*
 * Renders the bell against freshly registered holders and a recording push client, so the tests
 * can follow one tap through the unread state, the push badge and the navigation. The messages
 * screen itself is never opened, since its navigation call is stubbed.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SystemMessageProvide } from '../provide/app_state_provide'
import { ProvideRegistry } from '../provide/provide_registry'
import { registerHolders } from '../provide/register_holders'
import { NavigatorUtils } from '../routers/router_utils'
import { RecordingPushClient, setPushClient } from '../third/mob/push_client'
import { SystemMessageBell } from './system_message_bell'

let push: RecordingPushClient
let openMessages: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Clearing before registering gives each test new holders, so an unread state left by the
  // previous test cannot show the point.
  ProvideRegistry.clear()
  registerHolders()
  push = new RecordingPushClient()
  setPushClient(push)
  openMessages = vi.spyOn(NavigatorUtils, 'systemMessagePage').mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

it('shows the red point while a push is unread; a tap clears it and the badge, then opens the messages', async () => {
  render(<SystemMessageBell />)
  expect(screen.queryByTestId('unread-message-point')).not.toBeInTheDocument()
  // The state changes outside a React event, so act is needed to have the re-render done before
  // the next check.
  act(() => ProvideRegistry.of(SystemMessageProvide).changeSysMessageState())
  expect(screen.getByTestId('unread-message-point')).toBeInTheDocument()

  // The spy has no replacement body: the real method still runs, and the point's disappearance
  // depends on it.
  const clear = vi.spyOn(SystemMessageProvide.prototype, 'hiddenMessageState')

  await userEvent.click(screen.getByRole('button', { name: '系统消息' }))

  expect(screen.queryByTestId('unread-message-point')).not.toBeInTheDocument()
  // The push code loads on its first use: the badge is cleared once it is in.
  await vi.waitFor(() => expect(push.operations()).toEqual(['clearBadge']))
  expect(openMessages).toHaveBeenCalledTimes(1)
  // Vitest numbers calls across all mocks, which makes the order of two different spies
  // comparable.
  expect(clear.mock.invocationCallOrder[0]).toBeLessThan(openMessages.mock.invocationCallOrder[0])
})

it('without an unread push a tap only opens the messages', async () => {
  render(<SystemMessageBell />)
  await userEvent.click(screen.getByRole('button', { name: '系统消息' }))
  expect(push.operations()).toEqual([])
  expect(openMessages).toHaveBeenCalledTimes(1)
})
