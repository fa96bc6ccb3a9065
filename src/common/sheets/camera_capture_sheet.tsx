/*
 * Takes one photo with the device camera inside a transparent sheet and hands the file to the
 * caller. The chosen lens drives an effect that opens a camera session and stops it again; a
 * second effect connects the live session to the video element. The shutter turns a frame into a
 * file with a temporary address for the preview, where the user retakes it or keeps it. Keeping
 * stops the camera, delivers the file and closes the sheet, in that order.
 */
import { CloseOutline, UndoOutline } from 'antd-mobile-icons'
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { AppColors } from '../../config/lawyer_style'
import { type CameraLens, type CameraSession, cameraCapture } from '../../utils/camera_capture'
import { showMsg } from '../../utils/utils'
import type { OverlayHandle } from './show_overlay'
import { showTransparentSheet } from './transparent_sheet'

/**
 * Replaces the picture inside the sheet, whereas the capture message below is a passing one over a
 * picture that stays live.
 */
export const CAMERA_UNAVAILABLE = '无法打开相机，请检查相机权限'
export const CAPTURE_FAILED = '拍照失败，请重试'

export interface CameraCaptureOptions {
  /** Address of the frame drawn over the live picture. */
  overlay: string
  /** The lens the camera starts on. */
  lens: CameraLens
  /**
   * Receives the new lens at the tap, before that camera has opened; the starting lens is not
   * reported.
   */
  onLensChange?: (lens: CameraLens) => void
  /** The photo the user kept; the sheet closes right after. */
  onFile: (file: File) => void
}

/** Opens the camera in a sheet over the whole app that only its own buttons and Back close. */
export function showCameraCaptureSheet(options: CameraCaptureOptions): OverlayHandle {
  return showTransparentSheet(({ close }) => <CameraCaptureView {...options} onClose={close} />)
}

/**
 * The session exists in the `live` state alone, so code has to check the state before it can
 * capture or attach.
 */
type Camera = { state: 'opening' } | { state: 'live'; session: CameraSession } | { state: 'unavailable' }

export interface CameraCaptureViewProps extends CameraCaptureOptions {
  onClose: () => void
}

