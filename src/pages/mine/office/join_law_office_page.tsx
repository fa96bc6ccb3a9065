/*
 * Lets the user pick a law office or school from a searchable list, or fill in a form for one that
 * is not listed, and sends the application. The loaded list plus one pseudo entry feeds the search
 * overlay, and the row chosen there decides whether read-only details or the form appears.
 * Applying builds the request from that same choice, and a reply replaces this screen with the
 * office page, handing over the office to show. The form's text lives in the page component, so
 * the components below it only draw and report changes.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { type DetailRequest, detailFloatingButton, useDetailLoad } from '../../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors, customBorderShadoStyle } from '../../../config/lawyer_style'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { usePageHandle } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServer } from '../../../server/app_server'
import { AppServerJob, type JoinOfficeForm } from '../../../server/app_server_job'
import type { OfficeModel } from '../../../server/data/office_model'
import { errorPlaceHoldImg } from '../../../utils/text_utils'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { emptyOfficeFields, type OfficeFields, pickOfficeRegion } from './widgets/office_fields'
import { checkNewOffice, newOfficeRequest, submittedOffice } from './widgets/office_join_form'
import {
  environmentImages,
  OfficeChoiceValue,
  OfficeImage,
  OfficeInfoBlock,
  OfficeInvoiceFields,
  OfficePhotoStrip,
  OfficeRegionRow,
  OfficeStepLabel,
  OfficeTextField,
} from './widgets/office_parts'
import { matchOffices, newOfficeEntry, OfficeSearchOverlay, shownOffices } from './widgets/office_search'

/**
 * Fits the server call to useDetailLoad: the list passes through unchanged, while a failure is cut
 * down to the message later handed to the overlay.
 */
const fetchOffices: DetailRequest<OfficeModel[]> = (shown, failed) =>
  AppServerJob.getAllLawOffice(shown, (failure) => failed(failure.message))

/** "加入律所/院校": join a known law office or school, or submit a new one for review. */
export function JoinLawOfficePage() {
  const page = usePageHandle()
  const user = useProvide(UserInfoProvide).userInfo
  const [query, setQuery] = useState('')
  const [matches, setMatches] = useState<OfficeModel[]>([])
  const [searching, setSearching] = useState(false)
  const [chosen, setChosen] = useState<OfficeModel>()
  const [fields, setFields] = useState<OfficeFields>(emptyOfficeFields)
  // Built once and kept, because the new-office case is recognised by object identity. A fresh
  // entry on each render would no longer equal the one stored in chosen, and the form would
  // disappear.
  const pseudoEntry = useMemo(newOfficeEntry, [])
  const mounted = useRef(true)

  const { loaded, reload } = useDetailLoad(fetchOffices)
  // Without the list, "新增" still lets the user register their office.
  const offices = useMemo(
    () =>
      loaded.status === 'shown'
        ? [...loaded.value, pseudoEntry]
        : loaded.status === 'failed'
          ? [pseudoEntry]
          : [],
    [loaded, pseudoEntry],
  )

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode in development runs the cleanup
    // and then the effect again, which would otherwise leave the flag false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const isNewOffice = chosen !== undefined && chosen === pseudoEntry
  // Merges into the current state, not the fields of the render that made the callback, so a
  // region arriving after an await cannot undo text typed meanwhile.
  const update = (change: Partial<OfficeFields>) => setFields((current) => ({ ...current, ...change }))

  const search = (text: string) => {
    setQuery(text)
    setMatches(matchOffices(offices, text))
  }

  const chooseRegion = async () => {
    const choice = await pickOfficeRegion(fields.region)
    // No choice leaves the region as it was, and a page closed during the wait is not updated.
    if (choice && mounted.current) update({ region: choice })
  }

  const apply = (): Promise<void> | undefined => {
    if (!chosen) return undefined
    let request: JoinOfficeForm
    let shown: OfficeModel
    if (isNewOffice) {
      const failed = checkNewOffice(fields)
      if (failed) {
        showMsg(failed)
        return undefined
      }
      request = newOfficeRequest(fields)
      shown = submittedOffice(fields)
    } else {
      // An empty phone asks for the office by its id; the hidden form is not sent.
      request = { officeId: chosen.officeid, phone: '' }
      shown = chosen
    }
    // Resolves on a reply and on a failure alike, so whoever waits for it is released either way.
    // Both request and shown are fixed before sending, so choosing another office meanwhile does
    // not change what the next page displays.
    return new Promise<void>((settled) => {
      AppServerJob.joinLawoffice(
        request,
        (reply) => {
          // Comes before the mounted test; the other way round, closing the page during the
          // request would leave the promise pending.
          settled()
          if (!mounted.current) return
          showMsg(reply.message)
          // Read from the registry at reply time, since user belongs to the render that created
          // this callback.
          const userId = ProvideRegistry.of(UserInfoProvide).userInfo?.userid
          if (userId !== undefined) AppServer.getUserInfo(String(userId))
          void NavigatorUtils.myOfficePage({ officeModel: shown, replace: page.key ?? true })
        },
        settled,
      )
    })
  }

  // The apply button depends on officeid being defined, not truthy, so an id of 0 still shows it.
  // The 80-pixel spacer ending the card lets its last row scroll clear of that button.
  return (
    <LawyerCustomScaffold title="加入律所/院校" headerHeight={143}>
      <div style={card}>
        <div style={{ padding: '12px 12px 0' }}>
          <CustomLawyerInfoItemWidget userInfo={user} isShadow badgeColor={AppColors.money} />
        </div>
        {customSectionTitleWidget('加入律所/院校')}
        <div style={{ ...customBorderShadoStyle(6, 4), ...choiceRow }}>
          <span>选择律所/院校</span>
          <OfficeChoiceValue
            label="选择律所/院校"
            text={chosen?.name}
            textColor={AppColors.primary}
            prompt="请选择 "
            onTap={() => setSearching(true)}
          />
        </div>
        {chosen && !isNewOffice && <OfficeDetails office={chosen} />}
        {isNewOffice && (
          <NewOfficeForm fields={fields} update={update} onRegion={() => void chooseRegion()} />
        )}
        <div style={{ height: 80 }} />
      </div>
      {chosen?.officeid !== undefined && (
        <div style={detailFloatingButton}>
          <CustomButtonWidget title="申请" onPressed={apply} fontSize={18} />
        </div>
      )}
      {searching && (
        <OfficeSearchOverlay
          query={query}
          onQuery={search}
          rows={shownOffices(offices, matches)}
          failure={loaded.status === 'failed' ? { message: loaded.message, retry: reload } : undefined}
          onChoose={(index) => {
            // The index counts rows as displayed, so it must be looked up through the same
            // shownOffices call that fed the overlay; indexing offices directly could pick another
            // office after a search.
            setChosen(shownOffices(offices, matches)[index])
            setSearching(false)
          }}
          onCancel={() => {
            // Cancelling empties the search but leaves chosen alone, whereas choosing a row keeps
            // the query and matches for the next opening.
            setSearching(false)
            setMatches([])
            setQuery('')
          }}
          onLeave={() => page.close()}
        />
      )}
    </LawyerCustomScaffold>
  )
}

