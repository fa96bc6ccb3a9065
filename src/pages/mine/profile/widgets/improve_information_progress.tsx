import type { CSSProperties } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { FitText } from '../../../../common/fit_text'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { CustomCaseStepWidget } from '../../../caseHall/widgets/custom_case_step_widget'

/** The wizard's steps, in order; a step's index is its position here. */
export const IMPROVE_INFORMATION_STEPS = ['实名认证', '资格信息', '工作经历'] as const

/** The completion shown on each step's card, trailing blanks included as drawn. */
const COMPLETION_TEXTS = ['10%  ', '40%', '70%'] as const

export interface ImproveInformationProgressProps {
  /** 0 the real-name step, 1 the qualification step, 2 the work step. */
  currentStep: 0 | 1 | 2
}

/** The card at the top of each profile step: completion, the hint and the three-step bar. */
export function ImproveInformationProgress({ currentStep }: ImproveInformationProgressProps) {
  return (
    <section aria-label="数字身份完成度" style={card}>
      <div style={titleRow}>
        {customSectionTitleWidget('数字身份完成度')}
        {/* Same builder with an invisible tag, so the percentage lines up with the title text. */}
        <div style={{ whiteSpace: 'pre' }}>
          {customSectionTitleWidget(COMPLETION_TEXTS[currentStep], { tagColor: AppColors.white })}
        </div>
      </div>
      <p style={hint}>
        <FitText text="个人资料越完善，接到任务和面试成功的机会越大~" size={hintSize} minSize={11} />
      </p>
      <CustomCaseStepWidget
        titles={IMPROVE_INFORMATION_STEPS}
        currentIndex={currentStep}
        titleColor={AppColors.darkText}
        numberColor={AppColors.white}
        circleColor={AppColors.lightGrey}
        lineColor={AppColors.line}
      />
    </section>
  )
}

const card: CSSProperties = {
  backgroundColor: AppColors.white,
  paddingBottom: 4,
}

const titleRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
}

const hint: CSSProperties = { ...AppTextTheme.caseInfoTheme, margin: '0 12px' }

const hintSize = AppTextTheme.caseInfoTheme.fontSize
