/*
 * Finishes a registration by letting the user pick one of three roles and sending it along with
 * the phone, code and password handed in as props. The role and the certificate answer live in
 * page state, and a pure helper combines them into the values to send when the button is tapped.
 * On success the page toasts and closes the stack down to the login screen.
 */
import { Radio } from 'antd-mobile'
import { type CSSProperties, useState } from 'react'
import { bareButton } from '../../common/bare_button'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { CustomCard } from '../../common/custom_card'
import { MainLandmark } from '../../common/main_landmark'
import { AppConfig } from '../../config/app_config'
import { AppColors } from '../../config/lawyer_style'
import { R } from '../../r.g'
import { rootNavigator, usePageHandle } from '../../routers/navigator'
import { AppServer } from '../../server/app_server'
import { showMsg } from '../../utils/utils'
import { PlainHeaderBar } from './account_field'

/**
 * Carried over from the previous step; the page neither shows nor checks them, and a missing one
 * is sent as an empty text.
 */
export interface ChageRolePageProps {
  phone?: string
  msgCode?: string
  pwd?: string
}

/**
 * Role codes start at 1, so the image lists are read at code minus 1.
 */
const LAW_STUDENT = 1

/** The registration payload's role and certificate: only a law student answers the question. */
export function registrationRole(
  role: number,
  certificateAnswer: number,
): { status: number; hasLawCertificate: number } {
  // Other roles send 1 whatever the state holds: role 2 with an answer of 0 gives status 2 and
  // certificate 1, while role 1 with 0 keeps the 0.
  return { status: role, hasLawCertificate: role === LAW_STUDENT ? certificateAnswer : 1 }
}

/** Second registration step: the role, and for a law student the certificate question. */
export function ChageRolePage({ phone = '', msgCode = '', pwd = '' }: ChageRolePageProps) {
  const [role, setRole] = useState(LAW_STUDENT)
  // Starts at 0, "没有", so a student who never touches the question registers without a
  // certificate. The answer is kept here rather than in the card, so it survives switching to
  // another role and back.
  const [certificate, setCertificate] = useState(0)
  // Tied to this page, so the reply can close from here even when another page is on top by then.
  const rolePage = usePageHandle()

  const registClick = () => {
    const { status, hasLawCertificate } = registrationRole(role, certificate)
    // The toast and the navigation run only in this callback; until it is called, the page and its
    // choices stay as they are.
    AppServer.regist(phone, msgCode, pwd, status, hasLawCertificate, () => {
      showMsg('注册成功')
      // Back to the login screen from this page down, whatever was opened over it meanwhile.
      rolePage.closeUntil('/login')
    })
  }

  // Builds one role's button. The check mark is hidden through visibility instead of being left
  // out, so it keeps its space and the column does not jump when the choice changes.
  const roleItem = (code: number) => {
    const chosen = code === role
    return (
      <button type="button" aria-pressed={chosen} onClick={() => setRole(code)} style={roleColumn}>
        <img
          src={R.icon_role_seleced}
          alt=""
          width={14.5}
          height={14.5}
          style={{ visibility: chosen ? 'visible' : 'hidden' }}
        />
        <img
          src={(chosen ? AppConfig.selectedRoleImgList : AppConfig.roleImgList)[code - 1]}
          alt=""
          width={107}
          height={107}
        />
        <span style={{ fontSize: 15, color: AppColors.black }}>{AppConfig.getLawyerType(code)}</span>
      </button>
    )
  }

  // The header and the finish button stay in place while the roles between them scroll. The
  // certificate card is mounted only while the law student role is chosen.
  return (
    <MainLandmark style={page}>
      <PlainHeaderBar title="角色选择" onBack={() => rootNavigator.pop()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '20px 30px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          {roleItem(1)}
          {role === LAW_STUDENT ? (
            <CustomCard style={certificateCard}>
              <div style={{ fontWeight: 700, color: AppColors.primary, fontSize: 14 }}>
                是否有律师资格证 ？
              </div>
              <Radio.Group value={certificate} onChange={(value) => setCertificate(Number(value))}>
                <div style={{ display: 'flex', gap: 16 }}>
                  <Radio value={1} className="tap-target" style={radioStyle}>
                    有
                  </Radio>
                  <Radio value={0} className="tap-target" style={radioStyle}>
                    没有
                  </Radio>
                </div>
              </Radio.Group>
            </CustomCard>
          ) : (
            <div />
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{roleItem(2)}</div>
        <div style={{ display: 'flex' }}>{roleItem(3)}</div>
      </div>
      <CustomButtonWidget title="完成注册" onPressed={registClick} />
    </MainLandmark>
  )
}

const page: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: AppColors.white,
  backgroundImage: `url(${R.choose_role_backImg})`,
  backgroundSize: 'cover',
  backgroundPosition: 'top',
}

/**
 * The shared button reset is spread first so that the layout values after it take precedence.
 */
const roleColumn: CSSProperties = {
  ...bareButton,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  cursor: 'pointer',
}

/**
 * With border-box the padding counts within the 170 by 80, so the card does not outgrow its place
 * beside the role.
 */
const certificateCard: CSSProperties = {
  width: 170,
  height: 80,
  boxSizing: 'border-box',
  padding: '10px 12px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
}

/**
 * The cast is needed because CSSProperties does not declare custom properties such as these.
 */
const radioStyle = { '--icon-size': '16px', '--font-size': '14px', '--gap': '4px' } as CSSProperties
