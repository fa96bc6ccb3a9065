/*
 * Decides what a tap in the personal centre leads to, without doing it: a gate takes the user and
 * returns either a toast text or the name of a screen, and the caller acts on it. The checks in a
 * gate run in order and the first that matches wins, so their order is part of the rule. Two gates
 * stand alone; the others sit in the two menu tables, where entries without conditions share one
 * helper.
 */
import type { AssetKey } from '../r.g'
import type { UserInfoModel } from '../server/data/user_info_model'

/** The navigation functions the personal centre opens, by name. */
export type MineTarget =
  | 'minePublishedPage'
  | 'mineReceivedPage'
  | 'myRecruitmentPage'
  | 'myApplicationPage'
  | 'myWalletPage'
  | 'paymentMethodspage'
  | 'blockchainCertificatePage'
  | 'myResumePage'
  | 'openStudioPage'
  | 'joinLawOfficePage'
  | 'myOfficePage'
  | 'myInvoicePage'
  | 'requestInvoicePage'
  | 'careerTrajectoryPage'
  | 'improveRealnamePage'
  | 'improveQualificationPage'
  | 'improveWorkPage'
  | 'qualificationPromotionPage'

/** What a tap on a gated entry does: a refusal toast or a screen to open. */
export type GateOutcome = { toast: string } | { open: MineTarget }

/**
 * Undefined is a valid input to every gate, hence the `?.` and `?? 0` in the checks.
 */
type User = UserInfoModel | undefined

const NOT_COMPLETE = '请先完善信息'

/** Characters 3 to 6 (from 0) become "****"; an empty phone shows nothing. */
export function maskPhone(phone: string | undefined): string {
  if (!phone) return ''
  // There are four stars whatever the length: '13812345678' gives '138****5678', while '12345'
  // gives '123****' because nothing is left from position 7 on.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** "去完善": a rejected profile starts again from the real-name step, whatever its level. */
export function improveGate(user: User): GateOutcome {
  if (user?.auditStatus === 2) return { open: 'improveRealnamePage' }
  switch (user?.level) {
    case 1:
      return { open: 'improveRealnamePage' }
    case 2:
      return { open: 'improveQualificationPage' }
    case 3:
      return { open: 'improveWorkPage' }
    // Level 4 ends here, and so does a missing user or any level outside 1 to 3.
    default:
      return { toast: '您的个人信息正在审核中...' }
  }
}

/** "资格晋级": the level test comes before the audit test. */
export function promotionGate(user: User): GateOutcome {
  // A missing user or level counts as 0 and is refused here.
  if ((user?.level ?? 0) < 4) return { toast: '请先完善个人信息' }
  // A missing user cannot get past this check, which is why `user.status` below needs no `?.`.
  // Status 2 gets the rejection text; any other value except 1, undefined included, gets the
  // under-audit one.
  if (user?.auditStatus !== 1) {
    return {
      toast:
        user?.auditStatus === 2 ? '您的个人信息审核未通过,请重新提交审核' : '您的个人信息正在审核中。。。',
    }
  }
  if (user.status === 3) return { toast: '您已经是执业律师了' }
  return { open: 'qualificationPromotionPage' }
}

/** One menu entry; its gate reads the held user at tap time. */
export interface MineMenuEntry {
  label: string
  image: AssetKey
  gate: (user: User) => GateOutcome
}

/**
 * Returns a gate that ignores the user it is called with, so these entries open even when there is
 * none.
 */
const open = (target: MineTarget) => (): GateOutcome => ({ open: target })

export const centerMenuEntries: readonly MineMenuEntry[] = [
  { label: '发的任务', image: 'mine_send_case', gate: open('minePublishedPage') },
  { label: '接的任务', image: 'mine_received', gate: open('mineReceivedPage') },
  { label: '我的招聘', image: 'mine_recruit', gate: open('myRecruitmentPage') },
  { label: '我的应聘', image: 'mine_job_offer', gate: open('myApplicationPage') },
]

export const bottomMenuEntries: readonly MineMenuEntry[] = [
  { label: '我的钱包', image: 'mine_waller', gate: open('myWalletPage') },
  { label: '收款方式', image: 'icon_set_paymnet_jpg', gate: open('paymentMethodspage') },
  { label: '区块链证书', image: 'mine_credential', gate: open('blockchainCertificatePage') },
  {
    label: '我的简历',
    image: 'mine_resume',
    // Needs level 4 exactly, whereas the two gates below let through 4 and above.
    gate: (user) => (user?.level !== 4 ? { toast: NOT_COMPLETE } : { open: 'myResumePage' }),
  },
  {
    label: '开工作室',
    image: 'mine_studio',
    gate: (user) => {
      if ((user?.level ?? 0) < 4) return { toast: NOT_COMPLETE }
      // Only office type 1 blocks; a user whose office has type 2 opens the same screen as one
      // without an office.
      if (user?.hasOffice === true && user.officeType === 1) return { toast: '您已经加入了律所/院校' }
      return { open: 'openStudioPage' }
    },
  },
  {
    label: '加入律所/院校',
    image: 'mine_law_firm',
    gate: (user) => {
      if ((user?.level ?? 0) < 4) return { toast: NOT_COMPLETE }
      // Without an office `officeType` is not looked at: `hasOffice` false with type 1 still opens
      // the joining screen. Past this line an office exists, and type 1 opens it while any other
      // type is refused.
      if (user?.hasOffice !== true) return { open: 'joinLawOfficePage' }
      if (user.officeType === 1) return { open: 'myOfficePage' }
      return { toast: '已有工作室' }
    },
  },
  { label: '收发票', image: 'icon_invoices', gate: open('myInvoicePage') },
  { label: '开发票', image: 'mine_invoicing', gate: open('requestInvoicePage') },
  { label: '职业轨迹', image: 'mine_career_track', gate: open('careerTrajectoryPage') },
]
