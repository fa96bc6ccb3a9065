/*
 * Loads the user's own office first, then shows a form for a new job and sends it as one publish
 * request. The office request drives three states: a loading layer, a failure notice with a retry,
 * and the form itself. All input sits in one fields object: the rows draw from it and report
 * changes through update, while publish reads the same object for both the check and the request
 * parameters. The region picker and the publish reply can finish after the page has gone, so both
 * look at the mounted flag before they act.
 */
import { TextArea } from 'antd-mobile'
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../common/custom_builders'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { CustomCard } from '../../common/custom_card'
import { DetailLoadFailed, type DetailRequest, useDetailLoad } from '../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { NumberDisc } from '../../common/number_disc'
import { initialAreaCodeOf, type RegionChoice, showRegionPicker } from '../../common/sheets/region_picker'
import { AppColors } from '../../config/lawyer_style'
import { usePageHandle } from '../../routers/navigator'
import { AppServerJob } from '../../server/app_server_job'
import { OfficeModel } from '../../server/data/office_model'
import { showMsg } from '../../utils/utils'
import { regionLabel } from '../caseHall/widgets/publish_form'
import {
  checkPublishJob,
  HEAD_COUNT_TOO_LOW,
  PUBLISH_JOB_ROWS,
  type PublishJobFields,
  publishJobParams,
} from './widgets/publish_job_form'
import { PublishJobOffice } from './widgets/publish_job_office'
import {
  PublishJobDropdownRow,
  PublishJobHeadCountRow,
  PublishJobRegionRow,
} from './widgets/publish_job_rows'

/** The user's own office; a reply without an office record counts as failed. */
const fetchOwnOffice: DetailRequest<OfficeModel> = (shown, failed) =>
  AppServerJob.getMyOffice(
    (reply) => {
      // The loose comparison catches null and undefined alike, so fromJson runs only on real data.
      // Calling failed without an argument leaves the notice without a reason, whereas a request
      // error passes its message on.
      const office = reply.data == null ? undefined : OfficeModel.fromJson(reply.data)
      if (office) shown(office)
      else failed()
    },
    (failure) => failed(failure.message),
  )

/** The four drop-down rows, by their place in the row table, and the field each one fills. */
const DROPDOWN_FIELDS: ReadonlyArray<[number, 'title' | 'salary' | 'experience' | 'degree']> = [
  [0, 'title'],
  [1, 'salary'],
  [3, 'experience'],
  [4, 'degree'],
]

