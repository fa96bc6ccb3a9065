import { StopOutline } from 'antd-mobile-icons'
import { AppColors } from '../config/lawyer_style'
import { R } from '../r.g'

/**
 * The empty-list placeholder, sitting a little above the middle of the space it is given. `text`
 * replaces "暂无数据" where the list is empty for another reason (a page that failed to load).
 */
export function CustomEmptyWidget({ text = '暂无数据' }: { text?: string }) {
  return (
    <div
      style={{
        height: '100%',
        minHeight: 300,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: 2 }} />
      <div style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StopOutline fontSize={24} color={AppColors.lightGrey} />
      </div>
      <img src={R.icon_nodata_jpg} alt="" width={150} />
      <div style={{ height: 10 }} />
      <div style={{ color: AppColors.lightGrey, fontSize: 16 }}>{text}</div>
      <div style={{ flex: 3 }} />
    </div>
  )
}
