/*
 * Loads the user's career records once and shows them as one card per year, with a strip of years
 * to choose from. The reply goes through readTrajectory, which returns either an error to toast or
 * the person and the grouped years. The selected index ties the rest together: the strip marks and
 * changes it, the card row slides by it, and all cards but that one are hidden. Until a reply
 * brings a person, the stored user fills the card at the top.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { AppServerJob } from '../../../server/app_server_job'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { readTrajectory, type TrajectoryYear } from './widgets/trajectory_groups'
import { TrajectoryRecord } from './widgets/trajectory_record'
import { TrajectoryYearStrip } from './widgets/trajectory_year_strip'

/** The career records on the chain, one card per year of their start; the years above pick the card. */
export function CareerTrajectoryPage() {
  const storedUser = useProvide(UserInfoProvide).userInfo
  // Stays undefined on failure, on a malformed reply or when the reply has no person, and the
  // stored user is then shown instead.
  const [userCard, setUserCard] = useState<UserInfoModel>()
  const [years, setYears] = useState<TrajectoryYear[]>([])
  // An index into years, not a year; the card and tab ids are built from the same index, so the
  // strip and the cards must keep the same order.
  const [selected, setSelected] = useState(0)
  const [loading, setLoading] = useState(true)
  const mounted = useRef(true)

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same ref, which would otherwise stay false and drop the reply.
    mounted.current = true
    AppServerJob.careerTrace(
      (reply) => {
        // A reply that arrives after leaving the page must neither set state nor raise a toast
        // over another screen.
        if (!mounted.current) return
        const trajectory = readTrajectory(reply.data)
        if (trajectory instanceof ErrorEntity) showMsg(trajectory.message)
        else {
          setUserCard(trajectory.userCard)
          setYears(trajectory.years)
        }
        // Reached after an error as well as after a good reply, so a malformed one ends in the
        // empty view and not in endless loading.
        setLoading(false)
      },
      () => mounted.current && setLoading(false),
    )
    return () => {
      mounted.current = false
    }
  }, [])

  return (
    <LawyerCustomScaffold title="职业轨迹" headerHeight={317} isLoading={loading}>
      <div style={column}>
        <div style={{ flex: 'none', margin: '0 12px' }}>
          <CustomLawyerInfoItemWidget userInfo={userCard ?? storedUser} badgeColor={AppColors.money} />
        </div>
        {!loading && years.length === 0 && (
          <div style={{ flex: 1, minHeight: 0 }}>
            <CustomEmptyWidget />
          </div>
        )}
        <TrajectoryYearStrip
          years={years.map((group) => group.year)}
          selected={selected}
          onSelect={setSelected}
        />
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div style={{ ...cardRow, transform: `translateX(-${selected * 100}%)` }}>
            {years.map((group, index) => (
              <section
                key={group.year}
                role="tabpanel"
                id={`trajectory-card-${index}`}
                aria-labelledby={`trajectory-year-${index}`}
                aria-hidden={index !== selected}
                style={{ ...slot, visibility: index === selected ? 'visible' : 'hidden' }}
              >
                <ol style={card}>
                  {group.records.map((record, at) => (
                    <TrajectoryRecord
                      // biome-ignore lint/suspicious/noArrayIndexKey: a year's records are fixed once loaded
                      key={at}
                      record={record}
                      isFirst={at === 0}
                      isLast={at === group.records.length - 1}
                    />
                  ))}
                </ol>
              </section>
            ))}
          </div>
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' }

/**
 * The row is as wide as one card and the others overflow it, so a shift of 100% is exactly one
 * card: index 2 gives translateX(-200%).
 */
const cardRow: CSSProperties = { height: '100%', display: 'flex', transition: 'transform 0.3s ease' }

/**
 * border-box keeps the side padding inside the 100%. Otherwise each slot would be 24px wider than
 * the step, and the third card would sit 48px off.
 */
const slot: CSSProperties = {
  flex: '0 0 100%',
  boxSizing: 'border-box',
  height: '100%',
  padding: '0 12px 12px',
}

/**
 * The card fills the slot's height and scrolls by itself, so a year with many records does not
 * move the person or the years above.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  margin: 0,
  padding: '0 12px',
  listStyle: 'none',
  overflowY: 'auto',
  background: AppColors.white,
  boxShadow: '1px 4px 4px 0 #4D4D4D',
}
