import type { JsonObject } from '../server/wire'
import { fromCents, percentOfCents, toCents } from './money'
import { demoUserIds, type SeedUser, seedUsers, wizardUserIds } from './seed'

/**
 * The position decides the id: `createSeed` numbers the skills from 1, and the `skilled_filedids`
 * strings below use those numbers. '2,5' means 合同纠纷 and 知识产权, so add new names at the end.
 */
const skillNames = [
  '民商事诉讼',
  '合同纠纷',
  '婚姻家事',
  '刑事辩护',
  '知识产权',
  '劳动争议',
  '公司法务',
  '房产纠纷',
]
/**
 * Tasks pick from this list by zero-based index and store the name, while the ids given out by
 * `createSeed` start at 1: 诉讼代理 is index 2 here but id 3 there.
 */
const taskTypeNames = [
  '合同审查',
  '法律咨询',
  '诉讼代理',
  '文书起草',
  '尽职调查',
  '知识产权',
  '劳动仲裁',
  '法律检索',
]

/** Where the web server shows an office's own site. */
export const officeSitePath = (officeid: number) => `/office/${officeid}/`

/**
 * With an empty `webBase` the site addresses become root-relative paths such as /office/11/. The
 * office ids must match the `officeId` values of the seeded users and of the jobs.
 */
function offices(webBase: string): JsonObject[] {
  const rows: Array<[number, string, number, number, string, string]> = [
    [11, '衡正律师事务所', 1, 1001, '雁塔区', '科技路48号创业广场B座12层'],
    [12, '秦川律师事务所', 1, 2001, '碑林区', '南大街11号'],
    [13, '长安律师事务所', 1, 2002, '长安区', '西长安街88号'],
    [14, '曲江律师事务所', 1, 2004, '雁塔区', '曲江池东路1号'],
    [16, '西北政法大学', 1, 2003, '长安区', '西长安街558号'],
    [15, '周敏法律工作室', 2, 1005, '未央区', '凤城八路99号'],
  ]
  // Phone, tax code and bank account embed the office id: office 11 gets 029-880011 and an account
  // ending in 0011. The invoices repeat the tax code and account of office 11 as literals, so a
  // change to these templates has to be made there too.
  return rows.map(([officeid, name, type, createrId, region, addr]) => ({
    officeid,
    name,
    type,
    createrId,
    province: '陕西省',
    city: '西安市',
    region,
    addr,
    // The job detail puts province, city and region before the street itself.
    address: addr,
    phone: `029-8800${officeid}`,
    office_introduce: `${name}是一家立足西安、服务全国的专业法律服务机构。`,
    head: name,
    taxpayer_code: `91610000MA6T${officeid}XX`,
    account: `6222 0000 0000 00${officeid}`,
    addr_bank: '中国银行西安分行',
    web_addr: `${webBase}${officeSitePath(officeid)}`,
    web_address: `${webBase}${officeSitePath(officeid)}`,
    logo: null,
    environment: null,
    business_license: null,
  }))
}

/**
 * One milestone of a task, with its bonus in yuan. The milestones of a seeded task add up to the
 * task's own bonus, so change both together.
 */
function node(start: string, end: string, demand: string, bonus: number): JsonObject {
  return { start_time: start, end_time: end, demand, bonus }
}

