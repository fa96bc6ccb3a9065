import type { JsonObject } from '../server/wire'

/** Every demo account logs in with this password; the registration SMS code is always DEMO_SMS_CODE. */
export const DEMO_PASSWORD = 'abc123'
export const DEMO_SMS_CODE = '123456'
/** Pay password of the demo accounts that have a wallet. */
export const DEMO_PAY_PASSWORD = '123456'
/** Fixed private keys of the seeded wallets, listed in the README, so the pledges can be tried by hand. */
export const demoPrivateKeys = {
  lawyer: '5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e4b6d8f0a1c3e5b7d9f2a4c6e8b0d1f3a',
} as const

export const demoPhones = {
  /** Practising lawyer, verified, in a law office, with a wallet: every screen has data. */
  lawyer: '13800000001',
  /** New law student who has completed nothing. */
  student: '13800000002',
  /** Profile complete and waiting for review. */
  underReview: '13800000003',
  /** Verified intern lawyer without an office. */
  noOffice: '13800000004',
  /** Verified practising lawyer who runs a studio. */
  studio: '13800000005',
  /** Profile rejected by the review, wizard at the work step. */
  rejected: '13800000006',
  /** Real-name step done, the qualification step next; not yet reviewed. */
  realNameDone: '13800000007',
  /** Qualification step done, the work step next; not yet reviewed. */
  qualificationDone: '13800000008',
  /** Profile complete, then rejected by the review. */
  completeRejected: '13800000009',
} as const

export type DemoRole = keyof typeof demoPhones

export const demoUserIds: Record<DemoRole, number> = {
  lawyer: 1001,
  student: 1002,
  underReview: 1003,
  noOffice: 1004,
  studio: 1005,
  rejected: 1006,
  realNameDone: 1007,
  qualificationDone: 1008,
  completeRejected: 1009,
}

/** A user row: the user record's keys plus `pwd`, `payPwd` and `officeId`, which no reply carries. */
export type SeedUser = JsonObject

/** The records a fresh account starts with: nothing completed, so nothing waits for review either. */
export function newUserDefaults(userid: number, phone: string): JsonObject {
  return {
    userid,
    phone,
    name: null,
    status: 1,
    auditStatus: null,
    level: 1,
    hasOffice: false,
    hasWallet: false,
    hasRealName: false,
    hasLawCertificate: false,
    officeLevel: 1,
    skilled: [],
  }
}

function wallet(walletid: number, balance: number, frozen: number, expend: number, income: number) {
  return { balance, frozen_money: frozen, total_expend: expend, total_income: income, walletid }
}

function user(userid: number, phone: string, fields: JsonObject): SeedUser {
  return { ...newUserDefaults(userid, phone), pwd: DEMO_PASSWORD, ...fields }
}

const verified = { auditStatus: 1, level: 4, hasRealName: true }

/** The demo accounts, then the people who publish and grab in the halls. */
export function seedUsers(): SeedUser[] {
  return [...demoUsers(), ...otherUsers(), ...wizardUsers()]
}

/** Accounts part-way through the profile wizard: one per role at the qualification and the work step. */
export const wizardUserIds = {
  studentAtQualification: 1021,
  qualifiedStudentAtQualification: 1022,
  internAtQualification: 1023,
  practisingAtQualification: 1024,
  studentAtWork: 1025,
  practisingAtWork: 1026,
} as const

function wizardUsers(): SeedUser[] {
  const rows: Array<[number, string, number, boolean, number]> = [
    [wizardUserIds.studentAtQualification, '徐晓雯', 1, false, 2],
    [wizardUserIds.qualifiedStudentAtQualification, '高远', 1, true, 2],
    [wizardUserIds.internAtQualification, '罗静怡', 2, false, 2],
    [wizardUserIds.practisingAtQualification, '韩立', 3, true, 2],
    [wizardUserIds.studentAtWork, '唐悦', 1, false, 3],
    [wizardUserIds.practisingAtWork, '邓峰', 3, true, 3],
  ]
  return rows.map(([userid, name, status, hasLawCertificate, level]) =>
    user(userid, `138000000${userid - 1000}`, {
      name,
      status,
      hasLawCertificate,
      auditStatus: 0,
      level,
      hasRealName: true,
    }),
  )
}

