/*
 * Checks that career records are grouped by year and that a raw reply is read into either a
 * trajectory or an ErrorEntity. Absent parts of a reply count as empty, while a part of the wrong
 * shape fails the whole reading.
 */
import { ErrorEntity } from '../../../../server/dio_manager/base_entity'
import { groupByYear, readTrajectory } from './trajectory_groups'

describe('the career records by year', () => {
  it('keeps the years in first-seen order and each group in reply order', () => {
    const records = [
      { startTime: '2019-03-01', officeName: 'A' },
      { startTime: '2020-01-01', officeName: 'B' },
      { startTime: '2019-09-01', officeName: 'C' },
    ]
    // C comes after B in the input yet joins A, because its year 2019 already has a group; 2020
    // stays second.
    expect(groupByYear(records).map(({ year, records }) => [year, records.map((r) => r.officeName)])).toEqual(
      [
        ['2019', ['A', 'C']],
        ['2020', ['B']],
      ],
    )
  })

  it.each([
    ['no data', null, undefined, []],
    ['no card and no trace', {}, undefined, []],
    ['a card and records', { userCard: { userid: 7 }, trace: [{ startTime: '2021-06-01' }] }, 7, ['2021']],
    ['a record without a start time', { trace: [{ officeName: 'A' }] }, undefined, ['']],
  ])('reads a reply with %s', (_case, data, userid, years) => {
    const trajectory = readTrajectory(data)
    // Throwing narrows the union for the lines below and makes an unexpected failure show its own
    // error.
    if (trajectory instanceof ErrorEntity) throw trajectory
    expect(trajectory.userCard?.userid).toBe(userid)
    expect(trajectory.years.map((group) => group.year)).toEqual(years)
  })

  it.each([
    ['data that is a list', []],
    ['a trace that is no list', { trace: 'x' }],
    ['a record of the wrong shape', { trace: [{ status: 'three' }] }],
  ])('turns %s into the unknown-error failure', (_case, data) => {
    // Keeps warnings raised while a reply is refused out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const trajectory = readTrajectory(data)
    expect(trajectory).toBeInstanceOf(ErrorEntity)
    expect((trajectory as ErrorEntity).message).toBe('未知错误')
  })
})
