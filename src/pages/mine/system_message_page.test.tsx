/*
 * Checks the message page against a stubbed server call, so no request leaves the test. The cases
 * cover the heading fallback, the page opened for a message type, and the texts for an empty and a
 * failed first load. Spies are restored after each case, so every case sets up its own answer.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_PAGE_FAILED_TEXT } from '../../provide/paged_list_view'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import type { MessageModel } from '../../server/data/message_model'
import { BaseListEntity } from '../../server/dio_manager/base_entity'
import { SystemMessagePage } from './system_message_page'

afterEach(() => vi.restoreAllMocks())

/**
 * Passing `undefined` makes the load fail, while an empty array is truthy and counts as a
 * successful reply with no messages. The page number is ignored.
 */
function answerWith(list: MessageModel[] | undefined) {
  return vi.spyOn(AppServer, 'myMessage').mockImplementation((_page, success, error) => {
    if (list) success(new BaseListEntity(list, true))
    else error()
  })
}

describe('system messages', () => {
  it('loads page 1 and heads each card by name (plus two blanks), else title', async () => {
    const load = answerWith([
      {
        id: 1,
        name: '李律师',
        title: 'ignored',
        content: '抢了你的任务',
        create_time: '2024-01-02',
        type: 1,
      },
      { id: 2, title: '系统通知', content: '欢迎', type: 5 },
      { id: 3, content: '无标题' },
    ])
    render(<SystemMessagePage />)
    expect(load).toHaveBeenCalledWith(1, expect.any(Function), expect.any(Function))
    expect(await screen.findByText('2024-01-02')).toBeInTheDocument()
    // The scaffold's back control is a button too, so it is filtered out by its label.
    const cards = screen
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== '返回')
    // The heading is the third child, after the date and a spacer. Reading `textContent` keeps the
    // two trailing blanks, which a text query would trim by default.
    const headings = cards.map((card) => card.children[2]?.textContent)
    expect(headings).toEqual(['李律师  ', '系统通知', ''])
  })

  it.each([
    [1, 'minePublishedPage'],
    [2, 'mineReceivedPage'],
    [3, 'myRecruitmentPage'],
    [4, 'myApplicationPage'],
  ] as const)('a message of type %i opens %s', async (type, target) => {
    answerWith([{ id: 1, title: 't', content: 'c', type }])
    const open = vi.spyOn(NavigatorUtils, target).mockResolvedValue(undefined)
    render(<SystemMessagePage />)
    // The click lands on the content text and bubbles up to the card's button.
    fireEvent.click(await screen.findByText('c'))
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a message of another type opens nothing', async () => {
    answerWith([{ id: 1, title: 't', content: 'c', type: 5 }])
    const opens = (
      ['minePublishedPage', 'mineReceivedPage', 'myRecruitmentPage', 'myApplicationPage'] as const
    ).map((name) => vi.spyOn(NavigatorUtils, name))
    render(<SystemMessagePage />)
    fireEvent.click(await screen.findByText('c'))
    for (const open of opens) expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty first page shows the empty state', [], '暂无数据'],
    ['a failed first load says so', undefined, FIRST_PAGE_FAILED_TEXT],
  ])('%s', async (_case, list, text) => {
    answerWith(list)
    render(<SystemMessagePage />)
    expect(await screen.findByText(text)).toBeInTheDocument()
  })
})
