/*
 * Builds two blocks of the case detail page: the task's description with its materials, and its
 * bounty nodes. Small pure helpers turn raw task fields into picture addresses, a role requirement
 * and node headings, and the sections place the results in labelled rows. The sections hold no
 * state; everything shown comes from their props. The caller supplies the split picture list and
 * decides whether the veil is drawn.
 */
import { PictureWrongOutline } from 'antd-mobile-icons'
import { type CSSProperties, Fragment, type ReactNode } from 'react'
import {
  customBadgeWidget,
  customPlaceholdLineWidget,
  customSectionTitleWidget,
} from '../../../common/custom_builders'
import { cardClassName } from '../../../common/custom_card'
import { FallbackImage } from '../../../common/fallback_image'
import { AppConfig } from '../../../config/app_config'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import type { CaseDetailModel, Tasknode } from '../../../server/data/case_detail_model'
import { priceToString } from '../../../utils/utils'
import './case_detail.css'

/** `taskimg` holds the addresses joined by ","; empty pieces are dropped. */
export function materialPictures(taskimg: string | undefined): string[] {
  // Splitting empty text yields one empty piece, so the filter is also what turns a missing value
  // into an empty list. "a,,b" gives "a" and "b".
  return (taskimg ?? '').split(',').filter((piece) => piece.length > 0)
}

/** The role asked for; "及以上" unless only practising lawyers may take it. An unknown role shows nothing. */
export function executorRequirement(task: CaseDetailModel): string {
  // The name is looked up from exe_status, while the comparison below reads exeStatus; a change to
  // how roles are stored has to consider both.
  const role = AppConfig.getLawyerType(task.exe_status)
  if (!role) return ''
  // Code 3 shows the bare name. Another known role gets the suffix, so 实习律师 reads 实习律师及以上.
  return task.exeStatus === 3 ? role : `${role}及以上`
}

/**
 * The index counts from 0 and the heading from 1: index 0 of 2 gives "- 节点任务 1", while a single
 * node carries no number.
 */
export function nodeHeading(index: number, count: number): string {
  return count === 1 ? '- 节点任务' : `- 节点任务 ${index + 1}`
}

/**
 * One element is created when the module loads and is reused by both sections; React elements are
 * immutable, so it may appear in several places at once.
 */
const line = customPlaceholdLineWidget({ left: 0, top: 10, right: 0, bottom: 10 })

/** "任务说明": the bounty beside the title, then the description card. */
export function CaseDescriptionSection({
  task,
  pictures,
  veiled,
}: {
  /**
   * Missing fields don't remove a row: province and city fall back to empty text, and the labels
   * remain.
   */
  task: CaseDetailModel
  /**
   * An empty list leaves out the whole materials block, its heading included.
   */
  pictures: string[]
  /** Someone other than the publisher: the veil over the materials is drawn. */
  veiled: boolean
}) {
  // Formatted once and used both beside the title and in the total row, so the two amounts can't
  // differ.
  const bonus = priceToString(task.bonus)
  // Only the first type becomes a badge; a missing or empty list gives undefined and no badge.
  const firstType = task.taskType?.[0]
  return (
    <>
      <div className="case-detail__heading">
        {customSectionTitleWidget('任务说明')}
        <span className="case-detail__bonus">
          <img src={R.icon_money} alt="" width={18} height={18} />
          <span className="case-detail__money">{bonus}</span>
        </span>
      </div>
      <div className={`${cardClassName} case-detail__card`}>
        <div className="case-detail__title">{task.title}</div>
        <div className="case-detail__badges">
          {firstType && customBadgeWidget(firstType)}
          {task.need_invoice === true && customBadgeWidget('需要发票', { backgroundColor: AppColors.red })}
        </div>
        <div className="case-detail__label-row case-detail__intro-label">
          <img src={R.icon_Introduction} alt="" width={18} height={18} />
          <span className="case-detail__label">任务简介</span>
        </div>
        <div className="case-detail__info case-detail__intro">{task.taskinfo}</div>
        <LabelledRow label="受托人要求" value={executorRequirement(task)} />
        <LabelledRow label="工作地域" value={`${task.province ?? ''}${task.city ?? ''}`} />
        <LabelledRow label="任务赏金总额" value={bonus} />
        {line}
        {pictures.length > 0 && <MaterialPictures pictures={pictures} veiled={veiled} />}
      </div>
    </>
  )
}

