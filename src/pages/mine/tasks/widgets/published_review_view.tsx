/*
 * Shows a publisher the result waiting for review and starts either a rejection or a pass.
 * ReviewCasePage loads the task's node ids in an effect and holds them in state, while everything
 * else is derived from caseModel on each render. canReview gives both buttons their handlers or
 * takes them away. A rejection opens the reason alert with the model; a pass opens the evaluation
 * sheet with the model and the loaded ids.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { showCaseCompletionEvaluationBottomAlert } from '../../../../common/alerts/evaluation_alert'
import { showReasonAlert } from '../../../../common/alerts/reason_alert'
import { PillButton } from '../../../../common/custom_button_widget'
import { CustomCard } from '../../../../common/custom_card'
import { AppColors } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import { AppServerCase } from '../../../../server/app_server_case'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import {
  emptyTrustee,
  PersonCard,
  PublishedViewFrame,
  TrusteeResultBody,
} from '../../widgets/published_state_views'
import { TaskStateCode, taskIdOf } from './published_case_state'
import { PublishedResultCard } from './published_result_card'
import { addressList } from './received_case_state'

export const REVIEW_BUTTON_GREY = '#9E9E9E'

/**
 * keepEmpty leaves the attachment row in place when nothing was handed in.
 */
const ATTACHMENT_LOOK = { width: 100, height: 115, rowHeight: 120, keepEmpty: true, broken: 'error' } as const
const NO_PASS_STAMP = { image: R.icon_check_no_pass, width: 50, alt: '审核未通过' }

/** The node ids of a `getTaskNodeId` reply; anything but numbers is left out. */
export function taskNodeIdsOf(data: unknown): number[] {
  // The reply is untyped, so a null body or a missing field has to end as undefined here instead
  // of throwing.
  const ids = (data as { taskNodeIds?: unknown } | null)?.taskNodeIds
  // Number.isFinite also drops NaN and the infinities, which typeof lets through: [31, '32', NaN]
  // becomes [31].
  return Array.isArray(ids)
    ? ids.filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
    : []
}

/** A handed-in result may be reviewed once; after a rejection only a new hand-in reopens it. */
export function canReview(caseModel: CaseDetailModel): boolean {
  // Either part is enough, and an empty string counts as missing. A task with resultImg alone can
  // therefore be reviewed.
  const handedIn = Boolean(caseModel.result) || Boolean(caseModel.resultImg)
  return handedIn && caseModel.taskState !== TaskStateCode.resultRejected
}

function showsNoPassStamp(caseModel: CaseDetailModel): boolean {
  // Reads result_attach and task_result, not the result and resultImg that canReview looks at, so
  // the stamp and the buttons depend on different fields.
  const handedIn = Boolean(caseModel.result_attach) || Boolean(caseModel.task_result)
  return caseModel.taskState === TaskStateCode.resultRejected && handedIn
}

/**
 * "待审核": who works on the task, the result handed in, and the two review actions. The node ids
 * the evaluation scores are loaded once per task, not again when the task reloads.
 */
export function ReviewCasePage({ caseModel }: { caseModel: CaseDetailModel }) {
  const taskId = taskIdOf(caseModel)
  // Stays empty until the reply arrives and after a failed load; the evaluation sheet then opens
  // with an empty list.
  const [taskNodeIds, setTaskNodeIds] = useState<number[]>([])
  const [loading, setLoading] = useState(false)

  // Keyed on the id and not on caseModel, because a reload brings a new model object for the same
  // task and would otherwise ask for the ids again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a reply that comes after
    // unmounting or after a change of task neither adds ids nor touches the loading flag.
    let open = true
    setLoading(true)
    AppServerCase.getTaskNodeId(
      taskId ?? '',
      (entity) => {
        if (!open) return
        setTaskNodeIds((list) => [...list, ...taskNodeIdsOf(entity.data)])
        setLoading(false)
      },
      () => {
        // A failure ends the loading layer as well, otherwise it would stay up for good.
        if (open) setLoading(false)
      },
    )
    return () => {
      open = false
    }
  }, [taskId])

  // The accepter comes first, then the first candidate. An empty or missing candidate list gives
  // undefined, which shows the placeholder card.
  const trustee = caseModel.accepter ?? caseModel.candidates?.[0]?.userInfo
  // Depends on the task alone, not on the node ids, so a failed id load leaves both actions
  // available.
  const active = canReview(caseModel)
  return (
    <PublishedViewFrame title="待审核" isLoading={loading}>
      <div style={page}>
        <TrusteeResultBody
          text={caseModel.accepted === true ? '指派成功！任务线下进行中...' : '指派成功！等待接单...'}
          currentIndex={2}
          caseModel={caseModel}
          trustee={
            trustee ? (
              <PersonCard userInfo={trustee} caseModel={caseModel} showVideo />
            ) : (
              <CustomCard style={{ ...emptyTrustee, margin: 0 }}>~暂无数据~</CustomCard>
            )
          }
        >
          <PublishedResultCard
            description={caseModel.result || '暂无'}
            attachments={addressList(caseModel.resultImg)}
            look={ATTACHMENT_LOOK}
            stamp={showsNoPassStamp(caseModel) ? NO_PASS_STAMP : undefined}
          />
          <div style={{ height: 71.5 }} />
        </TrusteeResultBody>
        <div style={buttonRow}>
          <ReviewButton
            title="审核不通过"
            onPressed={active ? () => void showReasonAlert(caseModel) : undefined}
          />
          <ReviewButton
            title="通过审核"
            onPressed={
              active ? () => void showCaseCompletionEvaluationBottomAlert(caseModel, taskNodeIds) : undefined
            }
          />
        </div>
      </div>
    </PublishedViewFrame>
  )
}

/** Blue while the result may be reviewed; grey, and deaf to taps, otherwise. */
function ReviewButton({ title, onPressed }: { title: string; onPressed?: () => void }) {
  // Colour and handler come from the same prop, so a grey button cannot carry an action.
  return (
    <PillButton
      title={title}
      onPressed={onPressed}
      color={onPressed ? AppColors.primary : REVIEW_BUTTON_GREY}
      style={reviewButton}
    />
  )
}

const page: CSSProperties = { position: 'relative', height: '100%' }

/**
 * Inset by 12px on both sides, which is why the button width adds 24px back to get the page width
 * before taking off three gaps of 25px. On a 375px page the row is 351px and a button (351 + 24 -
 * 75) / 2 = 150px, leaving 25px at the edges and between the two.
 */
const buttonRow: CSSProperties = {
  position: 'absolute',
  left: 12,
  right: 12,
  bottom: 'calc(34px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  justifyContent: 'center',
  gap: 25,
}

// The grey of an inactive button is its own colour, not a dimmed blue.
const reviewButton: CSSProperties = {
  width: 'calc((100% + 24px - 75px) / 2)',
  height: 40,
  fontSize: 16,
  opacity: 1,
}
