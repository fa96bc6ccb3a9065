/*
 * Turns account actions into backend requests sent through the client that `dio()` returns, and
 * reports results through callbacks rather than return values. A reply is either handed on raw or
 * first decoded into a model, and a reply that cannot be decoded is treated as a failure. The user
 * held by `UserInfoProvide` is the shared state: login fills it, `getUserInfo` may replace it, and
 * the avatar and job content changes trigger such a reload. How a failure surfaces differs by
 * method: a toast, a toast plus the caller's callback, the callback alone, or silence.
 */
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { keyValueStore } from '../utils/key_value_store'
import { AppApi } from './api'
import { BlockchainCertificateModel } from './data/blockchain_certificate_model'
import { MessageModel } from './data/message_model'
import { UserGoodsItem } from './data/user_goods_item'
import { UserInfoModel } from './data/user_info_model'
import {
  AppMethod,
  type BaseListEntity,
  ErrorEntity,
  ResultCode,
  type UploadType,
} from './dio_manager/base_entity'
import { maskSecrets, type ParamValue, UNKNOWN_ERROR, undecodableReply } from './dio_manager/dio_manager'
import { browserImageCompressor, type ImageCompressor } from './dio_manager/image_compressor'
import {
  currentUserId,
  type Done,
  dio,
  type Failure,
  ignore,
  PAGE_SIZE,
  readList,
  readRecord,
  requestPage,
  requestRecord,
  type Success,
  toast,
  toastThen,
  toastThenPass,
  withoutEmptyTexts,
} from './dio_manager/service_support'
import { SessionEvents } from './session_events'

/**
 * Field names double as request keys. `updateUserInfo` copies them one by one, so a field added
 * here is not sent until it is listed there too.
 */
export interface QualificationForm {
  job_photo?: ParamValue
  attorney_img?: ParamValue
  adept?: ParamValue
  schoolTag?: ParamValue
  degree_number?: ParamValue
  honour?: ParamValue
  honour_img?: ParamValue
  highest_degree?: ParamValue
  degree_card_img?: ParamValue
  attorney_number?: ParamValue
  apply_place?: ParamValue
  license_card_type?: ParamValue
  license_card_number?: ParamValue
  license_card_img?: ParamValue
  practice_card_img?: ParamValue
  issuing_authority?: ParamValue
  practice_card_number?: ParamValue
  license_qualification_card_number?: ParamValue
}

/**
 * Holds no target role, because `promotionLevel` works that out from the stored user.
 */
export interface PromotionForm {
  years?: ParamValue
  content?: ParamValue
  certificateImg?: ParamValue
  practice_card_number?: ParamValue
  issuing_authority?: ParamValue
  license_card_type?: ParamValue
  license_card_number?: ParamValue
  license_qualification_card_number?: ParamValue
}