/** Open tasks for the hall, then tasks in later states tied to the demo lawyer. */
function tasks(): JsonObject[] {
  // Each tuple holds title, bonus, publisher, indexes into `taskTypeNames` and `exe_status`. The
  // indexes [6, 2] give 劳动仲裁 and 诉讼代理.
  const hall: Array<[string, number, number, number[], number]> = [
    ['买卖合同审查', 800, 2001, [0], 1],
    ['劳动争议仲裁代理', 3000, 2002, [6, 2], 2],
    ['股权转让尽职调查', 12000, 2004, [4], 3],
    ['租赁合同起草', 500, 2001, [3], 1],
    ['商标侵权法律检索', 1200, 2002, [5, 7], 2],
    ['民间借贷纠纷咨询', 300, 2003, [1], 1],
    ['建设工程合同审查', 2600, 2004, [0], 3],
    ['离婚财产分割咨询', 600, 2001, [1], 1],
    ['专利无效宣告检索', 4500, 2002, [5], 3],
    ['公司章程修订', 1500, 1001, [3], 2],
    ['交通事故赔偿代理', 2000, 2003, [2], 2],
    ['合伙协议起草', 900, 2004, [3], 1],
    ['竞业限制协议审查', 700, 2001, [0, 6], 2],
    ['房屋买卖纠纷诉讼', 5200, 2002, [2], 3],
  ]
  // The index spreads the variations. Indexes 1, 6 and 11 (tasks 3002, 3007 and 3012) are in state
  // 2 with user 2003 as candidate; state and candidate list repeat the same test and must stay in
  // step. User 2003 publishes the tasks at indexes 5 and 10, so nobody is a candidate for their
  // own task.
  const rows: JsonObject[] = hall.map(([title, bonus, publisherId, types, exe], index) => {
    // Fourteen rows run from the 28th back to the 15th, newest first. More than 28 rows would run
    // out of valid days.
    const day = String(28 - index).padStart(2, '0')
    return {
      taskid: 3001 + index,
      title,
      bonus,
      publisherId,
      taskType: types.map((t) => taskTypeNames[t]),
      taskinfo: `${title}：请根据委托材料完成工作并按节点提交成果。`,
      exe_status: exe,
      province: '陕西省',
      city: index % 4 === 3 ? '宝鸡市' : '西安市',
      region: '雁塔区',
      need_invoice: index % 3 === 0,
      createTime: `2024-05-${day} 10:00:00`,
      start_time: `2024-05-${day} 10:00:00`,
      endTime: '2024-07-31 18:00:00',
      taskState: index % 5 === 1 ? 2 : 1,
      candidateList: index % 5 === 1 ? [{ userid: 2003, hasTalk: false }] : [],
      tasknode: [
        node('2024-06-01', '2024-06-15', '提交初步意见', bonus / 2),
        node('2024-06-16', '2024-06-30', '提交最终成果', bonus / 2),
      ],
    }
  })
  const lawyer = demoUserIds.lawyer
  // These rows hold only what sets a task apart; the defaults in the return below fill in the
  // rest. Tasks in state 2 list candidates, and those in state 3 or 4 name an `executorId`
  // instead. Tasks 3105 and 3106 are both in state 3 and carried out by the lawyer, but only 3106
  // is already `accepted`. The messages, pledges and invoices refer to some of these ids, and the
  // wallet tests use 3101.
  const later: JsonObject[] = [
    // the lawyer's own tasks, one per publisher-side state
    {
      taskid: 3101,
      title: '知识产权许可协议审查',
      bonus: 1000,
      publisherId: lawyer,
      taskState: 2,
      candidateList: [
        { userid: demoUserIds.noOffice, hasTalk: true },
        { userid: 2003, hasTalk: false },
      ],
    },
    {
      taskid: 3102,
      title: '合同纠纷起诉状起草',
      bonus: 2000,
      publisherId: lawyer,
      taskState: 3,
      executorId: 2003,
    },
    {
      taskid: 3103,
      title: '企业合规审查',
      bonus: 3000,
      publisherId: lawyer,
      taskState: 4,
      executorId: 2001,
      accepted: true,
      result: '已完成合规审查并出具报告。',
      evaluate: '专业、高效。',
      effiency: 5,
      profession: 5,
      needInvoice: true,
    },
    // tasks the lawyer grabbed or carries out
    {
      taskid: 3104,
      title: '劳动合同审查',
      bonus: 600,
      publisherId: 2002,
      taskState: 2,
      candidateList: [{ userid: lawyer, hasTalk: false }],
    },
    {
      taskid: 3105,
      title: '股东会决议起草',
      bonus: 1200,
      publisherId: 2004,
      taskState: 3,
      executorId: lawyer,
    },
    {
      taskid: 3106,
      title: '仲裁答辩书起草',
      bonus: 2500,
      publisherId: 2002,
      taskState: 3,
      executorId: lawyer,
      accepted: true,
    },
    {
      taskid: 3107,
      title: '商标注册咨询',
      bonus: 800,
      publisherId: 2001,
      taskState: 4,
      executorId: lawyer,
      accepted: true,
      result: '已提交咨询意见书。',
      evaluate: '回复及时。',
      effiency: 4,
      profession: 5,
    },
  ]
  // `...task` comes last so that a row's own values win: 3101 keeps its two candidates instead of
  // the empty list. That empty list is created anew for each task, so adding a candidate to one
  // task leaves the others alone. The single milestone carries the whole bonus. Hall ids run from
  // 3001 to 3014 and these from 3101, so they cannot meet.
  return [
    ...rows,
    ...later.map((task) => ({
      taskType: [taskTypeNames[0]],
      taskinfo: `${task.title}：详见委托材料。`,
      exe_status: 2,
      province: '陕西省',
      city: '西安市',
      region: '未央区',
      need_invoice: false,
      createTime: '2024-04-10 09:30:00',
      start_time: '2024-04-10 09:30:00',
      endTime: '2024-06-30 18:00:00',
      candidateList: [],
      tasknode: [node('2024-04-15', '2024-05-15', '按要求完成全部工作', Number(task.bonus))],
      ...task,
    })),
  ]
}

