/*
 * Pins down the pure functions that turn a task's fields into what the publisher sees: card state,
 * page view, cancel offer, loading title, grabber count and rejection stamp.
 */
import {
  cancelOfferOf,
  grabberCountText,
  loadingTitleOf,
  PublishedCaseState,
  publishedCaseStateOf,
  publishedViewOf,
  showsRejectionStamp,
} from './published_case_state'

describe('the publisher-side state table', () => {
  // State 5 keeps the review view but has its own card state. States 0 and 99 look up indexes -1
  // and 98, which hold nothing, so the card state is undefined while the view falls back to
  // completed.
  it.each([
    [1, PublishedCaseState.published, 'published', 'confirm'],
    [2, PublishedCaseState.assigned, 'assigned', 'confirm'],
    [3, PublishedCaseState.review, 'review', 'serviceOnly'],
    [4, PublishedCaseState.completed, 'completed', undefined],
    [5, PublishedCaseState.reviewCompletedDetail, 'review', undefined],
    [6, PublishedCaseState.assignedDetail, 'completed', undefined],
    [99, undefined, 'completed', undefined],
    [0, undefined, 'completed', undefined],
    [undefined, undefined, 'completed', undefined],
  ] as const)('taskState %s: card %s, view %s, cancel %s', (taskState, card, view, cancel) => {
    expect(publishedCaseStateOf(taskState)).toBe(card)
    expect(publishedViewOf(taskState)).toBe(view)
    expect(cancelOfferOf(taskState)).toBe(cancel)
  })

  // Kind 7 looks up index 6 of four tabs and falls back to an empty title.
  it.each([
    [1, '已发布'],
    [2, '待指派'],
    [3, '待审核'],
    [4, '已完成'],
    [7, ''],
  ])('a page opened as kind %s is titled %j while it loads', (caseType, title) => {
    expect(loadingTitleOf(caseType)).toBe(title)
  })
})

describe('the card figures', () => {
  // Candidates win over `count` 9, and an empty list still reads "0人".
  it.each([
    [{ candidates: [{}, {}, {}], count: 9 }, '3人'],
    [{ candidates: [] }, '0人'],
    [{ count: 3 }, '3'],
    [{}, ''],
  ])('grabbers of %j read %j', (fields, text) => {
    expect(grabberCountText(fields)).toBe(text)
  })

  it.each([
    [{ taskState: 5, task_result: '意见书' }, true],
    [{ taskState: 5, result_attach: 'http://127.0.0.1/a.png' }, true],
    [{ taskState: 5, task_result: '意见书', deposit: 80 }, false],
    [{ taskState: 5 }, false],
    [{ taskState: 3, task_result: '意见书' }, false],
  ])('%j shows the rejection stamp: %s', (fields, stamped) => {
    expect(showsRejectionStamp(fields)).toBe(stamped)
  })
})
