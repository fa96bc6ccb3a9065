import { AppOverlayLoadingProvide } from '../../../provide/app_state_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { AppServer } from '../../../server/app_server'
import { UploadType } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { type PhotoPicker, photoPicker, pickCheckedImage } from './photo_picker'

/**
 * Picks a photo, uploads it and saves it as the avatar, under the app-wide loading layer. The saved
 * avatar reaches the header through the service's refresh of the stored user.
 */
export async function changeAvatar(picker: PhotoPicker = photoPicker()): Promise<void> {
  const image = await pickCheckedImage(picker)
  if (!image) return

  const loading = ProvideRegistry.of(AppOverlayLoadingProvide)
  loading.showOverlayLoading()
  const finish = (message: string | undefined) => {
    showMsg(message)
    loading.hiddenOverlayLoading()
  }
  try {
    await AppServer.uploadImg(
      image,
      UploadType.general,
      (url) => {
        void AppServer.changeUserAvatar(
          url,
          (entity) => finish(entity.message),
          (failure) => finish(failure.message),
        )
      },
      (failure) => finish(failure.message),
    )
  } catch (error) {
    console.warn('avatar upload could not start:', error)
    loading.hiddenOverlayLoading()
  }
}
