import { R } from '../r.g'

/**
 * One category of the invoice content catalogue: a single key, the category name, whose value is
 * the list of its item names.
 */
export type InvoiceContentCategory = Readonly<Record<string, readonly string[]>>

function category(name: string, items: readonly string[]): InvoiceContentCategory {
  return Object.freeze({ [name]: Object.freeze([...items]) })
}

const invoiceContentList: readonly InvoiceContentCategory[] = Object.freeze([
  category('企业管理', ['企业管理咨询服务', '商务服务', '业务宣传']),
  category('市场营销策划', ['企业营销策划服务', '市场营销策划服务']),
  category('品牌管理', ['品牌策划服务', '品牌形象宣传服务']),
  category('项目策划与公关服务', ['公关活动策划服务', '文化艺术交流策划咨询服务']),
  category('企业形象策划', ['企业形象策划服务']),
  category('市场调查', ['市场调查服务', '调研服务']),
  category('信息咨询服务', [
    '信息咨询服务',
    '商品信息咨询服务',
    '商务咨询服务',
    '企业咨询服务',
    '信息技术咨询服务',
    '科技信息咨询服务',
  ]),
  category('软件开发', [
    '技术服务',
    '技术咨询服务',
    '技术转让',
    '信息技术服务',
    '软件开发服务',
    '软件维护服务',
    '软件测试服务',
    '信息系统服务',
    '计算机系统服务',
    '互联网信息技术咨询',
    '其它软件服务',
  ]),
  category('会议及展览服务', ['会议服务', '展览服务', '会务服务', '展览展示服务', '展台设计服务']),
  category('供应链管理服务', ['供应链管理服务', '数据库管理咨询服务', '交通运输咨询服务']),
  category('礼仪服务', ['礼仪服务']),
  category('翻译服务', ['翻译服务']),
  category('现代服务', [
    '研发服务',
    '研究服务',
    '合同能源管理服务',
    '工程勘察勘探服务',
    '专业技术服务',
    '电路设计及测试服务',
    '业务流程管理服务',
    '信息系统增值服务',
    '鉴证咨询服务',
    '认证服务',
    '鉴证服务',
  ]),
  category('生活服务', [
    '文化体育服务',
    '录制服务费',
    '影视策划费',
    '文化创意费',
    '体育服务',
    '教育',
    '医疗服务培训费',
    '医疗服务演讲费',
    '医疗服务课时费等',
    '医疗服务费',
    '护理费',
    '检查服务费',
  ]),
  category('旅游娱乐服务', ['旅游服务', '餐饮费', '住宿服务']),
  category('文化创意服务', [
    '知识产权服务一专利',
    '商标',
    '著作权',
    '软件',
    '集成电路布图设计的登记',
    '鉴定',
    '评估',
    '认证',
    '检索服务',
    '广播影视节目制作',
    '发行',
    '播映服务',
  ]),
  category('其他现代服务', [
    '维修保养费',
    '手续费',
    '项目宣传费',
    '项目推广费',
    '市场调研费',
    '新品拓展费公关服务费',
  ]),
  category('安全保护服务', ['安全系统监控', '其他安保服务']),
  category('交通运费服务', [
    '陆路运输服务',
    '铁路运输服务',
    '其他陆路运输服务',
    '管理费',
    '水路运输服务',
    '程租、期租',
    '航空运输服务',
    '湿租',
    '管道运输服务',
    '物流辅助服务',
    // Listed twice in the catalogue the backend knows; kept as it is.
    '航空服务',
    '航空服务',
    '港口码头服务',
    '货运客运场站服务',
    '打捞救助服务',
    '装卸搬运服务',
    '仓储服务',
    '收派服务',
  ]),
  category('邮政服务', ['邮政普通服务', '邮政特殊服务', '其他邮政服务', '送货费']),
  category('电信服务', ['基础电信服务', '宽带费', '过网费', '信号收视服务费', '增值电信服务']),
  category('建筑服务', [
    '建筑服务费',
    '修缮服务',
    '装饰服务',
    '建筑服务安装费',
    '工程款',
    '维修费',
    '机械使用费',
    '泵送费',
    '搅拌机费',
    '其他建筑服务',
  ]),
  category('商业产品服务', [
    '五金材料',
    '建筑材料',
    '水泥',
    '沙石',
    '电缆',
    '电线',
    '机械设备',
    '石膏板',
    '瓷砖',
    '暖气片',
    '装饰材料',
    '螺丝',
    '开关',
    '水管',
    '塑料制品',
    '纸箱',
    '纸盒',
    '电脑配件等办公用品',
    '电子产品',
    '日常用品',
    '食品等(除钢、铁以外的其他商品类项目都可以)',
  ]),
])

const lawyerRoleList: readonly string[] = Object.freeze(['法专学生', '实习律师', '执业律师'])

/**
 * The fixed option tables. Codes on the wire are 1-based (a code's label is the entry at code − 1,
 * a form sends the chosen index + 1); the invoice handling states are indexed by the state itself.
 */
export const AppConfig = Object.freeze({
  degreeList: Object.freeze(['专科', '本科', '硕士', '博士及以上']),
  experienceList: Object.freeze(['1年及以下', '1~3年', '3~6年', '6~10年', '10~15年', '15~20年', '20年以上']),
  salaryList: Object.freeze(['1000-5000', '5000-10000', '10000-20000', '20000-50000', '面议']),
  jobNameList: Object.freeze(['律师助理', '实习律师', '提成律师', '授薪律师', '律师合伙人', '律所内勤']),
  lawyerRoleList,
  roleImgList: Object.freeze([R.icon_lawgraduate, R.icon_trainee_lawyer, R.icon_practicing_lawyer]),
  selectedRoleImgList: Object.freeze([
    R.icon_lawgraduate_selected,
    R.icon_trainee_lawyer_selected,
    R.icon_practicing_lawyer_selected,
  ]),
  /** By `manage_state` (0 to 3); the last, empty entry is what a list shows for a missing state. */
  invoiceManagerList: Object.freeze(['待处理', '开票中', '已发发票', '已完成', '']),
  invoiceContentList,

  /** The role label of a `LawyerRole` code (1 to 3); any other code has no label and gives "". */
  getLawyerType(code: number | null | undefined): string {
    if (typeof code !== 'number' || !Number.isInteger(code)) return ''
    return lawyerRoleList[code - 1] ?? ''
  },
})
