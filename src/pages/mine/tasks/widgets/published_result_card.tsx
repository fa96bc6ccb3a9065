/*
 * Renders the result section of the publisher's task pages from plain props, so the page decides
 * which model fields to pass and how the pictures look. It holds no state.
 */
import type { CSSProperties } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { cardStyle } from '../../../../common/custom_card'
import { AppTextTheme } from '../../../../config/lawyer_style'
import { type PictureLook, PictureRow } from './received_detail_parts'

export interface ResultStamp {
  image: string
  /**
   * In pixels, and used twice: as the image's width and as the right padding of the description,
   * so that the text wraps earlier beside a stamp.
   */
  width: number
  alt: string
}

/**
 * "处理结果" on the publisher's task page: the executor's description and attachments. A tap on an
 * attachment opens the gallery with that one picture.
 */
export function PublishedResultCard({
  description,
  attachments,
  look,
  stamp,
}: {
  description: string
  attachments: readonly string[]
  look: PictureLook
  /**
   * Without a stamp the image is left out and the description's right padding falls to 0.
   */
  stamp?: ResultStamp
}) {
  // The gallery gets a new list holding one address, so its index has to be 0: a tap on the second
  // of three attachments sends that address with index 0, not 1.
  return (
    <>
      {customSectionTitleWidget('处理结果')}
      <div style={card}>
        <div style={AppTextTheme.caseDetailTheme}>任务执行结果描述</div>
        <div style={{ ...resultText, paddingRight: stamp ? stamp.width : 0 }}>{description}</div>
        <div style={{ ...AppTextTheme.caseDetailTheme, marginTop: 14 }}>相关附件</div>
        <PictureRow
          label="相关附件"
          pictures={attachments}
          look={look}
          galleryOf={(index) => ({ images: [attachments[index]], index: 0 })}
        />
        {stamp && <img src={stamp.image} alt={stamp.alt} width={stamp.width} style={stampPlace} />}
      </div>
    </>
  )
}

/**
 * The relative position anchors the stamp to this card.
 */
const card: CSSProperties = {
  ...cardStyle,
  position: 'relative',
  boxSizing: 'border-box',
  minHeight: 136,
  margin: '4px 12px 12px',
  padding: 15,
}

/**
 * pre-wrap keeps the line breaks of the description, and break-word stops a long unbroken string
 * from running out of the card.
 */
const resultText: CSSProperties = {
  ...AppTextTheme.caseDetailInfoTheme,
  marginTop: 6,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  lineHeight: 1.5,
}

const stampPlace: CSSProperties = { position: 'absolute', top: 20, right: 20 }