/**
 * Fewer titles than jobs: the list wraps around, so the job at index 8 has the same title as the
 * one at index 0.
 */
const jobTitles = [
  '律师助理',
  '实习律师',
  '执业律师',
  '法务专员',
  '知识产权律师',
  '诉讼律师',
  '非诉律师',
  '合规专员',
]

/**
 * Who applied for the jobs by index, and how far each got (1 applied, 2 interviewed, 3 offer sent).
 * The demo lawyer publishes jobs 0, 4, 8 and 12: one of them in each tab of "我的招聘". Built anew
 * for every reset, since the stand-in moves the candidates in place.
 */
function seededApplicants(): Record<number, JsonObject[]> {
  // The keys are positions in the job list, not job ids: key 4 belongs to job 4005. Indexes
  // without a key have no applicants.
  const { lawyer, noOffice } = demoUserIds
  return {
    4: [
      { userid: noOffice, state: 2 },
      { userid: 2003, state: 1 },
    ],
    5: [{ userid: noOffice, state: 1 }],
    6: [
      { userid: noOffice, state: 2 },
      { userid: lawyer, state: 1 },
    ],
    7: [{ userid: noOffice, state: 3 }],
    8: [
      { userid: noOffice, state: 3 },
      { userid: 2003, state: 3 },
      { userid: 2002, state: 3 },
    ],
    12: [
      { userid: noOffice, state: 1 },
      { userid: 2003, state: 1 },
    ],
  }
}

/** As the backend moves it: waiting for interview from the first application, complete once the offers fill it. */
function jobStateOf(applicants: JsonObject[], totalCount: number): number {
  // Without this early return a job nobody applied for would come out as 2, since no offers are
  // fewer than the one or more places it has.
  if (applicants.length === 0) return 1
  // Only offers count towards the places: job index 8 has three offers for three places and is
  // complete (3), while index 7 has one offer for two places and stays at 2.
  return applicants.filter((a) => a.state === 3).length >= totalCount ? 3 : 2
}

function jobs(): JsonObject[] {
  // The jobs go round these four offices, which gives the lawyer every fourth one. Adding or
  // removing an office shifts the publishers and so breaks the match with `seededApplicants`.
  const officeOf: Array<[number, number, string]> = [
    [11, 1001, '衡正律师事务所'],
    [12, 2001, '秦川律师事务所'],
    [13, 2002, '长安律师事务所'],
    [14, 2004, '曲江律师事务所'],
  ]
  // Fetched once for the whole list; the map below copies each applicant before adding the times.
  const applied = seededApplicants()
  return Array.from({ length: 15 }, (_, index) => {
    const [officeId, publisherId, office] = officeOf[index % officeOf.length]
    // Indexes 4, 9 and 14 get 0, and `salary_max` tests for that so that both ends are 0 together.
    // Otherwise the range is 3000 wide: index 3 gives 5500 to 8500.
    const salaryMin = index % 5 === 4 ? 0 : 4000 + index * 500
    const day = String(28 - index).padStart(2, '0')
    // One timestamp serves the job and its applicants, so an application can never predate the
    // publication.
    const datetime = `2024-05-${day} 09:00:00`
    // The seeded candidates applied, were interviewed and got their offers on the day of publication.
    const applicants = (applied[index] ?? []).map((applicant) => ({
      ...applicant,
      deliverTime: datetime,
      interviewTime: Number(applicant.state) >= 2 ? datetime : null,
      offerTime: Number(applicant.state) >= 3 ? datetime : null,
    }))
    // Places cycle through 1, 2 and 3. `jobStateOf` compares the offers with this number, so
    // changing the formula can move a job to another state.
    const totalCount = 1 + (index % 3)
    // `jobId` and `jobid` carry the same number and have to be changed together.
    return {
      jobId: 4001 + index,
      jobid: 4001 + index,
      title: jobTitles[index % jobTitles.length],
      office,
      officeId,
      publisherId,
      province: '陕西省',
      city: '西安市',
      region: '雁塔区',
      address: '陕西省西安市雁塔区科技路48号',
      salary_min: salaryMin,
      salary_max: salaryMin === 0 ? 0 : salaryMin + 3000,
      experience: 1 + (index % 7),
      degree: 1 + (index % 4),
      totalCount,
      job_introduce: '负责案件材料整理、法律检索与文书起草，协助律师办理诉讼与非诉业务。',
      datetime,
      jobState: jobStateOf(applicants, totalCount),
      applicants,
    }
  })
}

