/*
 * Shows one invoice and lets the viewer act on it according to role and state. The opening entry
 * is copied into local state, and an effect fills in either the invoice header or the requester's
 * card. Buttons and notice are derived from that state on each render, so a reply that patches it
 * also changes what can be pressed next. Applying leads on to the success page and confirming an
 * application closes the screen, while the other two actions stay here. The error callbacks are
 * empty, so a failed call leaves the screen as it was.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget, PillButton } from '../../../common/custom_button_widget'
import { cardStyle } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { showCascadeOptionPicker } from '../../../common/sheets/cascade_option_picker'
import { AppColors } from '../../../config/lawyer_style'
import { CaseDetailProvide } from '../../../provide/case_detail_provide'
import { InvoiceProvide } from '../../../provide/invoice_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { usePageHandle } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServer } from '../../../server/app_server'
import { AppServerInvoice } from '../../../server/app_server_invoice'
import { InvoiceHeaderModel } from '../../../server/data/invoice_header_model'
import type { Invoice, InvoiceModel } from '../../../server/data/invoice_model'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import type { BaseEntity } from '../../../server/dio_manager/base_entity'
import { currentUserId } from '../../../utils/current_user'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { applicationProblem, invoiceContentOptions, invoiceContentText } from './widgets/invoice_application'
import { ApplicationEmailField, InvoiceInfoSection, IssuerNoticeBlock } from './widgets/invoice_detail_parts'
import { showInvoiceNotReceivedSheet } from './widgets/invoice_not_received_sheet'
import {
  detailActions,
  detailTitle,
  InvoiceApplyState,
  InvoiceManageState,
  isRequesterOf,
  issuerNotice,
} from './widgets/invoice_states'

/** The application reply's time, or the empty text when it carries none. */
function replyTime(reply: BaseEntity): string {
  // An array is also an object to typeof, so it is ruled out separately before the cast.
  const data = reply.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const time = (data as { time?: unknown }).time
  // Compares with undefined and null instead of testing truthiness, so a time of 0 becomes '0' and
  // not the empty text.
  return time === undefined || time === null ? '' : String(time)
}

/**
 * Handing out the list also sets it back to page 1. Callers request a reload straight afterwards,
 * so the reset has to come before that request.
 */
function invoiceList(): InvoiceProvide {
  const list = ProvideRegistry.of(InvoiceProvide)
  list.pageNum = 1
  return list
}

/**
 * One task's invoice, for both parties: the requester applies for it and confirms receipt, the
 * issuer confirms the application and reports the invoice as sent. Who is who is settled when the
 * screen opens, from the invoice's requester id, so the issuer never gets the requester's buttons.
 */