/** "发布新职位": a job for the user's own office. */
export function PublishNewJobPage() {
  const page = usePageHandle()
  // fetchOwnOffice lives at module level, so the hook receives the same function on every render.
  const { loaded: office, reload } = useDetailLoad(fetchOwnOffice)
  // No region is set at first, which leaves its row blank and makes the check refuse to publish.
  // Drop-down fields keep the option as the row reports it; publishJobParams turns it into request
  // values, for example "20年以上" into experience "7" and "面议" into a salary of "0" to "0".
  const [fields, setFields] = useState<PublishJobFields>({
    title: '',
    salary: '',
    totalCount: 1,
    experience: '',
    degree: '',
    content: '',
  })
  // A ref rather than state, because callbacks created in an earlier render must see the current
  // value, and changing it needs no redraw.
  const mounted = useRef(true)
  const descriptionId = useId()

  // Setting true again matters under React's StrictMode, which in development runs the cleanup and
  // then the effect once more. Without it the flag would stay false and a chosen region would be
  // dropped.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Merges into the latest state, not the rendered one, so a late region choice does not undo
  // other fields changed in the meantime.
  const update = (change: Partial<PublishJobFields>) => setFields((current) => ({ ...current, ...change }))

  // The head count stops at 1: from 2 it drops to 1, and from 1 it stays and shows the toast.
  const minus = () => {
    if (fields.totalCount > 1) update({ totalCount: fields.totalCount - 1 })
    else showMsg(HEAD_COUNT_TOO_LOW)
  }

  // The picker opens at the region already chosen: with none it starts at code 610000, and after
  // 雁塔区 at 610113. An empty result leaves the region as it was.
  const chooseRegion = async () => {
    const choice = await showRegionPicker({
      levels: 3,
      height: 300,
      initialAreaCode: initialAreaCodeOf(fields.region),
    })
    if (choice && mounted.current) update({ region: choice as RegionChoice })
  }

  // A failed check shows its message and returns undefined. Otherwise the button gets a promise
  // that lasts as long as the request, and a second tap during that time sends nothing. Success
  // and failure both resolve it, so it must be settled on either path or the button would stay
  // busy.
  const publish = (): Promise<void> | undefined => {
    const failed = checkPublishJob(fields)
    if (failed) {
      showMsg(failed)
      return undefined
    }
    return new Promise<void>((settled) => {
      AppServerJob.publishjob(
        publishJobParams(fields),
        (reply) => {
          settled()
          showMsg(reply.message)
          // The user may have left while the request was on its way; then only the toast appears.
          // A failed request never gets here, so the page stays open with its fields untouched.
          if (mounted.current) page.close()
        },
        settled,
      )
    })
  }

  // Positions in this table are fixed by index: 0, 1, 3 and 4 are drop-downs, 2 is the head count
  // and 5 the region. Slicing DROPDOWN_FIELDS at 2 puts the head count between them, so reordering
  // the table means changing these indexes too.
  const rows = PUBLISH_JOB_ROWS
  const dropdownRow = ([index, field]: (typeof DROPDOWN_FIELDS)[number]) => (
    <PublishJobDropdownRow
      key={field}
      label={rows[index].label}
      listTitle={rows[index].listTitle ?? ''}
      options={rows[index].options}
      chosen={fields[field]}
      onChoose={(option) => update({ [field]: option })}
    />
  )
  return (
    <LawyerCustomScaffold
      title="发布新职位"
      headerHeight={143}
      isLoading={office.status === 'loading'}
      loadingType={1}
      backgroundColor="#F4F5F9"
    >
      {office.status === 'failed' && (
        <DetailLoadFailed title="事务所信息加载失败" message={office.message} retry={reload} />
      )}
      {office.status === 'shown' && (
        <div style={body}>
          {customSectionTitleWidget('新职位说明')}
          <CustomCard style={{ margin: '0 12px' }}>
            {DROPDOWN_FIELDS.slice(0, 2).map(dropdownRow)}
            <PublishJobHeadCountRow
              label={rows[2].label}
              count={fields.totalCount}
              onPlus={() => update({ totalCount: fields.totalCount + 1 })}
              onMinus={minus}
            />
            {DROPDOWN_FIELDS.slice(2).map(dropdownRow)}
            <PublishJobRegionRow
              label={rows[5].label}
              text={fields.region ? regionLabel(fields.region) : ''}
              onTap={() => void chooseRegion()}
            />
          </CustomCard>
          {customSectionTitleWidget('职位描述')}
          <div style={{ margin: '0 12px' }}>
            <label htmlFor={descriptionId} style={stepLabel}>
              <span aria-hidden="true" style={{ display: 'inline-flex' }}>
                <NumberDisc number={1} />
              </span>
              要求技能
            </label>
            <div style={descriptionBox}>
              <TextArea
                id={descriptionId}
                value={fields.content}
                placeholder="请填写技能简介..."
                onChange={(content) => update({ content })}
                style={{ '--font-size': '15px', height: '100%' } as CSSProperties}
              />
            </div>
          </div>
          <PublishJobOffice office={office.value} />
          <CustomButtonWidget
            title="发布"
            onPressed={publish}
            margin={{ left: 12, top: 28, right: 12, bottom: 40 }}
          />
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

/**
 * The height gives back the 14px taken by marginTop, so the scrolling box ends with its parent
 * instead of running past it.
 */
const body: CSSProperties = {
  boxSizing: 'border-box',
  height: 'calc(100% - 14px)',
  overflowY: 'auto',
  marginTop: 14,
  paddingTop: 6,
  background: '#F4F5F9',
  borderRadius: '20px 20px 0 0',
}

const stepLabel: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: '4px 0 10px',
  color: AppColors.darkText,
  fontSize: 15,
}

/**
 * With border-box the 139px include padding and border, leaving 139 - 16 - 2 = 121px for the text
 * area.
 */
const descriptionBox: CSSProperties = {
  boxSizing: 'border-box',
  height: 139,
  padding: 8,
  border: `1px solid ${AppColors.line}`,
  borderRadius: 6,
  background: AppColors.white,
}
