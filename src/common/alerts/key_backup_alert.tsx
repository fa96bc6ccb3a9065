/*
 * Shows a private key, masked at first, and leads the user through its backup with one button
 * pressed four times. The first press stores the key on the device and copies it, the next two
 * only record what the user says was done, and the last closes the sheet. CopyKeyStorePage derives
 * the current step from three flags, and that step selects both the button's label and its action.
 * Once the backup has started, BackupSteps replaces the notice and shows the progress, including a
 * failed store.
 */
import { type CSSProperties, useState } from 'react'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { type AssetKey, R } from '../../r.g'
import { AppSaveAndReadKeyStore } from '../../utils/save_read_file_utils'
import { w } from '../../utils/screen_util'
import { showMsg } from '../../utils/utils'
import { CustomButtonWidget } from '../custom_button_widget'
import type { OverlayHandle } from '../sheets/show_overlay'
import { showTransparentSheet } from '../sheets/transparent_sheet'

export const KeyBackupTexts = {
  title: '区块链私钥安全提醒',
  keyLabel: '私钥',
  /** Whatever the key's length. */
  mask: '*'.repeat(61),
  noticeTitle: '温馨提示，请仔细阅读',
  notice:
    '1. 你的私钥尚未备份，请务必备份。   \n\n2. 私钥是用户拥有并使用数字身份的核心，私钥只会存储到您的这台移动设备中，不会同步至本公司服务器。\n\n3. 私钥返回提醒仅这一次；请务必严格按照备份操作进行备份。完成后再点击“备份完成”。',
  copyKey: '复制私钥',
  stepsTitle: '请完成以下操作完成备份',
  done: '已完成',
  copied: '复制成功',
  copyFailed: '复制失败，请手动抄写私钥',
  notStored: '私钥未能保存到本设备，请务必手动备份',
  storeFailed: '保存失败',
  reveal: '显示私钥',
  hide: '隐藏私钥',
} as const

/** The main button's label for each step of the backup, in order. */
export const BACKUP_BUTTON_LABELS = ['立即备份', '已粘贴到记事本', '已抄写到记事本', '备份完成'] as const

/**
 * An upper limit: the panel shrinks to the available height on shorter screens.
 */
const PANEL_HEIGHT = 600
const REVEALED_EYE = '#FF7A03'

/** Puts the text on the clipboard as plain text; answers whether it got there. */
export async function copyPlainText(text: string): Promise<boolean> {
  // navigator.clipboard is undefined outside secure contexts, so a missing API falls through to
  // the selection copy just as a refusal does.
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no focus, no permission): try the selection copy below.
  }
  // Text can be selected only in an element attached to the document. The fixed position and zero
  // opacity keep the field out of the layout and out of sight, and readonly keeps the on-screen
  // keyboard from opening.
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    // execCommand reports success as a boolean. Where the method does not exist, the optional call
    // gives undefined, which becomes false.
    return document.execCommand?.('copy') ?? false
  } catch {
    return false
  } finally {
    // Runs after either return as well, so the field holding the key does not stay in the page.
    area.remove()
  }
}

/**
 * Shows the new wallet's key once, in a sheet that only its own last step closes: a tap beside it or
 * a drag does nothing.
 */
export function savePrivatekeyTipAction(privateKey: string): OverlayHandle {
  // The sheet's close function reaches the page only as onDone, which is called by the fourth
  // press.
  return showTransparentSheet(({ close }) => <CopyKeyStorePage privateKey={privateKey} onDone={close} />)
}

/** 'failed' when the device refused the key: the first step must not claim it is kept. */
type Stored = 'pending' | 'stored' | 'failed'

