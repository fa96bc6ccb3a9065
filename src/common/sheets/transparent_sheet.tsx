import { Popup } from 'antd-mobile'
import type { ReactNode } from 'react'
import { type OverlayHandle, type OverlayRenderProps, showOverlay } from './show_overlay'

const fullPage = { height: '100%', background: 'transparent', boxShadow: 'none' }

/**
 * A sheet rising from the bottom as a transparent page over the whole app frame; its content places
 * its own card on that page, so a tap beside the card lands on the page and closes nothing. Back closes
 * it; dragging does not unless the content says so.
 */
export function showTransparentSheet(render: (props: OverlayRenderProps) => ReactNode): OverlayHandle {
  return showOverlay((props) => (
    <Popup
      visible={props.visible}
      position="bottom"
      getContainer={null}
      afterClose={props.afterClose}
      bodyStyle={fullPage}
    >
      {render(props)}
    </Popup>
  ))
}
