/*
 * Drives the two detail holders against held requests: the service calls are replaced by one stub
 * that records the arguments and keeps the callbacks, so a test decides when and in which order
 * the replies arrive. The flow is to set the base data, start a load, answer the matching entry in
 * requests, then read the holder.
 */
import { AppServerCase } from '../server/app_server_case'
import { AppServerJob } from '../server/app_server_job'
import { BaseEntity } from '../server/dio_manager/base_entity'
import { CaseDetailProvide } from './case_detail_provide'
import { JobDetailProvide } from './job_detail_provide'

interface PendingDetail {
  args: unknown[]
  reply(data: unknown): void
  fail(): void
}

/**
 * Entries are in call order, so requests[0] is a test's first load; the list is replaced before
 * each test.
 */
let requests: PendingDetail[]

function holdDetailRequests(): void {
  requests = []
  // One stub serves three methods by position: for tasks the first argument is the kind, for jobs
  // it is the job id.
  const hold = (
    kind: unknown,
    id: unknown,
    success: (entity: BaseEntity) => void,
    error: (failure: never) => void,
  ) => {
    requests.push({
      args: [kind, id],
      reply: (data) => success(new BaseEntity(0, '', data)),
      // The cast allows a call without an error value, which the task holder's failure callback
      // ignores.
      fail: () => (error as () => void)(),
    })
  }
  vi.spyOn(AppServerCase, 'getMyPublishedTaskDetail').mockImplementation(hold)
  vi.spyOn(AppServerCase, 'getMyReceiveTaskDetail').mockImplementation(hold)
  vi.spyOn(AppServerJob, 'getMyRecruitmentDetail').mockImplementation(hold)
}

beforeEach(holdDetailRequests)
afterEach(() => vi.restoreAllMocks())

describe('CaseDetailProvide', () => {
  it.each([
    ['a published task without a state is shown as the kind asked for', 'getCaseDetail', 3, {}, 3],
    ['kind 4 without a state is the completed task', 'getCaseDetail', 4, {}, 4],
    ['a published task keeps the state it came with', 'getCaseDetail', 2, { taskState: 5 }, 5],
    ['a received task without a state keeps none', 'getMyReceiveTaskdetail', 2, {}, undefined],
  ] as const)('%s', (_name, loader, caseType, data, taskState) => {
    const holder = new CaseDetailProvide()
    holder.updateBaseData(caseType, '17')
    holder[loader]()
    expect(requests[0].args).toEqual([caseType, '17'])
    expect(holder.isLoading).toBe(true)

    requests[0].reply({ title: '合同审查', ...data })

    // The id set as the text '17' is written onto the model as the number 17; the reply itself
    // carries none.
    expect(holder.caseModel).toMatchObject({ title: '合同审查', taskId: 17 })
    expect(holder.caseModel?.taskState).toBe(taskState)
    expect(holder.isLoading).toBe(false)
  })

  it.each([
    ['a failed call', (request: PendingDetail) => request.fail()],
    ['a reply that is not a task', (request: PendingDetail) => request.reply({ title: 42 })],
  ])('%s keeps the previous detail and lowers the flag', (_name, answer) => {
    const holder = new CaseDetailProvide()
    holder.updateBaseData(1, '3')
    holder.getCaseDetail()
    requests[0].reply({ title: 'first' })
    holder.getCaseDetail()
    // Added after the second load has raised the flag, so the single notification counted is the
    // one that lowers it.
    const notified = vi.fn()
    holder.addListener(notified)

    answer(requests[1])

    expect(holder.caseModel?.title).toBe('first')
    expect(holder.isLoading).toBe(false)
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('a detail of a task no longer shown is dropped, and a newer load settles the flag', () => {
    const holder = new CaseDetailProvide()
    holder.updateBaseData(1, '3')
    holder.getCaseDetail()
    holder.updateBaseData(1, '4')
    holder.getCaseDetail()

    // This late reply belongs to load 1 while the latest is load 2, so it neither stores a model
    // nor lowers the flag, which load 2 still holds up.
    requests[0].reply({ title: 'task 3' })
    expect([holder.caseModel, holder.isLoading]).toEqual([undefined, true])

    requests[1].reply({ title: 'task 4' })
    expect(holder.caseModel).toMatchObject({ title: 'task 4', taskId: 4 })
    expect(holder.isLoading).toBe(false)
  })
})

describe('JobDetailProvide', () => {
  // Candidates in state 3 are the ones counted: states 1, 3, 3 give 2, and a reply without the
  // list gives 0.
  it.each([
    ['three candidates in states 1, 3, 3', { candidates: [{ state: 1 }, { state: 3 }, { state: 3 }] }, 2],
    ['no candidate list', {}, 0],
  ])('counts the offers of %s', (_name, data, offers) => {
    const holder = new JobDetailProvide()
    holder.updateBaseData(9, 2)
    holder.getMyRecruitmentDetail()
    expect(requests[0].args).toEqual([9, 2])

    requests[0].reply({ jobId: 9, ...data })

    expect(holder.jobItemModel?.jobId).toBe(9)
    expect(holder.offerCount).toBe(offers)
    expect(holder.isLoading).toBe(false)
  })

  it('a failed reload keeps the job and its offer count', () => {
    const holder = new JobDetailProvide()
    holder.updateBaseData(9, 2)
    holder.getMyRecruitmentDetail()
    requests[0].reply({ jobId: 9, candidates: [{ state: 3 }] })
    holder.getMyRecruitmentDetail()
    requests[1].fail()
    expect([holder.jobItemModel?.jobId, holder.offerCount]).toEqual([9, 1])
  })
})
