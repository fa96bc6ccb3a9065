/*
 * Loads the user's resume once on mount and shows it as read-only rows, with a sheet for editing
 * the achievements. The loaded record drives the display, while a separate draft object is handed
 * to the sheet and keeps its text between openings. Saving sends the text to the server and, on
 * success, patches the record in place instead of loading it again. Loading and saving share one
 * loading flag.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { customBadgeWidget, customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomCard } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import { AppServer } from '../../../server/app_server'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import {
  certificateImagesOf,
  degreeLabel,
  experienceLabel,
  ResumeCertificateStrip,
  ResumeIconLine,
  ResumeInfoRow,
} from './widgets/resume_parts'
import { showResumeWorkSheet, type WorkDraft } from './widgets/resume_work_sheet'

/** The user's resume as the backend assembles it; only the work achievements can be edited here. */
export function MyResumePage() {
  // Stays undefined until a load succeeds, so a failed load ends with the title bar and an empty
  // body.
  const [record, setRecord] = useState<UserInfoModel>()
  const [loading, setLoading] = useState(true)
  const [images, setImages] = useState<string[]>([])
  // A ref, not state: the same object goes to the sheet at every opening, so text left unsaved is
  // there again next time, and changing it does not re-render the page.
  const draft = useRef<WorkDraft>({ text: '' })
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    AppServer.myResume(
      (user) => {
        if (!mounted.current) return
        setRecord(user)
        setImages(certificateImagesOf(user))
        // Seeds the draft with the loaded text; null or undefined becomes an empty string.
        draft.current.text = user.workContent ?? ''
        setLoading(false)
      },
      () => mounted.current && setLoading(false),
    )
    return () => {
      mounted.current = false
    }
  }, [])

  // The promise resolves on failure as well as on success and carries no result, so the caller
  // learns that the request ended, not how.
  const save = (text: string) =>
    new Promise<void>((settled) => {
      setLoading(true)
      AppServer.editworkContent(
        text,
        (reply) => {
          // Outside the mounted check, so the outcome is reported even if the page has been left
          // meanwhile.
          showMsg(reply.message)
          if (mounted.current) {
            setLoading(false)
            // Builds on the current record, changing just workContent; with no record loaded it
            // stays undefined.
            setRecord((current) => current && { ...current, workContent: text })
          }
          // Also outside the check: otherwise a caller awaiting the save would hang once the page
          // is gone.
          settled()
        },
        () => {
          // The record is left alone, so the row keeps showing the last saved text.
          if (mounted.current) setLoading(false)
          settled()
        },
      )
    })

  return (
    <LawyerCustomScaffold title="我的简历" headerHeight={200} isLoading={loading}>
      {record && (
        <div style={{ paddingBottom: 24 }}>
          <CustomCard style={{ margin: '0 12px', paddingBottom: 8 }}>
            <CustomLawyerInfoItemWidget userInfo={record} isShadow={false} badgeColor={AppColors.money} />
            <ResumeIconLine icon={R.icon_diamond} label="擅长领域：">
              <div style={skillStrip}>
                {(record.skilled ?? []).map((skill, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
                  <span key={index}>{customBadgeWidget(skill ?? '')}</span>
                ))}
              </div>
            </ResumeIconLine>
            <ResumeIconLine icon={R.icon_time} label="工作年限：">
              <span style={{ fontSize: 14 }}>{experienceLabel(record.workYears)}</span>
            </ResumeIconLine>
          </CustomCard>
          {customSectionTitleWidget('资格相关信息')}
          <ResumeInfoRow title="最高学历" boldTitle value={degreeLabel(record.highestDegree)} />
          <ResumeInfoRow title="院校名称" value={record.school} />
          <ResumeInfoRow title="毕业证号/学号" value={record.degreeCode} />
          <div style={{ height: 10 }} />
          <ResumeInfoRow title="特殊荣誉" boldTitle />
          <ResumeInfoRow title="荣誉称号" value={record.honor} />
          {customSectionTitleWidget('工作信息 ')}
          <ResumeInfoRow title="工作地域" value={`${record.workProvince ?? ''} ${record.workCity ?? ''}`} />
          <ResumeInfoRow
            title="工作业绩"
            value="修改"
            valueColor={AppColors.primary}
            onValueTap={() => showResumeWorkSheet({ draft: draft.current, onSave: save })}
          />
          <ResumeInfoRow value={record.workContent} />
          {customSectionTitleWidget('相关证书 ')}
          <ResumeCertificateStrip images={images} />
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

/**
 * The badges stay on one line and scroll sideways when they outgrow the strip. On a 375px wide
 * viewport the width comes to 215px, unless the parent's width less 100px is smaller.
 */
const skillStrip: CSSProperties = {
  width: 'calc(100vw - 160px)',
  maxWidth: 'calc(100% - 100px)',
  display: 'flex',
  overflowX: 'auto',
  whiteSpace: 'nowrap',
}