function messages(): JsonObject[] {
  // The type also decides what a message points to: types 1 and 2 get task 3101, types 3 and 4 get
  // job 4001, and the other reference stays null.
  const kinds: Array<[number, string, string]> = [
    [1, '任务通知', '您发布的任务有新的抢单人，请及时查看。'],
    [2, '接单通知', '发布方已将任务指派给您，请尽快确认接单。'],
    [3, '招聘通知', '您发布的职位收到了新的简历。'],
    [4, '应聘通知', '您应聘的职位有新的进展，请查看。'],
  ]
  // `firstId` gives each user a separate block of ids, 7001 to 7025 and 7101 to 7103. More than
  // 100 messages for the first user would run into the second block.
  const forUser = (userid: number, count: number, firstId: number): JsonObject[] =>
    Array.from({ length: count }, (_, index) => {
      const [type, title, content] = kinds[index % kinds.length]
      // Two messages share a day, the even index at 14:20 and the odd one at 09:05, so the list
      // runs strictly from newest to oldest: indexes 0 and 1 fall on the 28th, index 2 on the
      // 27th.
      const day = String(28 - Math.floor(index / 2)).padStart(2, '0')
      return {
        id: firstId + index,
        userid,
        type,
        title,
        name: index % 3 === 0 ? '系统消息' : null,
        content,
        create_time: `2024-05-${day} ${index % 2 === 0 ? '14:20:00' : '09:05:00'}`,
        status: 0,
        task_id: type <= 2 ? 3101 : null,
        job_id: type >= 3 ? 4001 : null,
        version: 1,
      }
    })
  return [...forUser(demoUserIds.lawyer, 25, 7001), ...forUser(demoUserIds.noOffice, 3, 7101)]
}

function ledger(): JsonObject[] {
  // Title, whether it is income, and amount in yuan. The start of the title matters, because the
  // task fields below are filled in according to it.
  const titles: Array<[string, boolean, number]> = [
    ['充值', true, 5000],
    ['任务赏金', true, 2850],
    ['任务赏金质押', false, 2000],
    ['提现', false, 1000],
    ['保证金退回', true, 250],
    ['保证金质押', false, 120],
  ]
  // Starts from the balance of the lawyer's seeded wallet and works back in time, so the newest
  // entry agrees with what the wallet shows. Change the two together.
  let balance = 8650.5
  return Array.from({ length: 14 }, (_, index) => {
    const [title, isIncome, money] = titles[index % titles.length]
    // Days count down from 26 without restarting at the change of month: index 7 is 19 May and
    // index 8 is 18 April, which keeps the entries newest first.
    const month = index < 8 ? '05' : '04'
    // Bounties and deposits belong to a task; of these, only titles starting with 任务 also name its
    // publisher.
    const ofTask = title.startsWith('任务') || title.startsWith('保证金')
    const entry = {
      detailId: 8001 + index,
      walletid: 501,
      title,
      isIncome,
      money,
      curBalance: balance,
      datetime: `2024-${month}-${String(26 - index).padStart(2, '0')} 16:30:00`,
      note: isIncome ? '入账' : '支出',
      account: '0x7a1e5c3b9d2f4a6e8c0b1d3f5a7c9e1b3d5f7a9c',
      // Recharges and withdrawals belong to no task: their detail shows "无" there.
      taskTitle: ofTask ? '企业合规审查' : null,
      taskPublisher: title.startsWith('任务') ? '林泽远' : null,
      acceptTime: ofTask ? '2024-04-12 10:00:00' : null,
      completeTime: ofTask ? '2024-05-20 18:00:00' : null,
    }
    // Undoes the entry to get the balance before it, which the next, older entry shows as its own.
    // The 5000 recharge ends at 8650.5, so the entry after it in the list shows 3650.5. This has
    // to follow the building of `entry`, which records the balance after its own movement.
    balance = isIncome ? balance - money : balance + money
    return entry
  })
}