function LabelledRow({ label: text, value }: { label: string; value: ReactNode }) {
  return (
    <div className="case-detail__row">
      <span className="case-detail__label">{text}</span>
      <span className="case-detail__info">{value}</span>
    </div>
  )
}

/**
 * The row scrolls sideways when the pictures don't fit. Index keys are enough because the pictures
 * keep no state here that has to follow an address.
 */
function MaterialPictures({ pictures, veiled }: { pictures: string[]; veiled: boolean }) {
  return (
    <section aria-label="案件相关材料">
      <div className="case-detail__label-row">
        <span className="case-detail__label">案件相关材料</span>
        <span style={{ color: AppColors.red, fontSize: 13 }}>(被指派后方可看清)</span>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 0 4px' }}>
        {pictures.map((address, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
          <MaterialPicture key={index} address={address} veiled={veiled} />
        ))}
      </div>
    </section>
  )
}

/** Blurred for everyone until assigned; only the faint white veil differs between viewers. */
function MaterialPicture({ address, veiled }: { address: string; veiled: boolean }) {
  // The blur layer has to come after the image and lie over it, because a backdrop filter blurs
  // what is painted behind its element. It covers the fallback icon as well.
  return (
    <div data-testid="material-picture" style={picture}>
      <FallbackImage
        address={address}
        alt=""
        width={100}
        height={67}
        style={{ objectFit: 'cover' }}
        fallback={<PictureWrongOutline aria-label="图片加载失败" fontSize={28} color={AppColors.lightGrey} />}
      />
      <div style={blur}>
        <div data-testid="material-veil" style={{ ...veil, opacity: veiled ? 0.1 : 0 }} />
      </div>
    </div>
  )
}

/** "任务要求": the bounty nodes in order. */
export function CaseNodesSection({ nodes }: { nodes: ReadonlyArray<Tasknode | null> }) {
  // Nulls go before the numbering, so both index and count refer to the visible nodes. [null, A,
  // B] is numbered 1 and 2, and [null, A] shows A without a number.
  const present = nodes.filter((node): node is Tasknode => node !== null)
  return (
    <>
      {customSectionTitleWidget('任务要求')}
      <div className={`${cardClassName} case-detail__card`}>
        {present.map((node, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: nodes have no id of their own
          <Fragment key={index}>
            {index > 0 && line}
            <div className="case-detail__label case-detail__node-heading">
              {nodeHeading(index, present.length)}
            </div>
            <NodeRow label="时间要求:" value={node.end_time} />
            <NodeRow label="验收要求:" value={node.demand} />
            <NodeRow
              label="赏金分配"
              value={<span className="case-detail__node-bonus">{priceToString(node.bonus)}</span>}
            />
          </Fragment>
        ))}
      </div>
    </>
  )
}

/**
 * An undefined value renders an empty span, so the label stays and the rows of all nodes line up.
 */
function NodeRow({ label: text, value }: { label: string; value: ReactNode }) {
  return (
    <div className="case-detail__node-row">
      <span>{text}</span>
      <span className="case-detail__info">{value}</span>
    </div>
  )
}

/**
 * The relative position anchors the blur layer to this box, and the hidden overflow clips it to
 * the rounded corners. Width and height repeat the numbers passed to FallbackImage.
 */
const picture: CSSProperties = {
  position: 'relative',
  flex: 'none',
  width: 100,
  height: 67,
  borderRadius: 4,
  overflow: 'hidden',
  background: AppColors.line,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

/**
 * The prefixed property repeats the value for WebKit browsers that know only that form; change
 * both together.
 */
const blur: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backdropFilter: 'blur(5px)',
  WebkitBackdropFilter: 'blur(5px)',
}

/**
 * The 0.1 alpha multiplies with the 0.1 opacity set on the element, so a drawn veil adds about 1%
 * white.
 */
const veil: CSSProperties = { width: '100%', height: '100%', background: 'rgba(255, 255, 255, 0.1)' }