/** Account, profile, credentials, image upload and messages. */
export const AppServer = {
  /** Shrinks every picked image before upload; replaced in tests, where there is no canvas. */
  imageCompressor: browserImageCompressor as ImageCompressor,

  login(phone: string, pwd: string, success: Success): void {
    dio().request(
      AppMethod.POST,
      AppApi.login,
      { phone, pwd },
      (entity) => {
        // `readRecord` returns an `ErrorEntity` instead of throwing, so the check has to come
        // before any use of the user. An unreadable reply is toasted, the stored user stays as it
        // was, and `success` is not called.
        const user = readRecord(AppApi.login, UserInfoModel, entity.data)
        if (user instanceof ErrorEntity) return toast(user)
        // The stored user is updated before the announcement and before `success`, so that code
        // reacting to either can find the new user in the provider.
        ProvideRegistry.of(UserInfoProvide).updateUserInfo(user)
        SessionEvents.announceLogin(user.userid)
        success(entity)
      },
      toast,
    )
  },

  // Unlike `login`, this leaves the stored user alone and announces nothing; `success` receives
  // the raw reply.
  regist(
    phone: string,
    msgCode: string,
    pwd: string,
    status: number,
    hasLawCertificate: ParamValue,
    success: Success,
  ): void {
    dio().request(
      AppMethod.POST,
      AppApi.register,
      { phone, msgCode, pwd, status, has_law_certificate: hasLawCertificate },
      success,
      toast,
    )
  },

  getMsgCode(phone: string, success: Success): void {
    dio().request(AppMethod.POST, AppApi.sendMsgCode, { phone }, success, toast)
  },

  // The account is named by phone and message code alone, without a user id, so the call does not
  // depend on a stored user.
  retrievePwd(phone: string, msgCode: string, newPwd: string, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.retrievePwd, { phone, msgCode, newPwd }, success, toastThen(error))
  },

  // The key carrying the user id varies by endpoint: `userid` here, `user_id` in the profile
  // calls, `userId` in `uploadImg` and `myMessage`. Keep each spelling when copying a call.
  changePwd(oldPwd: string, newPwd: string, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.changePwd,
      { userid: currentUserId(), old_pwd: oldPwd, new_pwd: newPwd },
      success,
      toastThen(error),
    )
  },

  // Proves the request with a message code instead of the old password, but unlike `retrievePwd`
  // it also sends the current user id.
  changePayPwd(phone: string, msgCode: string, newPwd: string, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.changePayPwd,
      { phone, msgCode, newPwd, userid: currentUserId() },
      success,
      toastThen(error),
    )
  },

  /** Refreshes the stored user only when the reply is about that same user. */
  getUserInfo(userId: string, callbacks: { success?: Success<UserInfoModel>; faile?: Failure } = {}): void {
    requestRecord(
      AppMethod.POST,
      AppApi.getUserInfo,
      { user_id: userId },
      UserInfoModel,
      (user) => {
        // The provider is looked up when the reply arrives, not when the request is sent, so a
        // change of user in between is taken into account.
        const holder = ProvideRegistry.of(UserInfoProvide)
        // With user 7 stored, a reply about user 9 leaves the store alone and still reaches
        // `success`. The `undefined` test matters because two missing ids would otherwise compare
        // as equal and let an unidentified reply overwrite the stored user.
        if (
          holder.getUserInfo() &&
          holder.userInfo?.userid !== undefined &&
          holder.userInfo.userid === user.userid
        ) {
          holder.updateUserInfo(user)
        }
        callbacks.success?.(user)
      },
      toastThenPass(callbacks.faile),
    )
  },

  /** The handle finishes once the call is sent. */
  changeUserAvatar(logo: string, success: Success, error: Failure): Promise<void> {
    dio().request(
      AppMethod.POST,
      AppApi.changeUserAvatar,
      { logo, user_id: currentUserId() },
      (entity) => {
        // Starts the reload without waiting for it, so `success` may run while the stored user
        // still has the old avatar.
        refreshStoredUser()
        success(entity)
      },
      error,
    )
    return Promise.resolve()
  },

  /**
   * Compresses, then uploads; the handle finishes as soon as the upload has started, so a caller that
   * awaits it between images starts them one after another without waiting for the replies.
   */
  async uploadImg(image: Blob, type: UploadType, success: Success<string>, error: Failure): Promise<void> {
    let compressed: Blob
    try {
      // Read from `AppServer` on each call rather than captured once, so a compressor swapped in
      // later takes effect.
      compressed = await AppServer.imageCompressor.compress(image)
    } catch (failure) {
      console.warn('image compression failed:', failure)
      // A failed compression ends here: nothing is uploaded, and the failure goes to `error`
      // instead of rejecting the promise, so callers must watch the callback.
      return error(new ErrorEntity(ResultCode.localFailure, UNKNOWN_ERROR))
    }
    // The current user id is read only now, after compression has finished, not when `uploadImg`
    // was called.
    dio().uploadFile(
      AppApi.uploadImg,
      compressed,
      { type, userId: currentUserId() },
      (reply) => {
        // The cast checks nothing at run time. The optional access covers a null or missing
        // `data`, and the `typeof` test covers a missing or non-text `url`; both end in `error`.
        const data = reply.data as { url?: unknown } | null | undefined
        if (typeof data?.url !== 'string')
          return error(undecodableReply(AppApi.uploadImg, '"data.url" is not a text'))
        console.log('[AppServer] upload reply', JSON.stringify(maskSecrets(reply)))
        success(data.url)
      },
      error,
    )
  },

  reanameClick(
    faceImg: string,
    idcardFront: string,
    idcardBack: string,
    success: Success,
    error: Failure,
  ): void {
    dio().request(
      AppMethod.POST,
      AppApi.certification,
      { user_id: currentUserId(), faceImg, idcard_front: idcardFront, idcard_back: idcardBack },
      success,
      toastThenPass(error),
    )
  },

  getRealNameInfo(success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.getRealInfo, { user_id: currentUserId() }, success, toastThen(error))
  },

  getPersonalInfo(success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.getPersonalInfo,
      { user_id: currentUserId() },
      success,
      toastThen(error),
    )
  },

  /** Empty texts are left out; missing values go out as bare keys. */
  updateUserInfo(form: QualificationForm, success: Success): void {
    // For example, `honour: ''` drops out of the request altogether, while an `honour` left
    // undefined still goes out as a key without a value.
    const params = withoutEmptyTexts({
      user_id: currentUserId(),
      job_photo: form.job_photo,
      attorney_img: form.attorney_img,
      adept: form.adept,
      schoolTag: form.schoolTag,
      degree_number: form.degree_number,
      honour: form.honour,
      honour_img: form.honour_img,
      highest_degree: form.highest_degree,
      degree_card_img: form.degree_card_img,
      attorney_number: form.attorney_number,
      apply_place: form.apply_place,
      license_card_type: form.license_card_type,
      license_card_number: form.license_card_number,
      license_card_img: form.license_card_img,
      practice_card_img: form.practice_card_img,
      issuing_authority: form.issuing_authority,
      practice_card_number: form.practice_card_number,
      license_qualification_card_number: form.license_qualification_card_number,
    })
    dio().request(AppMethod.POST, AppApi.updateUserInfo, params, success, toast)
  },

  getUserWorkInfo(success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.getUserWorkInfo,
      { user_id: currentUserId() },
      success,
      toastThen(error),
    )
  },

  workExperience(
    jobProvince: string,
    jobCity: string,
    jobTime: string,
    jobContent: string,
    success: Success,
    error: Done,
  ): void {
    dio().request(
      AppMethod.POST,
      AppApi.workExperience,
      {
        user_id: currentUserId(),
        job_province: jobProvince,
        job_city: jobCity,
        job_time: jobTime,
        job_Content: jobContent,
      },
      success,
      toastThen(error),
    )
  },

  // Sends the job text alone, under the same `job_Content` spelling that `workExperience` uses.
  editworkContent(jobContent: string, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.editworkContent,
      { user_id: currentUserId(), job_Content: jobContent },
      (entity) => {
        refreshStoredUser()
        success(entity)
      },
      toastThen(error),
    )
  },

  /** Caches the raw entries under "/user/skills"; a failure leaves the cache and shows nothing. */
  userSkills(success: Success<UserGoodsItem[]>): void {
    dio().requestList(
      AppMethod.GET,
      AppApi.userSkills,
      null,
      (result) => {
        // Decoding comes before caching, so a list that cannot be read never replaces the cached
        // one. `success` is not called in that case, and the caller gets no other signal.
        const items = readList(AppApi.userSkills, UserGoodsItem, result)
        if (items instanceof ErrorEntity) return
        // Stores the entries as received, one JSON string each, rather than the decoded items, so
        // the cache does not depend on which fields `UserGoodsItem` keeps.
        keyValueStore.putStringList(
          AppApi.userSkills,
          (result as unknown[]).map((entry) => JSON.stringify(entry)),
        )
        success(items)
      },
      ignore,
    )
  },

  /** Asks for the next role: the stored role + 1. Empty texts are left out. */
  promotionLevel(form: PromotionForm, success: Success, error: Done): void {
    // A stored status of 2 sends 3, and 0 sends 1, since only `undefined` counts as missing.
    // Without a stored user, `status` is sent as null rather than as a computed number.
    const role = ProvideRegistry.of(UserInfoProvide).userInfo?.status
    const params = withoutEmptyTexts({
      user_id: currentUserId(),
      years: form.years,
      content: form.content,
      status: role === undefined ? null : role + 1,
      certificateImg: form.certificateImg,
      practice_card_number: form.practice_card_number,
      issuing_authority: form.issuing_authority,
      license_card_type: form.license_card_type,
      license_card_number: form.license_card_number,
      license_qualification_card_number: form.license_qualification_card_number,
    })
    dio().request(AppMethod.POST, AppApi.promotionLevel, params, success, toastThen(error))
  },

  // Decodes the same model as `getUserInfo` but never touches the stored user. Both callbacks may
  // be omitted.
  myResume(success?: Success<UserInfoModel>, error?: Failure): void {
    requestRecord(
      AppMethod.POST,
      AppApi.myResume,
      { user_id: currentUserId() },
      UserInfoModel,
      (user) => success?.(user),
      toastThenPass(error),
    )
  },

  blockchainCertificate(success: Success<BlockchainCertificateModel[]>, error: Done): void {
    // One handler serves both a failed request and a reply that cannot be decoded, so either way
    // the message is toasted and `error` runs.
    const failed = toastThen(error)
    dio().request(
      AppMethod.POST,
      AppApi.blockchainCertificate,
      { user_id: currentUserId() },
      (entity) => {
        const certificates = readList(AppApi.blockchainCertificate, BlockchainCertificateModel, entity.data)
        if (certificates instanceof ErrorEntity) return failed(certificates)
        success(certificates)
      },
      failed,
    )
  },

  /** Asks the backend to push a call notice; the title sent is always "视频通话". */
  msgPush(userId: ParamValue, content: string, success: Success, error: Done, _title?: string): void {
    // `userid` is the id the caller passes in, not the current user's.
    dio().request(
      AppMethod.POST,
      AppApi.msgPush,
      { userid: userId, content, title: '视频通话' },
      success,
      toastThen(error),
    )
  },

  // `pageNum` is passed on unchanged, while the page size is fixed by `PAGE_SIZE`.
  myMessage(pageNum: number, success: Success<BaseListEntity<MessageModel>>, error: Done): void {
    requestPage(
      AppMethod.POST,
      AppApi.myMessage,
      { userId: currentUserId(), pageNum, pageSize: PAGE_SIZE },
      MessageModel,
      success,
      toastThen(error),
    )
  },
}

/** Refreshes the stored user from the backend, without callbacks. */
function refreshStoredUser(): void {
  const userid = currentUserId()
  // Without a current user id no request is made. A failed reload is still toasted by
  // `getUserInfo`, even though the change that triggered it succeeded.
  if (userid !== undefined) AppServer.getUserInfo(String(userid))
}
