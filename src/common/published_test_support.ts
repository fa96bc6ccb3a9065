import { vi } from 'vitest'
import { CaseDetailProvide } from '../provide/case_detail_provide'
import { CaseProvide } from '../provide/case_provide'
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { BaseEntity, type ErrorEntity } from '../server/dio_manager/base_entity'
import { DioManager } from '../server/dio_manager/dio_manager'
import { currentRequestScope } from '../server/dio_manager/request_scope'

/** A reply of the fake backend: data, a refusal, or one held until the test lets it go. */
export type FakeReply = { data: unknown; msg?: string } | { error: ErrorEntity } | 'held'

export interface FakeBackend {
  /** Replies per path, used in order; a path without one answers `{ data: null }` (an empty list page). */
  replies: Record<string, FakeReply[]>
  sent: Array<{ path: string; params: Record<string, unknown> }>
  /** Lets the oldest held request have `reply`, else the next one queued for its path. */
  release: (reply?: FakeReply) => void
  sentTo: (path: string) => Array<Record<string, unknown>>
}

/** Stands in for the backend below `DioManager`, with the holders the publisher's screens use. */
export function fakeBackend(user: Record<string, unknown> = { userid: 1001, hasWallet: true }): FakeBackend {
  ProvideRegistry.clear()
  const users = new UserInfoProvide()
  ProvideRegistry.register(UserInfoProvide, users)
  ProvideRegistry.register(CaseProvide, new CaseProvide())
  ProvideRegistry.register(CaseDetailProvide, new CaseDetailProvide())
  users.updateUserInfo(user)

  const held: Array<(reply?: FakeReply) => void> = []
  const backend: FakeBackend = {
    replies: {},
    sent: [],
    release: (reply) => held.shift()?.(reply),
    sentTo: (path) =>
      backend.sent.filter((request) => request.path === path).map((request) => request.params),
  }
  const answer = (
    path: string,
    params: unknown,
    success: (data: unknown, message: string) => void,
    error: (failure: ErrorEntity) => void,
  ) => {
    backend.sent.push({ path, params: { ...(params as Record<string, unknown>) } })
    const settle = (reply: FakeReply = backend.replies[path]?.shift() ?? { data: null }) => {
      if (reply === 'held') return
      if ('error' in reply) error(reply.error)
      else success(reply.data, reply.msg ?? '')
    }
    const next = backend.replies[path]?.[0]
    if (next !== 'held') return settle()
    backend.replies[path].shift()
    const waiting = new Promise<void>((done) => {
      held.push((reply) => {
        settle(reply)
        done()
      })
    })
    // Held in the tap's scope, as a real request on its way would be.
    currentRequestScope()?.hold(waiting)
  }
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, params, success, error) => {
    answer(path, params, (data, message) => success(new BaseEntity(0, message, data)), error)
    return Promise.resolve()
  })
  vi.spyOn(DioManager.prototype, 'requestList').mockImplementation(
    (_method, path, params, success, error) => {
      // A list path without a reply answers an empty last page.
      answer(path, params, (data) => success((data ?? { list: [], isLastPage: true }) as never), error)
      return Promise.resolve()
    },
  )
  return backend
}

/** One page of a list reply. */
export const page = (list: unknown[], isLastPage = true) => ({ data: { list, isLastPage } })

export const GRABBER = {
  candidateId: 1005,
  userid: 1005,
  name: '赵律师',
  phone: '13800000005',
  status: 3,
  hasRealName: true,
}

/** A task as the publisher's endpoints send it. */
export const publishedTask = (fields: Record<string, unknown> = {}) => ({
  taskid: 3001,
  title: '买卖合同审查',
  bonus: 800,
  tasktype: ['合同审查', '法律咨询'],
  createTime: '2024-06-01 10:00',
  taskState: 1,
  ...fields,
})
