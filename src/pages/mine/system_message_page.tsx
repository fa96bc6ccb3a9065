import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile'
import { type CSSProperties, useEffect, useReducer, useState } from 'react'
import { CustomEmptyWidget } from '../../common/custom_empty_widget'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors, AppTextTheme, customBorderShadoStyle } from '../../config/lawyer_style'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import type { MessageModel } from '../../server/data/message_model'
import { bareButton } from './widgets/bare_button'
import { MessagePager } from './widgets/message_pager'

/** The list a message leads to, by its `type`; other types lead nowhere. */
const openByType: Readonly<Record<number, () => void>> = {
  1: () => NavigatorUtils.minePublishedPage(),
  2: () => NavigatorUtils.mineReceivedPage(),
  3: () => NavigatorUtils.myRecruitmentPage(),
  4: () => NavigatorUtils.myApplicationPage(),
}

export function messageHeading(message: MessageModel): string {
  return message.name ? `${message.name}  ` : (message.title ?? '')
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

const refreshTexts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

/** The user's system messages, paged, with pull-to-refresh and load-more. */
export function SystemMessagePage() {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const [refreshFailed, setRefreshFailed] = useState(false)
  const [pager] = useState(
    () =>
      new MessagePager<MessageModel>(
        (pageNum, done) => AppServer.myMessage(pageNum, done, () => done(undefined)),
        redraw,
      ),
  )
  const messages = pager.items

  useEffect(() => {
    void pager.refresh()
  }, [pager])

  const refresh = async () => {
    setRefreshFailed(!(await pager.refresh()))
  }

  const loadMore = async () => {
    if (!(await pager.loadMore())) throw new Error('message page failed to load')
  }

  return (
    <LawyerCustomScaffold title="消息">
      <div style={panel}>
        <PullToRefresh
          onRefresh={refresh}
          renderText={(status) =>
            status === 'complete' && refreshFailed ? '刷新失败' : refreshTexts[status]
          }
        >
          {messages.length === 0 ? (
            <div style={{ height: 'calc(100vh - 160px)' }}>
              <CustomEmptyWidget />
            </div>
          ) : (
            <>
              {messages.map((message, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and ids may repeat across pages
                <MessageCard key={index} message={message} />
              ))}
              <InfiniteScroll
                loadMore={loadMore}
                hasMore={pager.hasMore}
                style={{ color: AppColors.primary }}
              />
            </>
          )}
        </PullToRefresh>
      </div>
    </LawyerCustomScaffold>
  )
}

function MessageCard({ message }: { message: MessageModel }) {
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

const panel: CSSProperties = {
  minHeight: '100%',
  background: AppColors.white,
  borderRadius: 20,
  overflow: 'hidden',
  ['--adm-color-primary' as string]: AppColors.primary,
}

const card: CSSProperties = {
  ...bareButton,
  ...customBorderShadoStyle(10, 4),
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  margin: '8px 12px',
  padding: 15,
}

const heading: CSSProperties = {
  display: 'block',
  ...AppTextTheme.casetitleTheme,
  fontSize: 17,
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}
