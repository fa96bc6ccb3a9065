/*
 * Shows the messages as a paged list of cards, where a tap leads to the task or recruitment list
 * the message is about. The page owns its list object; the effect starts the first load through
 * it, and the view draws from the same object. A card looks up its target by message type and
 * takes its heading from the sender's name or, failing that, the title.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { bareButton } from '../../common/bare_button'
import { cardStyle } from '../../common/custom_card'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { PagedListProvide } from '../../provide/paged_list_provide'
import { PagedListView } from '../../provide/paged_list_view'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import type { MessageModel } from '../../server/data/message_model'

/** The list a message leads to, by its `type`; other types lead nowhere. */
const openByType: Readonly<Record<number, () => void>> = {
  1: () => NavigatorUtils.minePublishedPage(),
  2: () => NavigatorUtils.mineReceivedPage(),
  3: () => NavigatorUtils.myRecruitmentPage(),
  4: () => NavigatorUtils.myApplicationPage(),
}

/**
 * An empty name counts as missing, so the title is used; with neither, the heading is an empty
 * string.
 */
export function messageHeading(message: MessageModel): string {
  return message.name ? `${message.name}  ` : (message.title ?? '')
}

/** The user's system messages, paged, with pull-to-refresh and load-more. */
export function SystemMessagePage() {
  // Page 1 replaces the list when it arrives, so a refresh keeps the messages shown until then.
  const [messages] = useState(
    () => new PagedListProvide<MessageModel>({ replacesOnReply: true, raisesLoading: false }),
  )

  // The list object is created once per mount, so re-rendering does not start another load.
  useEffect(() => {
    void messages.load('messages', (pageNum, _state, success, failure) =>
      AppServer.myMessage(pageNum, success, failure),
    )
  }, [messages])

  return (
    <LawyerCustomScaffold title="消息">
      <div style={panel}>
        <PagedListView
          list={messages}
          label="消息列表"
          renderItem={(message) => <MessageCard message={message} />}
        />
      </div>
    </LawyerCustomScaffold>
  )
}

function MessageCard({ message }: { message: MessageModel }) {
  // The record type promises a function for any number, yet type 5 finds nothing, hence the
  // optional call on click.
  const open = message.type === undefined ? undefined : openByType[message.type]
  return (
    <button type="button" onClick={() => open?.()} style={card}>
      <span style={{ ...AppTextTheme.moneyTheme, fontSize: 13, display: 'block' }}>
        {message.create_time}
      </span>
      <span style={{ display: 'block', height: 15 }} />
      <span style={heading}>{messageHeading(message)}</span>
      <span style={{ display: 'block', height: 10 }} />
      <span
        style={{
          display: 'block',
          ...AppTextTheme.caseInfoTheme,
          fontSize: 14,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {message.content}
      </span>
    </button>
  )
}

/**
 * The custom property recolours the antd-mobile parts inside this panel, and the clipping keeps
 * the cards within the rounded corners.
 */
const panel: CSSProperties = {
  height: '100%',
  background: AppColors.white,
  borderRadius: 20,
  overflow: 'hidden',
  ['--adm-color-primary' as string]: AppColors.primary,
}

/**
 * The width leaves out 24px to make room for the two 12px side margins; border-box keeps the
 * padding inside that width.
 */
const card: CSSProperties = {
  ...bareButton,
  ...cardStyle,
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  margin: '8px 12px',
  padding: 15,
}

/**
 * `pre` keeps the two blanks after a name and holds the heading on one line, which the ellipsis
 * needs.
 */
const heading: CSSProperties = {
  display: 'block',
  ...AppTextTheme.casetitleTheme,
  fontSize: 17,
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}