function demoUsers(): SeedUser[] {
  return [
    user(demoUserIds.lawyer, demoPhones.lawyer, {
      ...verified,
      name: '林泽远',
      gender: '男',
      age: 34,
      status: 3,
      hasLawCertificate: true,
      hasOffice: true,
      officeType: 1,
      officeLevel: 2,
      officeId: 11,
      office: '衡正律师事务所',
      hasWallet: true,
      // The platform takes 5 % of a VIP's bounties, 10 % of everyone else's.
      vip: true,
      payPwd: DEMO_PAY_PASSWORD,
      privateKey: demoPrivateKeys.lawyer,
      wallte: wallet(501, 8650.5, 1200, 3200, 12050.5),
      walletAddress: '0x7a1e5c3b9d2f4a6e8c0b1d3f5a7c9e1b3d5f7a9c',
      walletAddr: '0x7a1e5c3b9d2f4a6e8c0b1d3f5a7c9e1b3d5f7a9c',
      pledgeAccount: '0x0f1e2d3c4b5a69788796a5b4c3d2e1f0a1b2c3d4',
      work: { workExperience: 4, workContent: '专注合同纠纷与知识产权诉讼，代理案件百余件。' },
      workContent: '专注合同纠纷与知识产权诉讼，代理案件百余件。',
      workYears: 4,
      workyears: 8,
      experience: 4,
      workProvince: '陕西省',
      workCity: '西安市',
      highestDegree: 3,
      school: '西北政法大学',
      schoolName: '西北政法大学',
      skilled: ['合同纠纷', '知识产权'],
    }),
    user(demoUserIds.student, demoPhones.student, { name: null }),
    user(demoUserIds.underReview, demoPhones.underReview, {
      name: '赵雨晴',
      status: 2,
      auditStatus: 0,
      level: 4,
      hasRealName: true,
      work: { workExperience: 2, workContent: '在律所实习，协助处理民商事案件。' },
      skilled: ['婚姻家事'],
    }),
    user(demoUserIds.noOffice, demoPhones.noOffice, {
      ...verified,
      name: '陈思远',
      status: 2,
      work: { workExperience: 2, workContent: '协助律师起草文书、整理证据。' },
      experience: 2,
      skilled: ['劳动争议', '房产纠纷'],
    }),
    user(demoUserIds.studio, demoPhones.studio, {
      ...verified,
      name: '周敏',
      status: 3,
      hasOffice: true,
      officeType: 2,
      officeId: 15,
      office: '周敏法律工作室',
      work: { workExperience: 5, workContent: '独立执业，承办公司法务。' },
      skilled: ['公司法务'],
    }),
    user(demoUserIds.rejected, demoPhones.rejected, {
      name: '孙浩',
      status: 1,
      auditStatus: 2,
      level: 3,
      reason: '身份证照片不清晰',
      // The real-name images submitted before the rejection, served by the stand-in itself.
      certification: {
        idcard_front: '/placeholder/480x300/C9D6F2/C9D6F2',
        idcard_back: '/placeholder/480x300/D8E2F6/D8E2F6',
        face_img: '/placeholder/300x300/F2D9C9/F2D9C9',
      },
    }),
    user(demoUserIds.realNameDone, demoPhones.realNameDone, {
      name: '吴欣然',
      status: 1,
      auditStatus: 0,
      level: 2,
      hasRealName: true,
    }),
    user(demoUserIds.qualificationDone, demoPhones.qualificationDone, {
      name: '郑凯',
      status: 2,
      auditStatus: 0,
      level: 3,
      hasRealName: true,
      skilled: ['刑事辩护'],
    }),
    user(demoUserIds.completeRejected, demoPhones.completeRejected, {
      name: '冯磊',
      status: 2,
      auditStatus: 2,
      level: 4,
      hasRealName: true,
      reason: '执业证照片不清晰',
      work: { workExperience: 3, workContent: '协助办理劳动争议案件。' },
      workProvince: '陕西省',
      workCity: '西安市',
      experience: 3,
      workYears: 3,
      workContent: '协助办理劳动争议案件。',
      skilled: ['劳动争议'],
    }),
  ]
}

/** People who publish and grab in the halls; they can log in with the demo password too. */
function otherUsers(): SeedUser[] {
  const people: Array<[number, string, string, number, number, string]> = [
    [2001, '13900000001', '王建国', 3, 12, '秦川律师事务所'],
    [2002, '13900000002', '李佳怡', 3, 13, '长安律师事务所'],
    [2003, '13900000003', '刘晓峰', 2, 11, '衡正律师事务所'],
    [2004, '13900000004', '何静', 3, 14, '曲江律师事务所'],
  ]
  return people.map(([userid, phone, name, status, officeId, office]) =>
    user(userid, phone, {
      ...verified,
      name,
      status,
      hasOffice: true,
      officeType: 1,
      officeId,
      office,
      work: { workExperience: 3, workContent: '执业多年，擅长民商事诉讼。' },
      skilled: ['民商事诉讼'],
    }),
  )
}