export function CopyKeyStorePage({ privateKey, onDone }: { privateKey: string; onDone: () => void }) {
  // The three progress flags only ever go from false to true, and press sets them in order:
  // started, pasted, copiedByHand.
  const [started, setStarted] = useState(false)
  const [revealed, setRevealed] = useState(false)
  const [pasted, setPasted] = useState(false)
  const [copiedByHand, setCopiedByHand] = useState(false)
  const [stored, setStored] = useState<Stored>('pending')
  // Tested from the latest flag back, because earlier flags stay true. With started and pasted
  // set, the result is 2. It also indexes BACKUP_BUTTON_LABELS, so the two must keep the same
  // order and range, 0 to 3.
  const step = copiedByHand ? 3 : pasted ? 2 : started ? 1 : 0

  // Serves the copy button in the steps view. It can be repeated at will and changes neither the
  // step nor the stored state.
  const copy = async () =>
    showMsg((await copyPlainText(privateKey)) ? KeyBackupTexts.copied : KeyBackupTexts.copyFailed)

  const backUp = async () => {
    // Set before anything is awaited, so the view moves on at once and a second press counts as
    // step 1 instead of storing again.
    setStarted(true)
    // Both jobs start during the press itself; browsers may tie clipboard access to a recent user
    // gesture, which waiting for the store could outlast. A rejected save is turned into false, so
    // a failed store neither hides the copy result nor makes Promise.all reject.
    const [kept, copied] = await Promise.all([
      AppSaveAndReadKeyStore.saveKeyStoreFileLocal(privateKey).then(
        () => true,
        () => false,
      ),
      copyPlainText(privateKey),
    ])
    setStored(kept ? 'stored' : 'failed')
    // Only one toast appears, and a failed store outranks the copy result. If the key was copied
    // but not kept, the user sees the storage warning alone.
    if (!kept) showMsg(KeyBackupTexts.notStored)
    else showMsg(copied ? KeyBackupTexts.copied : KeyBackupTexts.copyFailed)
  }

  const press = () => {
    // Returns the promise of backUp to the button; the later steps finish synchronously and return
    // nothing.
    if (step === 0) return backUp()
    if (step === 1) setPasted(true)
    else if (step === 2) setCopiedByHand(true)
    else onDone()
  }

  // The outer column pushes the panel to the bottom edge. Inside, only the middle section scrolls,
  // so the key and the main button stay in view however long the notice is.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div role="dialog" aria-label={KeyBackupTexts.title} style={panel}>
        <div style={{ ...AppTextTheme.sectionTitleTheme, textAlign: 'center', paddingTop: 20 }}>
          {KeyBackupTexts.title}
        </div>
        <img src={R.keyStore_block} alt="" style={{ display: 'block', height: 110, margin: '8px auto 0' }} />
        <div style={{ ...AppTextTheme.casetitleTheme, margin: '4px 20px 6px' }}>
          {KeyBackupTexts.keyLabel}
        </div>
        <div style={keyRow}>
          <span data-testid="private-key" style={keyText}>
            {revealed ? privateKey : KeyBackupTexts.mask}
          </span>
          <button
            type="button"
            aria-label={revealed ? KeyBackupTexts.hide : KeyBackupTexts.reveal}
            aria-pressed={revealed}
            onClick={() => setRevealed((shown) => !shown)}
            style={eyeButton}
          >
            <span
              data-testid="eye"
              style={tinted(
                revealed ? 'keyStore_eye' : 'keyStore_eye_close',
                revealed ? REVEALED_EYE : AppColors.primary,
              )}
            />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
          {started ? (
            <BackupSteps pasted={pasted} copiedByHand={copiedByHand} stored={stored} onCopy={copy} />
          ) : (
            <>
              <div style={{ ...AppTextTheme.casetitleTheme, margin: '14px 0 8px' }}>
                {KeyBackupTexts.noticeTitle}
              </div>
              <div style={{ ...AppTextTheme.caseInfoTheme, whiteSpace: 'pre-wrap', lineHeight: 1.4 }}>
                {KeyBackupTexts.notice}
              </div>
            </>
          )}
        </div>
        <CustomButtonWidget
          title={BACKUP_BUTTON_LABELS[step]}
          onPressed={press}
          margin={{ left: 12, top: 12, right: 12, bottom: 20 }}
        />
      </div>
    </div>
  )
}

/**
 * The order matters: BackupSteps reads its states and checked arrays by the same index.
 */
const STEPS: readonly { image: AssetKey; label: string }[] = [
  { image: 'keyStore_copy_over', label: '备份到本移动设备' },
  { image: 'keyStore_notepad', label: '粘贴到记事本' },
  { image: 'keyStore_pen', label: '手动抄写到记事本' },
]