function withdrawals(): JsonObject[] {
  // The numbers are the statuses, and the audit fields follow from them: status 0 has no audit
  // time or auditor, and only status 2 has a reason for rejection. `real_money` is always `money`
  // less the fee of 5: index 2 asks for 1000 and receives 995. Applications lie three days apart
  // and are audited the day after, so no audit comes before its application.
  return [0, 1, 2, 1].map((status, index) => ({
    id: 8501 + index,
    wallet_id: 501,
    applicant: demoUserIds.lawyer,
    money: 500 + index * 250,
    real_money: String(495 + index * 250),
    fee: '5.00',
    balance: '8650.50',
    status,
    withdraw_type: 1 + (index % 2),
    pay_type: 1 + (index % 2),
    account: index % 2 === 0 ? 'lin***@example.com' : '林泽远',
    apply_time: `2024-05-${String(20 - index * 3).padStart(2, '0')} 11:00:00`,
    audit_time: status === 0 ? null : `2024-05-${String(21 - index * 3).padStart(2, '0')} 11:00:00`,
    auditor: status === 0 ? null : '平台审核',
    reject_reason: status === 2 ? '收款码无法识别' : null,
    block_number: String(1520000 + index),
    tx_hash: `0x${(0xabc000 + index).toString(16)}f9e8d7c6b5a4`,
  }))
}

function pledges(): JsonObject[] {
  const lawyer = demoUserIds.lawyer
  // Type 2 rows hold the full bounty of a task the lawyer publishes, type 1 rows a tenth of the
  // bounty of a task the lawyer carries out; hence the factor 10 in `total_reward_money`. The
  // reward in state 4 is 95 % of the bounty either way: 95 % of 3000 is 2850, and 950 % of the 80
  // pledged is 760, which is 95 % of 800. Titles, states and amounts repeat those in `tasks()` and
  // must be kept equal to them.
  return [
    [2, 3102, '合同纠纷起诉状起草', 3, 2000],
    [2, 3103, '企业合规审查', 4, 3000],
    [1, 3106, '仲裁答辩书起草', 3, 250],
    [1, 3107, '商标注册咨询', 4, 80],
  ].map(([type, taskid, title, state, money], index) => ({
    userid: lawyer,
    type,
    taskid,
    task_title: title,
    task_state: state,
    money,
    total_reward_money: type === 2 ? money : Number(money) * 10,
    practical_reward: state === 4 ? fromCents(percentOfCents(toCents(money), type === 2 ? 95 : 950)) : 0,
    task_type: [taskTypeNames[index % taskTypeNames.length]],
    datetime: '2024-05-12 15:00:00',
    pledge_account: '0x0f1e2d3c4b5a69788796a5b4c3d2e1f0a1b2c3d4',
    block_number: 1530000 + index,
  }))
}

