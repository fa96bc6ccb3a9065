import { availableParallelism } from 'node:os'
import react from '@vitejs/plugin-react'
import type { Plugin, ResolvedConfig } from 'vite'
import { defineConfig } from 'vitest/config'
import { localAddresses } from './scripts/addresses.mjs'

// Every build follows the stand-in's ports, as `npm start` does, unless the addresses are set.
const addresses = localAddresses(process.env)
process.env.VITE_BASE_API = addresses.baseApi
process.env.VITE_WEB_BASE = addresses.webBase

/**
 * What each possible first screen needs beyond the main bundle: its own chunk (with the chunks and
 * styles it imports) and its pictures. "due" is a start before the first-run guide was completed.
 */
const FIRST_SCREENS = {
  due: {
    screens: ['src/pages/guide_page.tsx'],
    // Only the first page's picture: the others would take the bandwidth the code needs.
    images: ['guide/guide_4.png'],
  },
  done: {
    // The tab frame and both halls are in the main bundle.
    screens: [],
    images: [
      'tabbar/tabbar_recruit_selected.png',
      'tabbar/tabbar_case.png',
      'tabbar/tabbar_mine.png',
      'icon/icon_send_recruit.png',
      'icon/icon_send_case.png',
      'icon/icon_message.jpg',
    ],
  },
} as const

// Mirrors the key-value store's prefix and the first-run flag the root reads.
const FIRST_RUN_STORAGE_KEY = 'veltrim:isfirstRunApp'
const PRELOAD_LIST_ID = 'first-screen-preload'

interface OutputChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Preload = [rel: 'modulepreload' | 'stylesheet' | 'image', href: string]

/**
 * Lets the page itself ask for the first screen's code and pictures: a small inline script right after
 * the boot frame marks which first screen is due, and one at the end adds that screen's preload links.
 */
function firstScreenPreload(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'veltrim-first-screen-preload',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output): output is OutputChunk & typeof output => output.type === 'chunk',
        ) as unknown as OutputChunk[]
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const reachable = (start: OutputChunk[]) => {
          const seen = new Set<OutputChunk>()
          const visit = (chunk: OutputChunk | undefined) => {
            if (!chunk || seen.has(chunk)) return
            seen.add(chunk)
            for (const file of chunk.imports) visit(byFile.get(file))
          }
          for (const chunk of start) visit(chunk)
          return seen
        }
        const loadedWithPage = reachable(chunks.filter((chunk) => chunk.isEntry))
        const preloads = Object.fromEntries(
          Object.entries(FIRST_SCREENS).map(([state, needs]) => {
            const screens = chunks.filter((chunk) =>
              needs.screens.some((screen) => chunk.facadeModuleId?.endsWith(`/${screen}`)),
            )
            const code = [...reachable(screens)].filter((chunk) => !loadedWithPage.has(chunk))
            const list: Preload[] = [
              ...code.map((chunk): Preload => ['modulepreload', config.base + chunk.fileName]),
              ...code.flatMap((chunk) =>
                [...(chunk.viteMetadata?.importedCss ?? [])].map(
                  (file): Preload => ['stylesheet', config.base + file],
                ),
              ),
              ...needs.images.map((image): Preload => ['image', `${config.base}assets/images/${image}`]),
            ]
            return [state, list]
          }),
        )
        // The list is data of its own, so the bundle-size check reads what each first screen loads.
        const list = `<script type="application/json" id="${PRELOAD_LIST_ID}">${JSON.stringify(preloads)}</script>`
        const state = `(function(){var due=true;try{due=localStorage.getItem(${JSON.stringify(FIRST_RUN_STORAGE_KEY)})!=="true"}catch(e){}document.documentElement.dataset.firstRun=due?"due":"done"})()`
        // Added once the boot frame has been drawn: starting the requests must not hold its first paint.
        // Pictures wait until the main bundle is in: on a slow line they would share its bandwidth.
        const entry = chunks.find((chunk) => chunk.isEntry)
        const entryPath = JSON.stringify(entry ? config.base + entry.fileName : '')
        const preload = `requestAnimationFrame(function(){setTimeout(function(){var html=document.documentElement;var list=JSON.parse(document.getElementById("${PRELOAD_LIST_ID}").textContent)[html.dataset.firstRun];var add=function(item){var l=document.createElement("link");if(item[0]==="image"){l.rel="preload";l.as="image"}else{l.rel=item[0];l.crossOrigin=""}l.href=item[1];document.head.appendChild(l)};var pictures=[];for(var i=0;i<list.length;i++){if(list[i][0]==="image")pictures.push(list[i]);else add(list[i])}var shown=false;var show=function(){if(shown)return;shown=true;html.dataset.pictures="";pictures.forEach(add)};try{new PerformanceObserver(function(found,observer){found.getEntries().forEach(function(e){if(new URL(e.name).pathname===${entryPath}){observer.disconnect();show()}})}).observe({type:"resource",buffered:true})}catch(e){}addEventListener("load",show)})})`
        return html
          .replace('<!--first-screen-state-->', `<script>${state}</script>`)
          .replace('<!--first-screen-preload-->', `${list}<script>${preload}</script>`)
      },
    },
  }
}

/**
 * Moves the main bundle's script and its module preloads from the head to the end of the body. The
 * browser still asks for them from the page's first bytes, but the parser, which may stop for a paint
 * after a script, then reaches the boot frame before its first stop.
 */
function entryScriptsAfterFrame(): Plugin {
  return {
    name: 'veltrim-entry-scripts-after-frame',
    // The dev server's own client and refresh scripts stay where it puts them.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const moved: string[] = []
        const head = html.slice(0, html.indexOf('</head>'))
        const rest = head.replace(
          /\s*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)/g,
          (tag) => {
            moved.push(tag.trim())
            return ''
          },
        )
        return rest + html.slice(head.length).replace('</body>', `${moved.join('')}\n  </body>`)
      },
    },
  }
}

/**
 * Puts the main bundle's stylesheet into index.html, at the end of the body: as a file it would hold
 * the first paint back by a whole round trip, and ahead of the boot frame it would delay its bytes.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'veltrim-inline-entry-styles',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const styles: string[] = []
        const rest = html.replace(
          /<link rel="stylesheet"[^>]*? href="\/?([^"]+\.css)">/g,
          (link, file: string) => {
            const asset = context.bundle?.[file]
            const source =
              asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined
            if (source === undefined || source.includes('</style')) return link
            styles.push(`<style>${source}</style>`)
            return ''
          },
        )
        return rest.replace('</body>', `${styles.join('')}\n  </body>`)
      },
    },
  }
}

export default defineConfig({
  plugins: [react(), firstScreenPreload(), inlineEntryStyles(), entryScriptsAfterFrame()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'bench/**/*.test.ts'],
    css: false,
    // Half the cores: the suite shares the machine with the browser, the build or other work.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    // A budget a loaded machine meets: a test that walks a whole form takes seconds there.
    testTimeout: 30_000,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
})