function OfficeDetails({ office }: { office: OfficeModel }) {
  // Empty entries keep their place in the strip and get a placeholder picture, unlike in the
  // member view of MyOfficePage, which drops them.
  const images = environmentImages(office.environment)
  return (
    <div>
      {customSectionTitleWidget('律所/院校信息')}
      <OfficeInfoBlock title={<Step number={1} title="事务所logo" />}>
        <OfficeImage
          src={office.logo || errorPlaceHoldImg({ width: 42, height: 42 })}
          size={42}
          alt="事务所logo"
          style={customBorderShadoStyle(6, 4)}
        />
      </OfficeInfoBlock>
      <OfficeInfoBlock title={<Step number={2} title="律所/院校名称" />}>{office.name ?? ''}</OfficeInfoBlock>
      <OfficeInfoBlock title={<Step number={3} title="律所/院校电话" />}>
        {office.phone ?? ''}
      </OfficeInfoBlock>
      <OfficeInfoBlock title={<Step number={4} title="律所/院校地址" />}>
        {`${office.province ?? ''} ${office.city ?? ''} ${office.region ?? ''}`}
        <br />
        {office.addr ?? ''}
      </OfficeInfoBlock>
      <Step number={5} title="律所/院校环境" />
      <OfficePhotoStrip
        images={images.map((image) => image || errorPlaceHoldImg({ width: 80, height: 80 }))}
        size={76}
      />
    </div>
  )
}

const Step = ({ number, title }: { number: number; title: string }) => (
  <div style={{ margin: '0 16px' }}>
    <OfficeStepLabel number={number} title={title} showPoint />
  </div>
)

/**
 * Controlled entirely by the page: typing a phone sends up a change such as { phone: '029' }, and
 * the merged fields return as props. The text therefore survives switching to a listed office and
 * back.
 */
function NewOfficeForm({
  fields,
  update,
  onRegion,
}: {
  fields: OfficeFields
  update: (change: Partial<OfficeFields>) => void
  onRegion: () => void
}) {
  return (
    <div>
      {customSectionTitleWidget('律所/院校信息')}
      <OfficeTextField
        number={1}
        title="律所/院校名称"
        showPoint
        hint="请输入律所/院校名称"
        value={fields.name}
        onChange={(name) => update({ name })}
      />
      <OfficeTextField
        number={2}
        title="律所/院校电话"
        showPoint
        hint="请输入律所/院校电话"
        value={fields.phone}
        onChange={(phone) => update({ phone })}
      />
      <OfficeRegionRow region={fields.region} showPoint onTap={onRegion} />
      <OfficeTextField
        hint="请输入律所/院校详细地址"
        value={fields.addr}
        onChange={(addr) => update({ addr })}
      />
      <OfficeInvoiceFields fields={fields} update={update} />
    </div>
  )
}

/**
 * The height gives back the 14 pixels of top margin: in a 600-pixel parent the card is 586 tall
 * and ends at the bottom edge, scrolling longer content inside.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  height: 'calc(100% - 14px)',
  marginTop: 14,
  overflowY: 'auto',
  background: AppColors.white,
  borderRadius: 20,
}

const choiceRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 44,
  margin: '0 12px',
  padding: '0 12px',
  fontSize: 15,
  color: AppColors.darkText,
}
