/*
 * Draws one job as a single button, so a tap anywhere on the card calls onTap. The label helpers
 * turn the job's stored values into text, and values without a label leave no chip. Title, office
 * and address are cut by style at first, and the fit hook gets a ref to each so it can lift the
 * cut where the text has room.
 */
import type { CSSProperties } from 'react'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { useUncutWhereFits } from '../../../provide/list_item_fit'
import { R } from '../../../r.g'
import type { JobItemModel } from '../../../server/data/job_item_model'
import { lineClamp, oneLine } from '../../../utils/line_clamp'
import { hallCardStyle } from '../../hall_parts'
import { degreeLabel, experienceLabel, NEGOTIABLE, salaryText } from './job_labels'

/** One job of the hall: title and salary, office, three chips, and the address. */
export function JobCard({ job, onTap }: { job: JobItemModel; onTap: () => void }) {
  const salary = salaryText(job)
  const degree = degreeLabel(job.degree)
  // The guard on degree keeps a missing label from becoming "undefined学历"; a label of "硕士" gives
  // "硕士学历". The filter then drops missing and empty entries, and the remaining text doubles as the
  // React key.
  const chips = [job.region, experienceLabel(job.experience), degree && `${degree}学历`].filter(
    (chip): chip is string => !!chip,
  )
  // Cut texts that fit are drawn uncut once measured: a long list of clipping boxes scrolls far slower.
  const [title, office, address] = useUncutWhereFits(3, [job.title, salary, job.office, job.address])
  // The salary has no ref of its own but is among the hook's texts, because its width decides how
  // much room the title has on their shared line.
  return (
    <button type="button" onClick={onTap} style={hallCardStyle}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span ref={title} style={{ ...AppTextTheme.casetitleTheme, ...oneLine, flex: 1, minWidth: 0 }}>
          {job.title}
        </span>
        <span style={{ ...salaryStyle, fontSize: salary === NEGOTIABLE ? 18 : 20 }}>{salary}</span>
      </span>
      <span ref={office} style={{ ...AppTextTheme.caseInfoTheme, ...lineClamp(2), marginTop: 6 }}>
        {job.office}
      </span>
      <span style={chipRow}>
        {chips.map((chip) => (
          <span key={chip} style={chipStyle}>
            {chip}
          </span>
        ))}
      </span>
      <span style={{ display: 'flex', alignItems: 'flex-start', gap: 4, marginTop: 8 }}>
        <img src={R.icon_location} alt="" width={14} height={14} style={{ flex: 'none', marginTop: 2 }} />
        <span ref={address} style={{ ...AppTextTheme.caseInfoTheme, ...lineClamp(2), fontSize: 13 }}>
          {job.address}
        </span>
      </span>
    </button>
  )
}

/**
 * The salary keeps its full width; the title beside it, with minWidth 0, is the one that gives
 * way.
 */
const salaryStyle: CSSProperties = {
  ...AppTextTheme.moneyTextTheme,
  flex: 'none',
  color: AppColors.money,
}

const chipRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }

const chipStyle: CSSProperties = {
  padding: '2px 8px',
  borderRadius: 4,
  background: '#F2F4F8',
  color: AppColors.grey,
  fontSize: 12,
  lineHeight: '18px',
}
