/*
 * Lets the user replace the QR code image of one payout account. A picked file is kept in local
 * state and previewed through an object URL; nothing is sent until the confirm button is tapped.
 * Then the file is uploaded, the address that comes back is saved to the account, and the shared
 * PaymentProvide is updated last, so it never holds an address the backend has not accepted. The
 * loading flag spans both requests.
 */
import { useEffect, useMemo, useState } from 'react'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { CustomCard } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { PaymentProvide } from '../../../provide/app_state_provide'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { R } from '../../../r.g'
import { AppServer } from '../../../server/app_server'
import { AppserverWaller } from '../../../server/app_server_waller'
import { w } from '../../../utils/screen_util'
import { showMsg } from '../../../utils/utils'
import { pickCheckedImage } from '../widgets/photo_picker'
import { PAYOUT_KINDS } from './widgets/payout_kinds'

export const PayoutTexts = {
  title: '设置收款方式',
  noImage: '请上传收款二维码',
  saved: '设置成功',
  confirm: '确定',
} as const

/** Sets the QR code of one payout account: 0 WeChat, 1 Alipay. */
export function SetPaymentMethodsPage({ paymentType }: { paymentType: number }) {
  // The kind carries what differs between accounts: texts, logo, upload type (14 for index 0, 15
  // for index 1) and how to read and update its model in the store.
  const kind = PAYOUT_KINDS[paymentType]
  const holder = useProvide(PaymentProvide)
  const [picked, setPicked] = useState<File | undefined>(undefined)
  const [loading, setLoading] = useState(false)
  // Created once per picked file; without the memo each render would allocate another object URL
  // for the same image.
  const pickedAddress = useMemo(() => (picked ? URL.createObjectURL(picked) : undefined), [picked])
  useEffect(
    () => () => {
      // Runs when another image replaces this one and when the page unmounts, since an object URL
      // keeps its file in memory until it is revoked.
      if (pickedAddress) URL.revokeObjectURL(pickedAddress)
    },
    [pickedAddress],
  )

  // An index without a kind gets a page with only its title. The check stands after the hooks
  // because React needs them called in the same order on every render.
  if (!kind) return <LawyerCustomScaffold title={PayoutTexts.title} />

  const selectedImg = async () => {
    const image = await pickCheckedImage()
    // Nothing came back, for instance because the picker was cancelled, permission was missing or
    // the file was no picture; the earlier pick and preview stay.
    if (!image) return
    setPicked(image)
  }

  // Wraps the callback-style requests in one promise for the button. Each path has to call
  // resolve, or the promise would stay pending.
  const uploadImg = () =>
    new Promise<void>((resolve) => {
      // Only a new pick counts: a stored code may be on display, yet confirming without picking
      // still asks for an image.
      if (!picked) {
        showMsg(PayoutTexts.noImage)
        resolve()
        return
      }
      setLoading(true)
      // Nothing is shown on a failure; the picked image stays for another try.
      const failed = () => {
        setLoading(false)
        resolve()
      }
      const saveWithdrawAccount = (address: string) =>
        AppserverWaller.saveWithdrawAccount(
          paymentType,
          address,
          () => {
            showMsg(PayoutTexts.saved)
            setLoading(false)
            const store = ProvideRegistry.of(PaymentProvide)
            // Only qr_img changes; the other fields are carried over. A model { id: 9, nick_name:
            // '李' } keeps both and gains the address. The store is read here, after both requests,
            // so the copy starts from its current model.
            kind.update(store, { ...kind.model(store), qr_img: address })
            resolve()
          },
          failed,
        )
      // Failures reported through the callback and a rejected promise end in the same handler;
      // running it twice would do no harm, as a settled promise ignores further resolves.
      AppServer.uploadImg(picked, kind.uploadType, saveWithdrawAccount, failed).catch((error: unknown) => {
        console.warn('the QR code upload could not start:', error)
        failed()
      })
    })

  // A stored account may carry an empty picture address: the placeholder shows instead.
  const shown = pickedAddress ?? (kind.model(holder)?.qr_img || R.icon_pay_selectedImg)
  return (
    <LawyerCustomScaffold
      title={PayoutTexts.title}
      isLoading={loading}
      headerHeight={200}
      headerChild={
        <img
          src={R.icon_pay_backImg}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      }
    >
      <CustomCard
        as="section"
        style={{
          margin: '24px 16px 0',
          padding: '20px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <img src={R[kind.logo]} alt="" width={32} height={32} />
          <span style={AppTextTheme.casetitleTheme}>{kind.label}</span>
        </div>
        <p
          style={{
            ...AppTextTheme.caseInfoTheme,
            margin: '14px 0 20px',
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          {kind.explanation}
        </p>
        <button
          type="button"
          aria-label={kind.caption}
          onClick={() => void selectedImg()}
          style={{
            width: w(210),
            height: w(210),
            padding: 0,
            border: `1px dashed ${AppColors.lightGrey}`,
            borderRadius: 4,
            background: AppColors.white,
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <img
            src={shown}
            alt={kind.caption}
            data-testid="payout-qr-image"
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        </button>
        <div style={{ ...AppTextTheme.caseInfoTheme, marginTop: 12 }}>{kind.caption}</div>
      </CustomCard>
      <CustomButtonWidget
        title={PayoutTexts.confirm}
        margin={{ left: 12, top: 40, right: 12, bottom: 28 }}
        onPressed={uploadImg}
      />
    </LawyerCustomScaffold>
  )
}