/** The live picture with the frame over it, the shutter and the lens switch; then keep or retake. */
export function CameraCaptureView({
  overlay,
  lens: startLens,
  onLensChange,
  onFile,
  onClose,
}: CameraCaptureViewProps) {
  // The prop seeds the state once; a later change of the `lens` option does not move the camera.
  const [lens, setLens] = useState<CameraLens>(startLens)
  const [camera, setCamera] = useState<Camera>({ state: 'opening' })
  // While set, the photo covers the live picture. The camera keeps running underneath, so a retake
  // just clears this and needs no new opening.
  const [photo, setPhoto] = useState<{ file: File; address: string }>()
  const [capturing, setCapturing] = useState(false)
  const video = useRef<HTMLVideoElement>(null)
  // Holds the same session as the `live` state, but lets the effect cleanup and `keepPhoto` reach
  // it without making the effect depend on `camera`, which would reopen the camera on each state
  // change.
  const session = useRef<CameraSession>(undefined)

  useEffect(() => {
    // Belongs to this run of the effect. After cleanup it is false, so a camera that opens late is
    // stopped instead of shown, and a late failure cannot overwrite the state of a newer run.
    let current = true
    setCamera({ state: 'opening' })
    cameraCapture()
      .open(lens)
      .then(
        (opened) => {
          // The sheet closed or the lens changed while the camera was opening.
          if (!current) return opened.stop()
          session.current = opened
          setCamera({ state: 'live', session: opened })
        },
        (error) => {
          console.warn('the camera could not be opened:', (error as Error)?.name ?? error)
          if (current) setCamera({ state: 'unavailable' })
        },
      )
    // Runs on unmount and before the effect runs for another lens, so the old camera is stopped
    // before the next is opened: going from front to back stops front first. If nothing has opened
    // yet, the ref is empty and `current` does the work.
    return () => {
      current = false
      session.current?.stop()
      session.current = undefined
    }
  }, [lens])

  // Attaching waits for the render that follows `live`. After a failure the video element is
  // absent; the `opening` state brings it back, so the ref is filled again by the time a session
  // arrives.
  useEffect(() => {
    if (camera.state === 'live' && video.current) camera.session.attach(video.current)
  }, [camera])

  // Each cleanup frees the address of the photo it was created with: on retake, on replacement and
  // on unmount. The kept `File` does not depend on that address, so the caller can go on using it.
  useEffect(() => () => photo && URL.revokeObjectURL(photo.address), [photo])

  const switchLens = () => {
    // Changing the state is enough to swap cameras, because the opening effect depends on `lens`.
    const next: CameraLens = lens === 'front' ? 'back' : 'front'
    onLensChange?.(next)
    setLens(next)
  }

  const takePhoto = () => {
    // Guards the handler as well as the disabled button, and narrows `camera` to the state that
    // has a session.
    if (camera.state !== 'live' || capturing) return
    // Blocks a second capture until `finally` clears it, after success and failure alike. A
    // failure leaves `photo` unset, so the shutter returns for another try.
    setCapturing(true)
    camera.session
      .capture()
      .then(
        (file) => setPhoto({ file, address: URL.createObjectURL(file) }),
        (error) => {
          console.warn('capture failed:', error)
          showMsg(CAPTURE_FAILED)
        },
      )
      .finally(() => setCapturing(false))
  }

  const keepPhoto = () => {
    if (!photo) return
    // The camera goes off before the caller gets the file. The ref is left set, so the unmount
    // cleanup calls `stop` again, and a session must tolerate that.
    session.current?.stop()
    onFile(photo.file)
    onClose()
  }

  return (
    <div data-testid="camera-capture-sheet" role="dialog" aria-label="拍照" style={page}>
      <div style={stage}>
        {camera.state === 'unavailable' ? (
          <p style={notice}>{CAMERA_UNAVAILABLE}</p>
        ) : (
          <video
            ref={video}
            data-testid="camera-preview"
            muted
            playsInline
            autoPlay
            style={{ ...fill, objectFit: 'cover', transform: lens === 'front' ? 'scaleX(-1)' : undefined }}
          />
        )}
        {camera.state !== 'unavailable' && (
          <img src={overlay} alt="" style={{ ...fill, objectFit: 'contain' }} />
        )}
        {photo && (
          <img
            src={photo.address}
            alt="照片预览"
            style={{ ...fill, objectFit: 'contain', background: '#000' }}
          />
        )}
        <button type="button" aria-label="关闭" onClick={onClose} style={closeButton}>
          <CloseOutline fontSize={26} color={AppColors.white} />
        </button>
      </div>
      <div style={controls}>
        {photo ? (
          <>
            <button type="button" onClick={() => setPhoto(undefined)} style={textButton}>
              重拍
            </button>
            <button
              type="button"
              onClick={keepPhoto}
              style={{ ...textButton, color: AppColors.white, background: AppColors.primary }}
            >
              使用照片
            </button>
          </>
        ) : (
          <>
            <span style={sideSlot} />
            <button
              type="button"
              aria-label="拍照"
              aria-busy={capturing || camera.state === 'opening'}
              disabled={camera.state !== 'live' || capturing}
              onClick={takePhoto}
              style={{ ...shutter, opacity: camera.state === 'live' ? 1 : 0.4 }}
            />
            <button
              type="button"
              aria-label="切换镜头"
              disabled={camera.state === 'opening'}
              onClick={switchLens}
              style={{ ...sideSlot, ...roundButton }}
            >
              <UndoOutline fontSize={24} color={AppColors.white} />
            </button>
          </>
        )}
      </div>
    </div>
  )
}

const page: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#000',
}

/**
 * `minHeight: 0` lets the picture area shrink on short screens instead of pushing the controls
 * out; `relative` anchors the layers inside it.
 */
const stage: CSSProperties = { position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }

/**
 * Layers share this box and stack in markup order: video, frame, then photo. Taps pass through
 * them.
 */
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
}

const notice: CSSProperties = {
  position: 'absolute',
  top: '45%',
  left: 24,
  right: 24,
  margin: 0,
  color: AppColors.white,
  fontSize: 15,
  textAlign: 'center',
}

const closeButton: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: 8,
  width: 44,
  height: 44,
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}

const controls: CSSProperties = {
  flex: 'none',
  height: 120,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
}

/**
 * Also sizes the empty span left of the shutter, which balances the lens button so that
 * `space-around` keeps the shutter centred.
 */
const sideSlot: CSSProperties = { width: 48, height: 48 }

const roundButton: CSSProperties = {
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}

/**
 * `padding-box` keeps the white fill from showing under the translucent border, which would
 * otherwise look solid.
 */
const shutter: CSSProperties = {
  width: 68,
  height: 68,
  padding: 0,
  borderRadius: '50%',
  border: '5px solid rgba(255, 255, 255, 0.5)',
  background: AppColors.white,
  backgroundClip: 'padding-box',
  cursor: 'pointer',
}

const textButton: CSSProperties = {
  minWidth: 110,
  height: 40,
  padding: '0 20px',
  border: `1px solid ${AppColors.white}`,
  borderRadius: 20,
  background: 'none',
  color: AppColors.white,
  fontSize: 16,
  cursor: 'pointer',
}
