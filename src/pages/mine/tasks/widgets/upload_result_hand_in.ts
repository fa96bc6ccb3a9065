import { CaseDetailProvide } from '../../../../provide/case_detail_provide'
import { CaseProvide } from '../../../../provide/case_provide'
import { ProvideRegistry } from '../../../../provide/provide_registry'
import { AppServer } from '../../../../server/app_server'
import { AppServerCase } from '../../../../server/app_server_case'
import { type BaseEntity, type ErrorEntity, UploadType } from '../../../../server/dio_manager/base_entity'
import { uploadAttemptImages } from '../../../caseHall/widgets/publish_image_upload'

export const EMPTY_DESCRIPTION = '请填写执行任务结果描述'

/** How one tap on "上传" ended. */
export type HandInOutcome =
  | { kind: 'sent'; reply: BaseEntity }
  /** An image did not upload; nothing was handed in. */
  | { kind: 'uploadFailed' }
  | { kind: 'refused'; error: ErrorEntity }

/**
 * Uploads this attempt's images, then hands in the result with their addresses in the order the
 * uploads finished. Each call is its own attempt: addresses of an attempt given up never reach a retry.
 */
export async function handInResult(
  taskId: string,
  result: string,
  images: readonly Blob[],
): Promise<HandInOutcome> {
  let addresses: string[]
  try {
    addresses = await uploadAttemptImages(images, (image, success, error) =>
      AppServer.uploadImg(image, UploadType.general, success, error),
    )
  } catch (failure) {
    console.warn('result image upload failed:', failure)
    return { kind: 'uploadFailed' }
  }
  return new Promise((resolve) =>
    AppServerCase.uploadTaskResult(
      taskId,
      result,
      addresses.join(','),
      (reply) => resolve({ kind: 'sent', reply }),
      (error) => resolve({ kind: 'refused', error }),
    ),
  )
}

/** The executor's task detail shows the handed-in result; the received list starts again from page 1. */
export function reloadAfterHandIn(): void {
  ProvideRegistry.of(CaseDetailProvide).getMyReceiveTaskdetail()
  const list = ProvideRegistry.of(CaseProvide)
  list.pageNum = 1
  list.getMyReceiveTasksList()
}
