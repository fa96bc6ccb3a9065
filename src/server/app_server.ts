import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { AgoraRtmUtils } from '../third/agora/agora_rtm_utils'
import { MobhUtils } from '../third/mob/mobh_utils'
import { keyValueStore } from '../utils/key_value_store'
import { showMsg } from '../utils/utils'
import { AppApi } from './api'
import { BlockchainCertificateModel } from './data/blockchain_certificate_model'
import { MessageModel } from './data/message_model'
import { UserGoodsItem } from './data/user_goods_item'
import { UserInfoModel } from './data/user_info_model'
import {
  AppMethod,
  type BaseEntity,
  type BaseListEntity,
  ErrorEntity,
  ResultCode,
  type UploadType,
} from './dio_manager/base_entity'
import {
  DioManager,
  maskSecrets,
  type ParamValue,
  UNKNOWN_ERROR,
  undecodableReply,
} from './dio_manager/dio_manager'
import { browserImageCompressor, type ImageCompressor } from './dio_manager/image_compressor'
import {
  currentUserId,
  PAGE_SIZE,
  readList,
  readPage,
  readRecord,
  withoutEmptyTexts,
} from './dio_manager/service_support'

type Success<T = BaseEntity> = (value: T) => void
type Failure = (failure: ErrorEntity) => void
type Done = () => void

const toast = (failure: ErrorEntity) => showMsg(failure.message)
const dio = () => new DioManager()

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
        const user = readRecord(AppApi.login, UserInfoModel, entity.data)
        if (user instanceof ErrorEntity) return toast(user)
        ProvideRegistry.of(UserInfoProvide).updateUserInfo(user)
        if (user.userid !== undefined) new MobhUtils().setAlias(String(user.userid))
        AgoraRtmUtils.initAgoraRtm()
        success(entity)
      },
      toast,
    )
  },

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

  retrievePwd(phone: string, msgCode: string, newPwd: string, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.retrievePwd, { phone, msgCode, newPwd }, success, (failure) => {
      toast(failure)
      error()
    })
  },

  changePwd(oldPwd: string, newPwd: string, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.changePwd,
      { userid: currentUserId(), old_pwd: oldPwd, new_pwd: newPwd },
      success,
      (failure) => {
        toast(failure)
        error()
      },
    )
  },

  changePayPwd(phone: string, msgCode: string, newPwd: string, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.changePayPwd,
      { phone, msgCode, newPwd, userid: currentUserId() },
      success,
      (failure) => {
        toast(failure)
        error()
      },
    )
  },

  /** Refreshes the stored user only when the reply is about that same user. */
  getUserInfo(userId: string, callbacks: { success?: Success<UserInfoModel>; faile?: Failure } = {}): void {
    const failed = (failure: ErrorEntity) => {
      toast(failure)
      callbacks.faile?.(failure)
    }
    dio().request(
      AppMethod.POST,
      AppApi.getUserInfo,
      { user_id: userId },
      (entity) => {
        const user = readRecord(AppApi.getUserInfo, UserInfoModel, entity.data)
        if (user instanceof ErrorEntity) return failed(user)
        const holder = ProvideRegistry.of(UserInfoProvide)
        if (
          holder.getUserInfo() &&
          holder.userInfo?.userid !== undefined &&
          holder.userInfo.userid === user.userid
        ) {
          holder.updateUserInfo(user)
        }
        callbacks.success?.(user)
      },
      failed,
    )
  },

  /** The handle finishes once the call is sent. */
  changeUserAvatar(logo: string, success: Success, error: Failure): Promise<void> {
    dio().request(
      AppMethod.POST,
      AppApi.changeUserAvatar,
      { logo, user_id: currentUserId() },
      (entity) => {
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
      compressed = await AppServer.imageCompressor.compress(image)
    } catch (failure) {
      console.warn('image compression failed:', failure)
      return error(new ErrorEntity(ResultCode.localFailure, UNKNOWN_ERROR))
    }
    dio().uploadFile(
      AppApi.uploadImg,
      compressed,
      { type, userId: currentUserId() },
      (reply) => {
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
      (failure) => {
        toast(failure)
        error(failure)
      },
    )
  },

  getRealNameInfo(success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.getRealInfo, { user_id: currentUserId() }, success, (failure) => {
      toast(failure)
      error()
    })
  },

  getPersonalInfo(success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.getPersonalInfo,
      { user_id: currentUserId() },
      success,
      (failure) => {
        toast(failure)
        error()
      },
    )
  },

  /** Empty texts are left out; missing values go out as bare keys. */
  updateUserInfo(form: QualificationForm, success: Success): void {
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
      (failure) => {
        toast(failure)
        error()
      },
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
      (failure) => {
        toast(failure)
        error()
      },
    )
  },

  editworkContent(jobContent: string, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.editworkContent,
      { user_id: currentUserId(), job_Content: jobContent },
      (entity) => {
        refreshStoredUser()
        success(entity)
      },
      (failure) => {
        toast(failure)
        error()
      },
    )
  },

  /** Caches the raw entries under "/user/skills"; a failure leaves the cache and shows nothing. */
  userSkills(success: Success<UserGoodsItem[]>): void {
    dio().requestList(
      AppMethod.GET,
      AppApi.userSkills,
      null,
      (result) => {
        const items = readList(AppApi.userSkills, UserGoodsItem, result)
        if (items instanceof ErrorEntity) return
        keyValueStore.putStringList(
          AppApi.userSkills,
          (result as unknown[]).map((entry) => JSON.stringify(entry)),
        )
        success(items)
      },
      () => {},
    )
  },

  /** Asks for the next role: the stored role + 1. Empty texts are left out. */
  promotionLevel(form: PromotionForm, success: Success, error: Done): void {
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
    dio().request(AppMethod.POST, AppApi.promotionLevel, params, success, (failure) => {
      toast(failure)
      error()
    })
  },

  myResume(success?: Success<UserInfoModel>, error?: Failure): void {
    const failed = (failure: ErrorEntity) => {
      toast(failure)
      error?.(failure)
    }
    dio().request(
      AppMethod.POST,
      AppApi.myResume,
      { user_id: currentUserId() },
      (entity) => {
        const user = readRecord(AppApi.myResume, UserInfoModel, entity.data)
        if (user instanceof ErrorEntity) return failed(user)
        success?.(user)
      },
      failed,
    )
  },

  blockchainCertificate(success: Success<BlockchainCertificateModel[]>, error: Done): void {
    const failed = (failure: ErrorEntity) => {
      toast(failure)
      error()
    }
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
    dio().request(
      AppMethod.POST,
      AppApi.msgPush,
      { userid: userId, content, title: '视频通话' },
      success,
      (failure) => {
        toast(failure)
        error()
      },
    )
  },

  myMessage(pageNum: number, success: Success<BaseListEntity<MessageModel>>, error: Done): void {
    const failed = (failure: ErrorEntity) => {
      toast(failure)
      error()
    }
    dio().requestList(
      AppMethod.POST,
      AppApi.myMessage,
      { userId: currentUserId(), pageNum, pageSize: PAGE_SIZE },
      (result) => {
        const page = readPage(AppApi.myMessage, MessageModel, result)
        if (page instanceof ErrorEntity) return failed(page)
        success(page)
      },
      failed,
    )
  },
}

/** Refreshes the stored user from the backend, without callbacks. */
function refreshStoredUser(): void {
  const userid = currentUserId()
  if (userid !== undefined) AppServer.getUserInfo(String(userid))
}
