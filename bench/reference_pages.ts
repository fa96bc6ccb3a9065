/**
 * The references the app is measured beside, written into the bench's build so the same preview
 * server serves them: a static first screen, a tap screen that renders static elements, plain rows,
 * and React with ReactDOM alone.
 */
import { writeFileSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import { DIST, ROOT } from './processes'

export const REFERENCE_DIR = join(DIST, 'bench')
export const referencePath = (file: string) => `/bench/${file}`

const head = (title: string, style: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${title}</title><style>html,body{margin:0;height:100%;font-family:"WenQuanYi Micro Hei",sans-serif}${style}</style></head>`

const TAB_STYLE =
  '.bar{position:fixed;left:0;right:0;bottom:0;display:flex;background:#fff}.bar button{flex:1;height:60px;border:0;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:14px}.bar img{width:22.5px;height:22.5px;margin-bottom:3px}[aria-selected=true]{color:#143aa7}'

const tabBar = (selected: string) =>
  `<div class="bar" role="tablist">${[
    ['招聘大厅', 'tabbar_recruit_selected'],
    ['任务大厅', 'tabbar_case'],
    ['我的', 'tabbar_mine'],
  ]
    .map(
      ([name, icon]) =>
        `<button type="button" role="tab" aria-selected="${name === selected}" data-tab="${name}"><img alt="" src="/assets/images/tabbar/${icon}.png">${name}</button>`,
    )
    .join('')}</div>`

/**
 * The first screen as static HTML sending `bytes`, so it takes the wire as long as the app's own:
 * a tap on a tab (or "同意" of a first run) answers as soon as it is parsed.
 */
export function writeStaticFirstScreen(state: 'done' | 'due', bytes: number): string {
  const file = `static-${state}.html`
  const selectTab =
    '<script>document.addEventListener("click",function(e){var t=e.target.closest("[data-tab]");if(!t)return;document.querySelectorAll("[data-tab]").forEach(function(b){b.setAttribute("aria-selected",String(b===t))})})</script>'
  const body =
    state === 'done'
      ? `<body><div style="height:143px;background:#143aa7;color:#fff;font-size:18px;padding:40px 16px 0;box-sizing:border-box">招聘大厅</div>${tabBar('招聘大厅')}${selectTab}`
      : `<body><img alt="" src="/assets/images/guide/guide_4.png" style="position:absolute;top:0;left:0;width:100%;height:calc(100% - 120px)"><div style="position:absolute;left:0;right:0;bottom:80px;text-align:center"><div style="font-size:29px;color:#143aa7">数字身份，永久记录</div><div style="margin-top:10px;font-size:17px">区块链智能合约技术保障增信委托关系</div></div><div role="dialog" style="position:fixed;inset:30% 10% auto;background:#fff;border:1px solid #ccc;padding:16px;text-align:center">用户服务协议隐私条款<p><button type="button" onclick="this.closest('[role=dialog]').remove()">同意</button></p></div>`
  const start = head('Veltrim', TAB_STYLE) + body
  const end = '</body></html>'
  // Weight comes last, in a comment: nothing to lay out, only bytes to receive and parse. The
  // server compresses, so the filler is noise that does not shrink, sized to `bytes` once gzipped.
  const page = (room: number) => `${start}<!--${noise(room)}-->${end}`
  let room = bytes
  for (let round = 0; round < 4; round++) {
    const sent = gzipSync(page(room)).length
    room = Math.max(0, Math.round(room + (bytes - sent) / GZIP_RATIO))
  }
  writeFileSync(join(REFERENCE_DIR, file), page(room))
  return referencePath(file)
}

/** About how much gzip leaves of `noise`: six bits of eight. */
const GZIP_RATIO = 0.76
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The same `length` characters every time, as random to gzip as text can be. */
function noise(length: number): string {
  let state = 0x9e3779b9
  const chars: string[] = new Array(length)
  for (let at = 0; at < length; at++) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    chars[at] = ALPHABET[(state >>> 0) % 64]
  }
  return chars.join('')
}

/**
 * The tap screen: the same tabs, cards and back button as the app, each tap rendering static
 * elements straight into the page, so the app's taps can be timed against it with the same steps.
 */
function tapScreen(): string {
  const cards = Array.from(
    { length: 10 },
    (_, index) =>
      `<li><button type="button" class="card" style="width:100%;height:140px;border:0;border-bottom:1px solid #eee;background:#fff;text-align:left">任务 ${index + 1}</button></li>`,
  ).join('')
  const script = `<script>
var screens={"任务大厅":'<ul aria-label="任务列表" style="margin:0;padding:0;list-style:none">${cards}</ul>',"我的":'<div data-testid="mine-name-line">张律师 138****0001</div>'};
document.addEventListener("click",function(e){
var tab=e.target.closest("[data-tab]");
if(tab){var name=tab.dataset.tab;document.querySelectorAll("[data-tab]").forEach(function(b){b.setAttribute("aria-selected",String(b===tab))});
document.querySelectorAll("section").forEach(function(s){if(s.getAttribute("aria-label")===name){s.removeAttribute("aria-hidden");s.style.visibility="visible";if(screens[name]&&name!=="招聘大厅")s.innerHTML=screens[name]}else{s.setAttribute("aria-hidden","true");s.style.visibility="hidden"}});return}
if(e.target.closest(".card")){var d=document.createElement("div");d.className="nav-page--slide";d.style.cssText="position:fixed;inset:0;background:#fff;z-index:2";d.innerHTML='<button type="button" aria-label="返回" class="back">返回</button><h1>任务详情</h1><p>任务简介</p><h2>任务发起人</h2><p>张律师</p>';document.body.appendChild(d);return}
var back=e.target.closest(".back");if(back)back.closest(".nav-page--slide").remove()});
</script>`
  const section = (name: string, shown: boolean, content: string) =>
    `<section aria-label="${name}"${shown ? '' : ' aria-hidden="true"'} style="position:absolute;inset:0 0 60px;overflow:auto;visibility:${shown ? 'visible' : 'hidden'}">${content}</section>`
  return `${head('tap reference', TAB_STYLE)}<body>${section('招聘大厅', true, `<ul aria-label="职位列表" style="margin:0;padding:0;list-style:none">${cards}</ul>`)}${section('任务大厅', false, '')}${section('我的', false, '')}${tabBar('招聘大厅')}${script}</body></html>`
}

/** Plain rows of a given height in a scroller the size of the hall's list (the height is `?h=`). */
function plainRows(): string {
  return `${head('plain rows', '.scroller{position:absolute;inset:0 0 60px;overflow-y:auto}ul{margin:0;padding:0;list-style:none}li{box-sizing:border-box;border-bottom:1px solid #eee;padding:10px 12px;font-size:14px}')}<body><div class="scroller paged-list__scroller"><ul aria-label="任务列表"></ul></div><script>
var q=new URLSearchParams(location.search),n=Number(q.get("n")||500),h=Number(q.get("h")||150),html="";
for(var i=0;i<n;i++)html+='<li style="height:'+h+'px">任务 '+(i+1)+'<br>请根据委托材料完成工作并按节点提交成果</li>';
document.querySelector("ul").innerHTML=html;
</script></body></html>`
}

/** Writes the tap screen and the plain rows, and builds React with ReactDOM alone; answers its page. */
export async function writeReferencePages(): Promise<string> {
  await mkdir(REFERENCE_DIR, { recursive: true })
  writeFileSync(join(REFERENCE_DIR, 'tap.html'), tapScreen())
  writeFileSync(join(REFERENCE_DIR, 'rows.html'), plainRows())
  await build({
    configFile: false,
    root: join(ROOT, 'bench/react_only'),
    base: '/bench/react-only/',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: join(REFERENCE_DIR, 'react-only'), emptyOutDir: true, target: 'es2022' },
  })
  return referencePath('react-only/index.html')
}