export function ApplyInvoiceDetailPage({ invoiceModel }: { invoiceModel: InvoiceModel }) {
  const page = usePageHandle()
  // The prop seeds this state once. Later changes go through updateInvoice and never touch the
  // object the caller passed in.
  const [entry, setEntry] = useState(invoiceModel)
  const [isRequester] = useState(() => isRequesterOf(invoiceModel.invoice, currentUserId()))
  // A picked content stays here, apart from entry, until apply merges the two for the success
  // page.
  const [content, setContent] = useState(invoiceModel.invoice?.content ?? '')
  const [email, setEmail] = useState('')
  const [requester, setRequester] = useState<UserInfoModel>()
  // Replies and the picker can finish after the screen is gone; this flag keeps them from setting
  // state or navigating then.
  const mounted = useRef(true)
  const invoice = entry.invoice
  const invoiceId = invoice?.id ?? ''

  // Merges into the latest entry, not the one captured at render time. If the header arrives and a
  // later reply sets manage_state, both changes survive. A missing invoice spreads as nothing, so
  // the patch alone becomes the invoice.
  const updateInvoice = (change: Partial<Invoice>) =>
    setEntry((current) => ({ ...current, invoice: { ...current.invoice, ...change } }))

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the entry the screen opened with
  useEffect(() => {
    // Set again on each run because the cleanup clears it. When React reruns the effect, as
    // StrictMode does in development, the flag would otherwise stay false and replies would be
    // dropped.
    mounted.current = true
    const opened = invoiceModel.invoice
    // The two requests exclude each other: an applicable invoice loads its header whichever party
    // is looking, and the requester's card is considered in the other states. Both read the
    // opening entry, so patches to local state do not trigger another load.
    if (opened?.apply_state === InvoiceApplyState.applicable) {
      AppServerInvoice.getInvoiceHead(
        opened.id ?? '',
        (reply) => {
          const header = InvoiceHeaderModel.fromJson(reply.data ?? {})
          // Without a usable header the entry keeps the values it came with.
          if (!mounted.current || !header) return
          updateInvoice({
            head: header.head,
            account: header.account,
            bank_address: header.bankAddress,
            taxpayer_code: header.taxpayerCode,
          })
        },
        () => {},
      )
    } else if (!isRequester && opened?.userid !== undefined) {
      // Only the issuer is shown the requester's card.
      AppServer.getUserInfo(String(opened.userid), {
        success: (user) => mounted.current && setRequester(user),
      })
    }
    return () => {
      mounted.current = false
    }
  }, [invoiceModel, isRequester])

  const pickContent = async () => {
    // The picker's result may be undefined, and a choice counts only when it holds both levels.
    // Anything else leaves the current content in place.
    const picked = await showCascadeOptionPicker(invoiceContentOptions)
    if (picked?.length === 2 && mounted.current) setContent(invoiceContentText(picked[0], picked[1]))
  }

  const apply = () => {
    // The first problem found is shown and nothing is sent, so the request below runs only with
    // content and email that passed the check.
    const problem = applicationProblem(content, email)
    if (problem) return showMsg(problem)
    AppServerInvoice.applyInvoice(
      invoiceId,
      content,
      entry.bonus ?? 0,
      email,
      (reply) => {
        showMsg(reply.message)
        // Email and content live in their own state, so they are copied into the entry here for
        // the success page to show. The rest, manage_state included, is what the entry held when
        // the button was pressed.
        const applied: InvoiceModel = {
          ...entry,
          invoiceApplyTime: replyTime(reply),
          invoice: { ...entry.invoice, email, content },
        }
        // The list is reloaded even if the screen has been closed meanwhile; only the navigation
        // below depends on it still being open.
        invoiceList().getMyInvoiceList()
        if (mounted.current) void NavigatorUtils.applyInvoiceSuccessPage(applied, true, page.key)
      },
      () => {},
    )
  }

  // Both the issuer's invoice list and the received task's detail are asked to reload before the
  // page closes. Local state is not patched, since the screen goes away.
  const confirmApplication = () =>
    AppServerInvoice.invoiceForm(
      invoiceId,
      (reply) => {
        showMsg(reply.message)
        invoiceList().getRequireInvoiceList()
        ProvideRegistry.of(CaseDetailProvide).getMyReceiveTaskdetail()
        page.close()
      },
      () => {},
    )

  const reportSent = () =>
    AppServerInvoice.hasInvoice(
      invoiceId,
      (reply) => {
        showMsg(reply.message)
        // The screen stays open, so the new state is written locally and the next render
        // recomputes notice and buttons from it.
        if (mounted.current) updateInvoice({ manage_state: InvoiceManageState.sent })
      },
      () => {},
    )

  const confirmReceipt = () =>
    AppServerInvoice.getInvoice(
      invoiceId,
      (reply) => {
        showMsg(reply.message)
        // Receipt moves both states at once, because the buttons are worked out from the whole
        // invoice. The list reload after it does not need the screen to be open.
        if (mounted.current)
          updateInvoice({
            manage_state: InvoiceManageState.completed,
            apply_state: InvoiceApplyState.received,
          })
        invoiceList().getMyInvoiceList()
      },
      () => {},
    )

  const notice = isRequester ? undefined : issuerNotice(invoice)
  // Recomputed on each render from the patched invoice and the fixed role, so the buttons follow a
  // state change without a reload.
  const actions = detailActions(invoice, isRequester)

  return (
    <LawyerCustomScaffold
      title={detailTitle(entry, isRequester)}
      headerHeight={100}
      backgroundColor="#F4F5F9"
    >
      <div style={scroller}>
        {notice && <IssuerNoticeBlock notice={notice} />}
        {!isRequester && (invoice?.manage_state !== undefined || requester) && (
          <section aria-label="委托方(发票请求方)" style={requesterCard}>
            {invoice?.manage_state !== undefined &&
              customSectionTitleWidget('委托方(发票请求方)', {
                fontSize: 16,
                margin: { left: 0, top: 4, right: 0, bottom: 8 },
              })}
            {requester && (
              <CustomLawyerInfoItemWidget userInfo={requester} isShadow showVideo={false} hideState />
            )}
          </section>
        )}
        <InvoiceInfoSection entry={entry} content={content} onPickContent={() => void pickContent()} />
        {actions.includes('apply') && (
          <>
            <ApplicationEmailField email={email} onChange={setEmail} />
            <CustomButtonWidget title="立即申请" onPressed={apply} margin={buttonMargin} />
          </>
        )}
        {actions.includes('confirmApplication') && (
          <CustomButtonWidget title="确定" onPressed={confirmApplication} margin={buttonMargin} />
        )}
        {actions.includes('reportSent') && (
          <CustomButtonWidget title="已发发票" onPressed={reportSent} margin={buttonMargin} />
        )}
        {actions.includes('requesterButtons') && (
          <div style={pair}>
            <PillButton
              title=" 未收到发票 "
              color={AppColors.red}
              onPressed={() => showInvoiceNotReceivedSheet(entry)}
              style={pairButton}
            />
            <PillButton title="   确认发票   " onPressed={confirmReceipt} style={pairButton} />
          </div>
        )}
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * Fills the scaffold's body and scrolls inside it; border-box keeps the bottom padding within the
 * 100% height.
 */
const scroller: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  paddingBottom: 24,
  boxSizing: 'border-box',
}

/**
 * cardStyle is spread first so that the margin and padding here win.
 */
const requesterCard: CSSProperties = {
  ...cardStyle,
  margin: '10px 12px',
  padding: '8px 12px 12px',
}

const buttonMargin = { left: 12, top: 24, right: 12, bottom: 28 }

const pair: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 20, margin: '24px 12px 28px' }

/**
 * The pill titles carry leading and trailing spaces, which HTML would collapse without whiteSpace
 * 'pre'.
 */
const pairButton: CSSProperties = {
  height: 40,
  minWidth: 130,
  padding: '0 12px',
  fontSize: 16,
  whiteSpace: 'pre',
}
