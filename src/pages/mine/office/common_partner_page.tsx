/*
 * Pairs a tab strip with a swiper so that tapping a title and swiping a page both change the same
 * index. A tap sets the index and moves the swiper through its ref; a swipe reports its new index
 * back through onIndexChange. Each page holds a fixed number of rows that receive no user data,
 * and the edit action has an empty handler.
 */
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile'
import { useRef, useState } from 'react'
import { customNavBarTextRightButton } from '../../../common/custom_builders'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'

/**
 * The order links titles to pages, since both are mapped from this array. The titles also serve as
 * swiper item keys and section labels, so they must stay distinct.
 */
const TABS = ['待添加', '待通过', '已添加']
const ROWS_PER_TAB = 10

/** "常用合作伙伴": three tabs of partners; the backend keeps no partners yet, so every page is blank. */
export function CommonPartnerPage() {
  const [index, setIndex] = useState(0)
  // The swiper takes its index only as a starting value, so later moves from the tabs have to go
  // through this handle.
  const swiper = useRef<SwiperRef>(null)
  return (
    <LawyerCustomScaffold
      title="常用合作伙伴"
      action={customNavBarTextRightButton(() => {}, '编辑')}
      headerHeight={143}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
        <Tabs
          activeKey={String(index)}
          onChange={(key) => {
            // Tabs report their key as a string: tapping the last title gives "2", which becomes 2
            // for both the state and swipeTo.
            setIndex(Number(key))
            // The optional call covers the ref being null while no swiper is mounted.
            swiper.current?.swipeTo(Number(key))
          }}
        >
          {TABS.map((title, at) => (
            <Tabs.Tab key={String(at)} title={title} />
          ))}
        </Tabs>
        <Swiper
          ref={swiper}
          defaultIndex={index}
          indicator={() => null}
          onIndexChange={setIndex}
          style={{ flex: 1 }}
        >
          {TABS.map((title) => (
            <Swiper.Item key={title}>
              <section aria-label={title} style={{ height: '100%' }}>
                {Array.from({ length: ROWS_PER_TAB }, (_, row) => (
                  <CustomLawyerInfoItemWidget
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows have nothing else to tell them apart
                    key={row}
                    isShadow
                    badgeColor={AppColors.money}
                    showVideo
                    hideState
                    id={0}
                  />
                ))}
              </section>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </LawyerCustomScaffold>
  )
}
