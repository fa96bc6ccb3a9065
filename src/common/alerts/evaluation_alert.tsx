/*
 * Builds the bottom sheet in which a publisher scores each task node twice, adds a comment and
 * sends both before the task is passed. The component holds two score lists parallel to
 * taskNodeIds, so one position picks the tab, the swiper page and the entry in each list. Star
 * taps replace an entry, and the tabs and the swiper keep each other in step through the shared
 * tab state. Confirming runs the refusal check, then the evaluation request, then the pass request
 * from its success callback. Only when both have succeeded does the sheet close and the page
 * behind it reload.
 */
import { Swiper, type SwiperRef, TextArea } from 'antd-mobile'
import { StarFill } from 'antd-mobile-icons'
import { type CSSProperties, useId, useRef, useState } from 'react'
import { AppColors, hiddenLabel } from '../../config/lawyer_style'
import { CustomLawyerInfoItemWidget } from '../../pages/caseHall/widgets/custom_lawyer_info_item_widget'
import { CaseDetailProvide } from '../../provide/case_detail_provide'
import { CaseProvide } from '../../provide/case_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { AppServerCase } from '../../server/app_server_case'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { w } from '../../utils/screen_util'
import { hiddenKeyBorder, hideKeyboardOnFreeTap } from '../../utils/text_utils'
import { showMsg, showTopMsg } from '../../utils/utils'
import { customPlaceholdLineWidget, customSectionTitleWidget } from '../custom_builders'
import { CustomButtonWidget } from '../custom_button_widget'
import type { OverlayHandle } from '../sheets/show_overlay'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from './custom_bottom_alert'

/**
 * ScoreRow draws stars 1 to 5, so a tap can never produce 0, the value that marks a node as
 * unscored.
 */
const STAR_COUNT = 5
const STAR_FILLED = '#FFA903'
const STAR_EMPTY = '#D3D3D3'
/** Completed, on the publisher's side. */
const COMPLETED_DETAIL_KIND = 4

export const EMPTY_COMMENT = '请填写评价内容'

/** One node's score; `eval` 0 means the node has not been scored. */
export interface NodeScore {
  /**
   * Written into the text sent to the server, while the screen finds entries by their position in
   * the list.
   */
  taskNodeId: number
  eval: number
}

/** A whole number without a decimal part; any other in its plain decimal form. */
function plainNumber(value: number): string {
  // JavaScript has a single number type, so 4.0 and 4 are the same value and both print as "4".
  return String(value)
}

/**
 * A score list as the backend reads it: {taskNodeId: 12, eval: 4},{taskNodeId: 13, eval: 5}. Whole
 * numbers are written without ".0"; a fractional one keeps its digits (10.05 stays 10.05).
 */
export function scoreListText(scores: readonly NodeScore[]): string {
  // The keys carry no quotes and the list has no brackets, so JSON.stringify would produce a
  // different text. An empty list gives an empty string.
  return scores
    .map((score) => `{taskNodeId: ${plainNumber(score.taskNodeId)}, eval: ${plainNumber(score.eval)}}`)
    .join(',')
}

/** Why "确定" stops, with the toast that says so, or undefined when the evaluation may be sent. */
export function evaluationRefusal(
  comment: string,
  efficiency: readonly NodeScore[],
  profession: readonly NodeScore[],
): { message: string; toast: (text: string) => void } | undefined {
  // Checks run in a fixed order and the first failure wins: comment, then efficiency, then
  // profession. The length is taken as typed, without trimming.
  if (comment.length === 0) return { message: EMPTY_COMMENT, toast: showMsg }
  // findIndex gives the first gap counted from 0, or -1 for none. With efficiency scores 5, 0, 0
  // it returns 1, and adding 1 names node 2, the same number its tab shows.
  const efficiencyGap = efficiency.findIndex((score) => score.eval === 0)
  if (efficiencyGap >= 0)
    return { message: `请对节点任务${efficiencyGap + 1} 的执行效率打分`, toast: showMsg }
  // Reached only when every efficiency score is set. This refusal carries showTopMsg where the
  // other two carry showMsg, which is why the toast function travels with the message.
  const professionGap = profession.findIndex((score) => score.eval === 0)
  if (professionGap >= 0)
    return { message: `请对节点任务${professionGap + 1} 的专业程度打分`, toast: showTopMsg }
  return undefined
}

/**
 * A lone node needs no number; otherwise position 0 becomes 节点任务1.
 */
function nodeTabTitle(position: number, nodeCount: number): string {
  return nodeCount === 1 ? '任务' : `节点任务${position + 1}`
}