function BackupSteps({
  pasted,
  copiedByHand,
  stored,
  onCopy,
}: {
  pasted: boolean
  copiedByHand: boolean
  stored: Stored
  /**
   * The unknown return type lets the async copy function be passed, though its promise is ignored
   * here.
   */
  onCopy: () => unknown
}) {
  // One text per entry of STEPS. Only 'failed' changes the first one; the other two stay empty
  // until their press.
  const states = [
    stored === 'failed' ? KeyBackupTexts.storeFailed : KeyBackupTexts.done,
    pasted ? KeyBackupTexts.done : '',
    copiedByHand ? KeyBackupTexts.done : '',
  ]
  // Follows the same order as states, so a step's check mark and its text agree.
  const checked = [stored !== 'failed', pasted, copiedByHand]
  // An unfinished step keeps its check image at an opacity of 1/255, practically invisible, and a
  // finished one gets 1. The image is positioned absolutely, so neither state moves the icon.
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
        <button type="button" onClick={onCopy} style={outlinedButton}>
          {KeyBackupTexts.copyKey}
        </button>
      </div>
      <div style={{ height: 1, background: AppColors.line, margin: '12px 0' }} />
      <div style={{ ...AppTextTheme.caseSectionTheme, textAlign: 'center' }}>{KeyBackupTexts.stepsTitle}</div>
      <ol style={stepList}>
        {STEPS.map((item, index) => (
          <li key={item.label} data-testid="backup-step" style={stepItem}>
            <span style={{ position: 'relative', width: 52, height: 52 }}>
              <img src={R[item.image]} alt="" width={52} height={52} />
              <img
                src={R.keyStore_over}
                alt=""
                data-testid="step-check"
                width={16}
                height={16}
                style={{ position: 'absolute', right: -4, top: -4, opacity: checked[index] ? 1 : 1 / 255 }}
              />
            </span>
            <span style={{ minHeight: 18, fontSize: 12, color: '#24B34B' }}>{states[index]}</span>
            <span style={{ fontSize: 13, color: AppColors.darkText, textAlign: 'center' }}>{item.label}</span>
          </li>
        ))}
      </ol>
    </>
  )
}

/** The icon's shape filled with one colour. */
function tinted(icon: AssetKey, color: string): CSSProperties {
  // The image acts as a stencil: the background colour shows only where the icon is opaque. One
  // asset can therefore appear in any colour, which an img element would not allow. The mask is
  // set with and without the WebKit prefix.
  const mask = `url(${R[icon]}) center / contain no-repeat`
  return { display: 'block', width: 22, height: 22, backgroundColor: color, WebkitMask: mask, mask }
}

/**
 * Hiding the overflow clips the content to the rounded top corners.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  height: `min(${PANEL_HEIGHT}px, 100%)`,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  overflow: 'hidden',
}

const keyRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  margin: '0 20px',
  padding: '8px 10px',
  borderRadius: 6,
  background: '#F5F6FA',
}

/**
 * A key has no spaces to wrap at, so break-all lets it break anywhere. The zero minimum width lets
 * the text shrink and leaves room for the eye button.
 */
const keyText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  lineHeight: 1.4,
  color: AppColors.darkText,
  wordBreak: 'break-all',
  fontFamily: 'ui-monospace, Menlo, monospace',
}

const eyeButton: CSSProperties = {
  flexShrink: 0,
  width: 36,
  height: 36,
  padding: 7,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
}

const outlinedButton: CSSProperties = {
  height: 32,
  padding: `0 ${w(40)}`,
  fontSize: 14,
  color: AppColors.primary,
  background: AppColors.white,
  border: `1px solid ${AppColors.primary}`,
  borderRadius: 16,
  cursor: 'pointer',
}

const stepList: CSSProperties = {
  listStyle: 'none',
  display: 'flex',
  justifyContent: 'space-around',
  margin: '12px 0 0',
  padding: 0,
}

/**
 * Equal flex shares keep the three columns the same width whatever their label lengths.
 */
const stepItem: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
}
