import { StopOutline } from 'antd-mobile-icons'
import { AppColors } from '../config/lawyer_style'
import { R } from '../r.g'

/** The empty-list placeholder, sitting a little above the middle of the space it is given. */
export function CustomEmptyWidget() {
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
      <div style={{ color: AppColors.lightGrey, fontSize: 16 }}>暂无数据</div>
      <div style={{ flex: 3 }} />
    </div>
  )
}