/** The completed view replaces the review on the publisher's page; the list starts again from page 1. */
function reloadAfterPass(taskId: number | string): void {
  // getCaseDetail takes no arguments, so the kind and the task id have to be handed to the
  // provider before it is called.
  const detail = ProvideRegistry.of(CaseDetailProvide)
  detail.updateBaseData(COMPLETED_DETAIL_KIND, String(taskId))
  detail.getCaseDetail()
  const list = ProvideRegistry.of(CaseProvide)
  // The page number is set first because the list request is likewise called without arguments.
  list.pageNum = 1
  list.getMyPublishedTasks()
}

/**
 * "任务完成评价": scores every node for efficiency and professionalism, then sends the evaluation and
 * the pass. The callback is accepted for the callers' sake and not called.
 */
export function showCaseCompletionEvaluationBottomAlert(
  caseModel: CaseDetailModel,
  taskNodeIds: readonly number[],
  _callBack?: () => void,
): OverlayHandle {
  return showCustomBottomAlert({
    customContent: (
      <CustomCaseCompletionEvaluationBootomAlert caseModel={caseModel} taskNodeIds={taskNodeIds} />
    ),
    contentHeight: 623,
  })
}

interface EvaluationProps {
  /**
   * Supplies the accepter for the profile card and the task id for both requests.
   */
  caseModel: CaseDetailModel
  /**
   * The order fixes the tabs, the pages and both score lists. The ids also serve as React keys, so
   * they must be unique.
   */
  taskNodeIds: readonly number[]
}

