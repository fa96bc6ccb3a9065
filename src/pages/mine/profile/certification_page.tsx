import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'

/** "认证": an empty screen without a back button. */
export function CertificationPage() {
  return (
    <LawyerCustomScaffold
      title="认证"
      showBack={false}
      headerHeight={143}
      isLoading={false}
      loadingType={1}
    />
  )
}
