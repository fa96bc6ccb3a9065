/*
 * Shows a dialog with two ways to complete the career information, each leading to its own page.
 * The overlay supplies the visible flag and the closing callbacks; the dialog reports the end of
 * its closing through afterClose. Choosing a page closes the dialog first and then opens the page,
 * and only one choice is accepted.
 */
import { Dialog } from 'antd-mobile'
import { CloseOutline, InformationCircleFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { type OverlayHandle, showOverlay } from '../../../../common/sheets/show_overlay'
import { AppColors } from '../../../../config/lawyer_style'
import { NavigatorUtils } from '../../../../routers/router_utils'

/**
 * After the profile is complete, offers a user without an office to open a studio or to join a law
 * office or school. A tap beside it or on its close mark only closes it.
 */
export function showCareerInformationAlert(): OverlayHandle {
  // Kept outside the render callback so that it survives redraws and is shared by both buttons. A
  // second quick tap finds it true even before the dialog is redrawn as hidden.
  let answered = false
  return showOverlay(({ visible, close, afterClose }) => {
    // Builds a button's handler. The visible check also drops taps made while the dialog is fading
    // out after being closed by its mask or close mark, when answered is still false.
    const choose = (open: () => unknown) => () => {
      if (answered || !visible) return
      answered = true
      close()
      void open()
    }
    return (
      <Dialog
        visible={visible}
        getContainer={null}
        closeOnMaskClick
        onClose={close}
        afterClose={afterClose}
        // the close mark sits in the body's corner
        bodyStyle={{ position: 'relative' }}
        header={
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <InformationCircleFill fontSize={56} color="#2196F3" aria-hidden />
            <button className="tap-target" type="button" aria-label="关闭" onClick={close} style={closeMark}>
              <CloseOutline fontSize={18} />
            </button>
          </div>
        }
        title="完善职业信息"
        content={
          <div>
            <div style={{ textAlign: 'center', fontSize: 15, color: AppColors.darkText }}>
              请完善您的职业信息，加入律所/院校、或选择开工作室。
            </div>
            <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
              <button type="button" style={button} onClick={choose(NavigatorUtils.openStudioPage)}>
                开工作室
              </button>
              <button type="button" style={button} onClick={choose(NavigatorUtils.joinLawOfficePage)}>
                加入律所/院校
              </button>
            </div>
          </div>
        }
      />
    )
  })
}

const closeMark: CSSProperties = {
  position: 'absolute',
  top: 8,
  right: 8,
  width: 32,
  height: 32,
  border: 'none',
  background: 'none',
  color: AppColors.grey,
  padding: 0,
  cursor: 'pointer',
}

/**
 * Equal flex shares give both buttons the same width, whatever the length of their labels.
 */
const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  backgroundColor: AppColors.primary,
  color: AppColors.white,
  fontSize: 15,
  cursor: 'pointer',
}