function invoices(): JsonObject[] {
  const lawyer = demoUserIds.lawyer
  // The requester pays for the task and the issuer carried it out, so the lawyer appears on both
  // sides. Tasks 3201 to 3203 are not among those built by `tasks()`; title, bonus and state
  // therefore come from the row itself.
  const rows: Array<[number, number, number, number, number, number, string]> = [
    // id, task, requester, issuer, apply_state, manage_state, title
    [6001, 3103, lawyer, 2001, 1, 0, '企业合规审查'],
    [6002, 3201, lawyer, 2002, 2, 1, '股权架构设计咨询'],
    [6003, 3202, lawyer, 2004, 2, 2, '并购交易文件审查'],
    [6004, 3107, 2001, lawyer, 2, 1, '商标注册咨询'],
    [6005, 3203, 2002, lawyer, 3, 3, '劳动仲裁代理'],
  ]
  // The two states decide which fields are filled. From `apply_state` 2 the application time,
  // content and email exist; from `manage_state` 2 the invoice time, and from 3 the completion
  // time. Row 6002 with states 2 and 1 has therefore been applied for but not yet invoiced.
  return rows.map(([id, taskid, requesterId, issuerId, applyState, manageState, title]) => ({
    requesterId,
    issuerId,
    taskid,
    title,
    bonus: 3000,
    assignId: issuerId,
    createTime: '2024-04-10 09:30:00',
    taskState: 4,
    tasktype: [taskTypeNames[0]],
    needInvoice: true,
    invoiceApplied: applyState >= 2,
    invoiceApplyTime: applyState >= 2 ? '2024-05-21 10:00:00' : null,
    invoiceTime: manageState >= 2 ? '2024-05-23 10:00:00' : null,
    invoiceCompleteTime: manageState >= 3 ? '2024-05-25 10:00:00' : null,
    invoice: {
      id,
      taskid,
      userid: requesterId,
      accept_userid: issuerId,
      apply_state: applyState,
      manage_state: manageState,
      money: 3000,
      content: applyState >= 2 ? '法律服务费' : null,
      email: applyState >= 2 ? 'finance@example.com' : null,
      head: '衡正律师事务所',
      taxpayer_code: '91610000MA6T11XX',
      account: '6222 0000 0000 0011',
      bank_address: '中国银行西安分行',
      address: '科技路48号',
      province: '陕西省',
      city: '西安市',
      region: '雁塔区',
      invoice_way: 1,
      type: 1,
      had_invoice: manageState >= 2,
      create_time: '2024-05-20 10:00:00',
      version: 1,
    },
  }))
}

function certificates(): JsonObject[] {
  // The chain fields depend on the position: the first two rows get a height, hash and trace
  // address, and the third gets null for all three. A new confirmed certificate must go before the
  // waiting one, and the `index < 2` tests must grow with it.
  return [
    ['执业律师执业证', '陕西省司法厅', '16101201510000001'],
    ['法律职业资格证书', '中华人民共和国司法部', 'A20146101000001'],
    // still waiting for its block: no height yet
    ['实习律师证', '西安市律师协会', 'S20156101000003'],
  ].map(([license, authority, number], index) => ({
    userid: demoUserIds.lawyer,
    state: 1,
    owner: '林泽远',
    license_card_type: license,
    issuing_authority: authority,
    card_number: number,
    license_card_number: number,
    license_qualification_card_number: number,
    apply_place: '陕西省西安市',
    school: '西北政法大学',
    create_time: `2023-0${3 + index}-01 10:00:00`,
    block_number: index < 2 ? 1400000 + index : null,
    tx_hash: index < 2 ? `0x${(0xdef000 + index).toString(16)}a1b2c3d4e5` : null,
    trace_addr: index < 2 ? `https://chain.example/tx/${1400000 + index}` : null,
    cardImgUrl: null,
  }))
}

function careerTraces(): JsonObject[] {
  // The stages run from oldest to newest, each starting the day after the previous one ends. The
  // last `endTime` is the text 至今 and not a date, so it cannot be parsed like the others.
  return [
    // the role held in that stage: 1 student, 2 intern, 3 practising lawyer
    ['2016-03-01', '2016-06-30', '西北政法大学', 1],
    ['2016-07-01', '2020-12-31', '长安律师事务所', 2],
    ['2021-01-01', '2021-05-31', '长安律师事务所', 3],
    ['2021-06-01', '至今', '衡正律师事务所', 3],
  ].map(([startTime, endTime, officeName, status], index) => ({
    userid: demoUserIds.lawyer,
    startTime,
    endTime,
    officeName,
    status,
    block_number: String(1300000 + index),
    tx_hash: `0x${(0x123000 + index).toString(16)}9f8e7d`,
  }))
}

function accounts(): JsonObject[] {
  // A single linked account, tied to its owner by `user_id` and not by `userid` as in most
  // collections here.
  return [
    {
      user_id: demoUserIds.lawyer,
      kind: 'alipay',
      id: 9001,
      account: 'lin***@example.com',
      nick_name: '林泽远',
      qr_img: null,
      status: 1,
      create_time: '2024-03-01 10:00:00',
      update_time: '2024-03-01 10:00:00',
    },
  ]
}

