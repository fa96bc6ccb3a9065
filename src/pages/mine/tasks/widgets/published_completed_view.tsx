/*
 * Builds the page a publisher sees once a task is completed. CompletedCasePage hands one
 * CaseDetailModel to the shared frame and trustee body, then adds the result card and the two
 * scores. The description is taskResult, or evaluate when that is null or undefined; an empty
 * taskResult stays empty because of `??`. offersInvoice decides whether a button is laid over the
 * bottom of the page, and a tap on it passes the same model to openInvoiceApplication. The page
 * keeps no state of its own.
 */
import type { CSSProperties } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { PillButton } from '../../../../common/custom_button_widget'
import { cardStyle } from '../../../../common/custom_card'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { PersonCard, PublishedViewFrame, TrusteeResultBody } from '../../widgets/published_state_views'
import { openInvoiceApplication } from './published_case_item_widget'
import { PublishedResultCard } from './published_result_card'
import { addressList } from './received_case_state'
import { ScoreColumn } from './received_detail_parts'

/**
 * `as const` keeps 'image' a literal type instead of widening it to string.
 */
const ATTACHMENT_LOOK = { width: 100, height: 115, rowHeight: 120, framed: true, broken: 'image' } as const

/** An invoice may be applied for while the task's invoice is still in its first state. */
export function offersInvoice(caseModel: CaseDetailModel): boolean {
  // Strict comparisons make missing data count as no: without an invoice record, apply_state reads
  // as undefined and the answer is false.
  return caseModel.needInvoice === true && caseModel.invoice?.apply_state === 1
}

/** "已完成": the trustee, the result, the publisher's own scores and, when due, the invoice entry. */
export function CompletedCasePage({ caseModel }: { caseModel: CaseDetailModel }) {
  const invoice = offersInvoice(caseModel)
  return (
    <PublishedViewFrame title="已完成">
      <div style={page}>
        <TrusteeResultBody
          text="任务已完成"
          currentIndex={3}
          caseModel={caseModel}
          trustee={<PersonCard userInfo={caseModel.acceptorInfo} caseModel={caseModel} />}
        >
          <PublishedResultCard
            description={caseModel.taskResult ?? caseModel.evaluate ?? ''}
            attachments={addressList(caseModel.taskResultImg)}
            look={ATTACHMENT_LOOK}
          />
          {customSectionTitleWidget('我的评价')}
          <section aria-label="我的评价" style={scoreCard}>
            <ScoreColumn score={caseModel.effiency} label="任务执行效率" smallUnit />
            <ScoreColumn score={caseModel.profession} label="专业度" smallUnit />
          </section>
          <div style={{ height: 100 }} />
        </TrusteeResultBody>
        {invoice && (
          <div style={invoiceRow}>
            <PillButton
              title="申请发票"
              onPressed={() => openInvoiceApplication(caseModel)}
              style={invoiceButton}
            />
          </div>
        )}
      </div>
    </PublishedViewFrame>
  )
}

/**
 * The relative position makes this box the anchor of invoiceRow; without it the row would attach
 * to some outer ancestor.
 */
const page: CSSProperties = { position: 'relative', height: '100%' }

const scoreCard: CSSProperties = {
  ...cardStyle,
  boxSizing: 'border-box',
  height: 115,
  margin: '4px 12px 12px',
  display: 'flex',
  alignItems: 'center',
}

/**
 * Lies over the body instead of after it. With no safe-area inset the button reaches 34 + 38.5 =
 * 72.5px up, which the 100px spacer closing the body outmeasures.
 */
const invoiceRow: CSSProperties = {
  position: 'absolute',
  left: 12,
  right: 12,
  bottom: 'calc(34px + env(safe-area-inset-bottom, 0px))',
}

const invoiceButton: CSSProperties = { width: '100%', height: 38.5, fontSize: 16 }
