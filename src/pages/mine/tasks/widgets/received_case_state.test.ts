/*
 * Pins down the pure rules that turn a received task's codes into what its card and page show. The
 * tables pass small partial records straight to the functions, with no rendering or backend. Cases
 * cover missing and out-of-range codes as well as the three known states.
 */
import {
  addressList,
  cardCorner,
  cardStamp,
  effectiveState,
  plainDecimal,
  ReceivedCaseState,
  resultButton,
  StatusLines,
  statusLine,
  stepIndex,
} from './received_case_state'

describe('how state, own and taskState combine', () => {
  it.each([
    // state, own, taskState, card corner, card stamp, status line
    [1, true, 2, 'waiting', 'none', StatusLines.lineUp],
    [1, false, 2, 'none', 'none', StatusLines.lineUp],
    [1, undefined, 5, 'none', 'none', StatusLines.lineUp],
    [2, true, 3, 'contact', 'none', StatusLines.received],
    [2, false, 5, 'contact', 'noPass', StatusLines.rejected],
    [3, false, 4, 'contact', 'pass', StatusLines.complete],
    [3, false, 5, 'contact', 'pass', StatusLines.complete],
    [undefined, true, 3, 'none', 'none', ''],
    [4, true, 3, 'none', 'none', ''],
  ])('state %s, own %s, taskState %s', (state, own, taskState, corner, stamp, line) => {
    // Partial on purpose: these fields are all that the card and status rules read.
    const record = { state, own, taskState }
    expect(cardCorner(record)).toBe(corner)
    expect(cardStamp(record)).toBe(stamp)
    // NaN stands in as the requested kind, so a record without a state stays unknown and gives ''.
    // A real kind such as 2 would be taken over as its state.
    expect(statusLine(effectiveState(record, Number.NaN), taskState)).toBe(line)
  })

  it('reads a reply without a state as the kind asked for, and a stated one by itself', () => {
    expect(effectiveState({}, 2)).toBe(ReceivedCaseState.received)
    expect(effectiveState({}, 3)).toBe(ReceivedCaseState.complete)
    // The record's own 1 wins over the 2 asked for.
    expect(effectiveState({ state: 1 }, 2)).toBe(ReceivedCaseState.lineUp)
    expect(stepIndex(effectiveState({}, 3))).toBe(2)
    // An unknown state lies before the first step, hence -1 and not 0.
    expect(stepIndex(undefined)).toBe(-1)
  })
})

describe('the hand-in button', () => {
  it.each([
    ['a queued task has none', 1, {}, undefined],
    ['a finished task has none', 3, {}, undefined],
    ['no result yet', 2, {}, { title: '上传处理结果', enabled: true }],
    ['only a description', 2, { task_result: '已完成' }, { title: '上传处理结果', enabled: true }],
    [
      'a whole result in',
      2,
      { task_result: '已完成', result_attach: 'http://127.0.0.1/r.png' },
      { title: '上传处理结果', enabled: false },
    ],
    [
      'a rejected result',
      2,
      { taskState: 5, task_result: '已完成', result_attach: 'http://127.0.0.1/r.png' },
      { title: '重新上传处理结果', enabled: true },
    ],
  ])('%s', (_case, state, fields, button) => {
    // A result counts as handed in when both fields are filled, so a description alone leaves the
    // button enabled.
    const record = { state, ...fields }
    expect(resultButton(record, effectiveState(record, state))).toEqual(button)
  })
})

describe('texts of amounts and address lists', () => {
  it.each([
    [100, '100.0'],
    [85.5, '85.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('%s shows as %j', (value, shown) => expect(plainDecimal(value)).toBe(shown))

  it('drops the empty pieces of a joined address list', () => {
    // Splitting gives four pieces, 'a.png', '', 'b.png' and '', and the filter removes the two
    // empty ones.
    expect(addressList('a.png,,b.png,')).toEqual(['a.png', 'b.png'])
    expect(addressList(undefined)).toEqual([])
  })
})