function realPersons(): JsonObject[] {
  // The lawyer's entry is written out in full, and its card numbers repeat those in
  // `certificates()`. The submitted steps follow with ids from 9111, clear of 9101.
  return [
    {
      id: 9101,
      userid: demoUserIds.lawyer,
      school_name: '西北政法大学',
      highest_degree: 3,
      degree_code: '107221201400001',
      license_card_type: '专职律师',
      license_card_number: '16101201510000001',
      license_qualification_card_number: 'A20146101000001',
      issuing_authority: '陕西省司法厅',
      skilled_filedids: '2,5',
      honor: '西安市优秀青年律师',
      create_time: '2023-03-01 10:00:00',
      uptime: '2024-01-01 10:00:00',
      version: 1,
    },
    ...submittedQualifications(),
  ]
}

// Seeded photos are pictures of this server, kept as paths; the prefill answers them as addresses.
const photo = (color: string) => `/placeholder/600x400/${color}/143AA7`

/** The qualification steps of the accounts that are past it (or were rejected after it). */
function submittedQualifications(): JsonObject[] {
  // Shared defaults, spread first in each row so that a later key can replace them: one row raises
  // `highest_degree` from 2 to 3.
  const school = { school_name: '西北政法大学', highest_degree: 2, identity_photo: photo('DCE4F5') }
  // The card fields follow the user's `status`: students have a `degree_card_img`, interns the
  // `practice_card` fields and the practising lawyer the `license_card` fields. An account added
  // here needs the set that fits its status.
  return [
    {
      ...school,
      userid: demoUserIds.rejected,
      degree_code: '2021010601',
      degree_card_img: photo('F5E6DC'),
      skilled_filedids: '3,6',
    },
    {
      ...school,
      userid: demoUserIds.qualificationDone,
      degree_code: '107221201800008',
      practice_card_img: photo('E3F5DC'),
      practice_card_number: 'S20186101000008',
      issuing_authority: '西安市律师协会',
      skilled_filedids: '4',
    },
    {
      ...school,
      userid: demoUserIds.completeRejected,
      highest_degree: 3,
      degree_code: '107221201700009',
      practice_card_img: photo('E3F5DC'),
      practice_card_number: 'S20176101000009',
      issuing_authority: '西安市律师协会',
      skilled_filedids: '6,8',
      honor: '优秀实习律师',
      honor_img: photo('F5F1DC'),
    },
    {
      ...school,
      userid: wizardUserIds.studentAtWork,
      degree_code: '2022010625',
      degree_card_img: photo('F5E6DC'),
      skilled_filedids: '1',
    },
    {
      ...school,
      userid: wizardUserIds.practisingAtWork,
      degree_code: '107221201200026',
      license_card_img: photo('E3F5DC'),
      license_card_type: '专职律师',
      license_card_number: '16101201210000026',
      license_qualification_card_number: 'A20126101000026',
      skilled_filedids: '1,7',
    },
  ].map((row, index) => ({ id: 9111 + index, create_time: '2024-04-01 10:00:00', version: 1, ...row }))
}

/**
 * The rows are loosely typed, so the compiler does not notice a misspelled key or an id that
 * refers to nothing.
 */
export interface SeedData {
  users: SeedUser[]
  skills: JsonObject[]
  taskTypes: JsonObject[]
  offices: JsonObject[]
  tasks: JsonObject[]
  jobs: JsonObject[]
  messages: JsonObject[]
  ledger: JsonObject[]
  withdrawals: JsonObject[]
  pledges: JsonObject[]
  invoices: JsonObject[]
  certificates: JsonObject[]
  careerTraces: JsonObject[]
  accounts: JsonObject[]
  realPersons: JsonObject[]
}

/** A fresh copy of the seed; every reset starts from one. `webBase` serves the offices' sites. */
export function createSeed(webBase = ''): SeedData {
  // Each builder runs again on every call, and the constant name lists are mapped to new objects,
  // so changes made to one seed do not show up in the next.
  return {
    users: seedUsers(),
    skills: skillNames.map((skilled_field, index) => ({ id: index + 1, skilled_field, version: 1 })),
    taskTypes: taskTypeNames.map((title, index) => ({ id: index + 1, title })),
    offices: offices(webBase),
    tasks: tasks(),
    jobs: jobs(),
    messages: messages(),
    ledger: ledger(),
    withdrawals: withdrawals(),
    pledges: pledges(),
    invoices: invoices(),
    certificates: certificates(),
    careerTraces: careerTraces(),
    accounts: accounts(),
    realPersons: realPersons(),
  }
}
