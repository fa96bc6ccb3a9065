/*
 * Holds the fixed pages and turns any page into an HTML document. A path is resolved either by
 * findWebPage, from the table, or by officeSitePage, from the office records; both give undefined
 * when nothing matches. The WebPage they return goes to renderWebPage, which escapes its text, so
 * titles and paragraphs are kept as plain text and must not carry markup.
 */
import type { JsonObject } from './wire'

/** The product's own web pages, as the in-app web page and the about screen open them. */
interface WebPage {
  title: string
  paragraphs: string[]
}

/**
 * Keys end in a slash, because findWebPage retries a path only by adding one; a key without it
 * would not answer the slashed form.
 */
export const webPages: Record<string, WebPage> = {
  '/': {
    title: '用户隐私服务协议',
    paragraphs: [
      '欢迎使用Veltrim。本协议说明我们如何收集、使用和保护您在使用平台服务时提供的个人信息。',
      '我们仅在提供任务协作、招聘、钱包与认证服务所必需的范围内处理您的手机号、身份与资质信息。',
      '您的登录密码、支付密码与链上私钥仅由您本人掌握，平台工作人员不会以任何理由索要。',
      '您可以随时在“设置”中修改密码或退出登录；如需注销账号，请联系平台客服。',
    ],
  },
  '/marginRules/': {
    title: '诚信保证金规则',
    paragraphs: [
      '受托方确认接单时，须质押任务赏金总额10%的诚信保证金。',
      '任务按约完成并经委托方审核通过后，保证金原路退回受托方钱包。',
      '受托方无正当理由中止任务或提交成果严重不符合要求的，保证金按平台规则处理。',
    ],
  },
  '/trading/': {
    title: '交易规则',
    paragraphs: [
      '委托方发布任务并指派受托方时，须将任务赏金全额质押至平台质押账户。',
      '任务赏金按节点划分，每个节点的成果经委托方审核通过后结算。',
      '平台对每笔成交的任务收取一定比例的服务费，实际到账金额以结算明细为准。',
    ],
  },
  '/agreement/': {
    title: '认证协议',
    paragraphs: [
      '为建立个人数字身份，您需要依次完成实名认证、资格信息与工作信息三个步骤。',
      '您提交的身份证照片、人脸照片与资格证书仅用于身份核验与资质审核。',
      '审核通过后，您的资质信息将写入区块链证书，供合作方查验。',
    ],
  },
  '/appHelper/': {
    title: '帮助中心',
    paragraphs: [
      '如何发布任务：在“任务大厅”点击“发布任务”，完善个人信息并加入律所/院校后即可发布。',
      '如何接单：在任务详情页点击“抢单”，委托方指派后在“接的任务”中确认接单并质押保证金。',
      '如何提现：在“我的钱包”中点击“提现”，设置收款方式后输入金额与支付密码。',
    ],
  },
  '/website/': {
    title: '官方网站',
    paragraphs: [
      'Veltrim——基于区块链的法律业务协同平台。',
      '为法专学生、实习律师与执业律师提供任务协作、人才招聘与职业认证服务。',
    ],
  },
}

/**
 * One pass over the text, so the ampersand of a reference just written is not escaped again: "<b"
 * becomes "&#60;b".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function renderWebPage(page: WebPage): string {
  const body = page.paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(page.title)}</title>
    <style>
      body { margin: 0; padding: 64px 20px 24px; font-family: sans-serif; color: #333; line-height: 1.7; }
      h1 { font-size: 22px; color: #143aa7; margin: 0 0 16px; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
${body}
  </body>
</html>
`
}

/** An office's own site, "/office/<id>/", from the office's record; undefined for any other path. */
export function officeSitePage(path: string, offices: readonly JsonObject[]): WebPage | undefined {
  // Digits only, with an optional final slash: "/office/13" and "/office/13/" both look for the
  // number 13. The comparison is strict, so an officeid held as text would not match.
  const match = /^\/office\/(\d+)\/?$/.exec(path)
  const office = match && offices.find((row) => row.officeid === Number(match[1]))
  if (!office) return undefined
  // The parts are joined without a separator, and a missing or null one adds nothing.
  const place = ['province', 'city', 'region', 'addr'].map((key) => office[key] ?? '').join('')
  return {
    title: String(office.name ?? ''),
    paragraphs: [String(office.office_introduce ?? ''), `地址：${place}`, `电话：${office.phone ?? ''}`],
  }
}

/** "/trading" and "/trading/" name the same page. */
export function findWebPage(path: string): WebPage | undefined {
  // "/trading" misses at first and is found as "/trading/"; "/" is found directly.
  return webPages[path] ?? webPages[`${path}/`]
}