export function CustomCaseCompletionEvaluationBootomAlert({ caseModel, taskNodeIds }: EvaluationProps) {
  const close = useBottomAlertClose()
  // Passed to useState as a function, so it runs for the first render only and each list gets its
  // own array. A later change of taskNodeIds does not rebuild the scores.
  const unscored = () => taskNodeIds.map((taskNodeId) => ({ taskNodeId, eval: 0 }))
  const [efficiency, setEfficiency] = useState<NodeScore[]>(unscored)
  const [profession, setProfession] = useState<NodeScore[]>(unscored)
  const [comment, setComment] = useState('')
  const [tab, setTab] = useState(0)
  const swiper = useRef<SwiperRef>(null)
  const commentId = useId()
  // The model may carry the id under either spelling. The ?? operator passes over null and
  // undefined only, so an id of 0 would be kept.
  const taskId = caseModel.taskId ?? caseModel.taskid ?? ''

  // Returns a new array with one replaced entry and leaves the old list untouched, which lets
  // React see the change. Position 1 with 4 stars turns scores 0, 0 into 0, 4.
  const score = (list: NodeScore[], position: number, stars: number) =>
    list.map((entry, index) => (index === position ? { ...entry, eval: stars } : entry))

  const chooseTab = (position: number) => {
    // The highlight moves at once, and the swiper is then told to follow. A swipe by hand goes the
    // other way, through onIndexChange. The ref is null when there are no nodes, since the swiper
    // is not rendered then.
    setTab(position)
    swiper.current?.swipeTo(position)
  }

  const confirm = () => {
    hiddenKeyBorder()
    // With no nodes both lists are empty and have no gap, so only the comment is required.
    const refusal = evaluationRefusal(comment, efficiency, profession)
    if (refusal) {
      refusal.toast(refusal.message)
      return
    }
    // Shared by both requests: it shows the error and leaves the sheet open with the scores and
    // comment intact.
    const failed = (error: { message?: string }) => showMsg(error.message)
    // The comment sits between the two score lists, and all three are strings, so the type checker
    // would not notice a swap. The pass is requested only from the success callback, so a failed
    // evaluation never completes the task. If the pass itself fails, another press starts again
    // with the evaluation.
    AppServerCase.evaluateTaskNode(
      taskId,
      scoreListText(efficiency),
      comment,
      scoreListText(profession),
      () =>
        AppServerCase.passTaskCheck(
          taskId,
          (reply) => {
            // Runs after both requests have succeeded. The sheet goes first, then the server's
            // message appears and the page behind is refreshed.
            close()
            showMsg(reply.message)
            reloadAfterPass(taskId)
          },
          failed,
        ),
      failed,
    )
  }

  // The swiper draws no indicator of its own because the tabs show the position. Star handlers use
  // the updater form of setState, so quick taps build on the latest list. Where a list has no
  // entry for a position, the row falls back to 0 stars.
  return (
    <div style={sheet} onClick={hideKeyboardOnFreeTap}>
      <CustomBottomAlertTopLineWidget title="任务完成评价" />
      <div style={{ margin: `${w(24)} ${w(30)} 0` }}>
        <CustomLawyerInfoItemWidget
          userInfo={caseModel.accepter}
          isShadow
          badgeColor={AppColors.money}
          showVideo={false}
          id={typeof taskId === 'number' ? taskId : undefined}
          hideState
        />
      </div>
      <div role="tablist" style={tabStrip}>
        {taskNodeIds.map((nodeId, position) => (
          <button
            key={nodeId}
            type="button"
            role="tab"
            aria-selected={position === tab}
            onClick={() => chooseTab(position)}
            style={position === tab ? { ...tabButton, ...selectedTab } : tabButton}
          >
            {nodeTabTitle(position, taskNodeIds.length)}
          </button>
        ))}
      </div>
      <div style={{ height: 110, flex: 'none' }}>
        {taskNodeIds.length > 0 && (
          <Swiper
            ref={swiper}
            loop={false}
            autoplay={false}
            indicator={() => null}
            defaultIndex={0}
            onIndexChange={setTab}
            style={{ height: 110 }}
          >
            {taskNodeIds.map((nodeId, position) => (
              <Swiper.Item key={nodeId}>
                <div role="tabpanel" aria-label={nodeTabTitle(position, taskNodeIds.length)} style={nodePage}>
                  <ScoreRow
                    title="任务执行效率"
                    value={efficiency[position]?.eval ?? 0}
                    onChange={(stars) => setEfficiency((list) => score(list, position, stars))}
                  />
                  <ScoreRow
                    title="专业程度"
                    value={profession[position]?.eval ?? 0}
                    onChange={(stars) => setProfession((list) => score(list, position, stars))}
                  />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      {customPlaceholdLineWidget({ left: 0, top: 4, right: 0, bottom: 12 })}
      <div style={commentBox}>
        <label htmlFor={commentId} style={hiddenLabel}>
          评价内容
        </label>
        <TextArea id={commentId} value={comment} onChange={setComment} placeholder="再说两句..." rows={3} />
      </div>
      <CustomButtonWidget
        title="确定"
        fontSize={18}
        onPressed={confirm}
        margin={{ left: 12, top: 20, right: 12, bottom: 28 }}
      />
    </div>
  )
}

/**
 * Keeps no state: the parent owns the score, and the row shows whatever value it receives.
 */
function ScoreRow({
  title,
  value,
  onChange,
}: {
  title: string
  value: number
  onChange: (stars: number) => void
}) {
  // Stars up to the value are filled, but only the star equal to it is marked as pressed. A value
  // of 3 colours stars 1 to 3 and presses the third; 0 leaves all of them grey.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {customSectionTitleWidget(title, { fontSize: 16, margin: { left: 0, top: 6, right: 0, bottom: 6 } })}
      <fieldset aria-label={title} style={starGroup}>
        {Array.from({ length: STAR_COUNT }, (_, index) => index + 1).map((stars) => (
          <button
            key={stars}
            type="button"
            aria-pressed={value === stars}
            aria-label={`${stars}星`}
            onClick={() => onChange(stars)}
            style={starButton}
          >
            <StarFill fontSize={25} color={stars <= value ? STAR_FILLED : STAR_EMPTY} />
          </button>
        ))}
      </fieldset>
    </div>
  )
}

/**
 * Clears the border, margin and padding that browsers give a fieldset.
 */
const starGroup: CSSProperties = { display: 'flex', gap: 6, margin: 0, padding: 0, border: 'none' }

const sheet: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  overflowY: 'auto',
}

/**
 * Many nodes scroll sideways instead of wrapping, and flex none stops the column from squeezing
 * the strip.
 */
const tabStrip: CSSProperties = {
  display: 'flex',
  flex: 'none',
  gap: w(40),
  overflowX: 'auto',
  padding: `${w(20)} ${w(30)} 0`,
  whiteSpace: 'nowrap',
}

/**
 * The transparent underline reserves its 3 pixels, so selecting a tab does not move the text. The
 * bottom border is written in separate properties so that selectedTab can override its colour
 * alone.
 */
const tabButton: CSSProperties = {
  flex: 'none',
  padding: '6px 0',
  border: 'none',
  borderBottomWidth: 3,
  borderBottomStyle: 'solid',
  borderBottomColor: 'transparent',
  background: 'none',
  fontSize: 15,
  color: AppColors.grey,
  cursor: 'pointer',
}

const selectedTab: CSSProperties = {
  color: AppColors.black,
  fontWeight: 700,
  borderBottomColor: AppColors.primary,
}

const nodePage: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  padding: `${w(12)} ${w(30)} 0`,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
}

const starButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'inline-flex',
  cursor: 'pointer',
}

/**
 * The cast is needed because CSSProperties has no entries for custom properties such as
 * --font-size, which antd-mobile's TextArea reads for its text.
 */
const commentBox = {
  flex: 'none',
  height: 97,
  boxSizing: 'border-box',
  margin: `0 ${w(30)}`,
  padding: '8px 10px',
  border: `1px solid ${AppColors.handle}`,
  borderRadius: 6,
  '--font-size': '15px',
  '--placeholder-color': AppColors.lightGrey,
} as CSSProperties
