// Drawing templates for the app's images: each returns an SVG text of the pixel size it renders to.
import { glyphs } from './glyphs.mjs'

export const BLUE = '#143AA7'
export const BLUE_MID = '#3D63D9'
export const BLUE_PALE = '#E3E9FB'
export const BLUE_MIST = '#F2F5FD'
export const GREY = '#9AA0AE'
export const GREY_PALE = '#EEF0F4'
export const GOLD = '#FFB020'
export const ORANGE = '#FF7A03'
export const GREEN = '#1AAD19'
export const RED = '#F44336'
export const WHITE = '#FFFFFF'
export const CJK = `'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif`

/**
 * Output pixels per drawing unit. Drawings are laid out at about twice the size a screen shows them;
 * phones draw at 2.6 to 3 device pixels a point, so the files carry half as much again.
 */
export const OUTPUT_SCALE = 1.5

export function svg(width, height, body, background, scale = OUTPUT_SCALE) {
  const fill = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : ''
  const pixels = (units) => Math.round(units * scale)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels(width)}" height="${pixels(height)}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">${fill}${body}</svg>`
}

/** A glyph of the 24-unit grid, `size` pixels across, centred on (cx, cy). */
export function glyph(name, cx, cy, size, color, weight = 2) {
  const scale = size / 24
  const markup = glyphs[name]
  if (!markup) throw new Error(`no glyph ${name}`)
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${markup}</g>`
}

export function gradient(id, from, to, vertical = true) {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

export function text(x, y, content, size, color, weight = 700) {
  return `<text x="${x}" y="${y}" font-family="${CJK}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle" dominant-baseline="central">${content}</text>`
}

// ---- templates ----

/** A glyph on a rounded square. */
export function tile(name, { size = 96, bg = BLUE_PALE, fg = BLUE, radius = 0.28 } = {}) {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${bg}"/>${glyph(name, size / 2, size / 2, size * 0.56, fg)}`,
  )
}

/** A glyph on a disc. */
export function disc(name, { size = 96, bg = BLUE, fg = WHITE, scale = 0.52 } = {}) {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${glyph(name, size / 2, size / 2, size * scale, fg)}`,
  )
}

/** A glyph alone on a transparent ground. */
export function bare(name, { size = 96, fg = BLUE, weight = 2 } = {}) {
  return svg(size, size, glyph(name, size / 2, size / 2, size * 0.84, fg, weight))
}

/** A glyph on a square ground that fills the whole image (for JPEG files, which have no transparency). */
export function square(name, { size = 96, bg = WHITE, fg = BLUE } = {}) {
  return svg(size, size, glyph(name, size / 2, size / 2, size * 0.7, fg), bg)
}

/** `tile` on a white ground, for JPEG files shown among tiles on white cards. */
export function tileOnWhite(name, { size = 96, bg = BLUE_PALE, fg = BLUE, radius = 0.28 } = {}) {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${bg}"/>${glyph(name, size / 2, size / 2, size * 0.56, fg)}`,
    WHITE,
  )
}

/** A notice picture: a pale disc with a card, the glyph, and a few sparkles. */
export function illustration(name, { width = 302, height = 286, accent = GOLD, fg = BLUE } = {}) {
  const cx = width / 2
  const cy = height / 2
  const body = [
    `<ellipse cx="${cx}" cy="${height - 22}" rx="${width * 0.32}" ry="10" fill="${GREY_PALE}"/>`,
    `<circle cx="${cx}" cy="${cy - 6}" r="${height * 0.4}" fill="${BLUE_MIST}"/>`,
    `<rect x="${cx - 62}" y="${cy - 70}" width="124" height="136" rx="16" fill="${WHITE}" stroke="${BLUE_PALE}" stroke-width="4"/>`,
    glyph(name, cx, cy - 2, 84, fg, 1.8),
    `<circle cx="${cx + 84}" cy="${cy - 72}" r="9" fill="${accent}"/>`,
    `<circle cx="${cx - 92}" cy="${cy + 30}" r="6" fill="${BLUE_MID}" opacity="0.6"/>`,
    glyph('plus', cx - 80, cy - 76, 22, accent, 3),
    glyph('plus', cx + 96, cy + 44, 16, BLUE_MID, 3),
  ].join('')
  return svg(width, height, body)
}

/** A soft blue backdrop with large translucent circles. */
export function backdrop(width, height, { id = 'g', from = BLUE, to = BLUE_MID, light = false } = {}) {
  const top = light ? BLUE_MIST : from
  const bottom = light ? WHITE : to
  const ring = light ? BLUE_PALE : WHITE
  const body = [
    gradient(id, top, bottom),
    `<rect width="${width}" height="${height}" fill="url(#${id})"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.12}" r="${Math.min(width, height) * 0.42}" fill="${ring}" opacity="${light ? 0.7 : 0.08}"/>`,
    `<circle cx="${width * 0.08}" cy="${height * 0.9}" r="${Math.min(width, height) * 0.3}" fill="${ring}" opacity="${light ? 0.6 : 0.06}"/>`,
  ].join('')
  return svg(width, height, body)
}

/**
 * A full-page introduction picture of the first-run guide. The guide stretches it over the page down
 * to just above its title, so it has the proportions of a phone page without the title band, and it
 * fades to white at the bottom, where the title is written over it.
 */
export function guide(names, { width = 375, height = 670, accent = GOLD } = {}) {
  const cx = width / 2
  const cy = height * 0.4
  const [main, left, right] = names
  const body = [
    `<defs><linearGradient id="guideGround" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8EEFC"/><stop offset="0.6" stop-color="${BLUE_MIST}"/><stop offset="0.86" stop-color="${WHITE}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#guideGround)"/>`,
    `<circle cx="${width * 0.92}" cy="${height * 0.08}" r="${width * 0.3}" fill="${WHITE}" opacity="0.55"/>`,
    `<circle cx="${width * 0.04}" cy="${height * 0.62}" r="${width * 0.18}" fill="${WHITE}" opacity="0.5"/>`,
    `<ellipse cx="${cx}" cy="${cy + 168}" rx="112" ry="9" fill="${BLUE_PALE}" opacity="0.8"/>`,
    `<circle cx="${cx}" cy="${cy}" r="128" fill="${BLUE_PALE}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="90" fill="${BLUE}"/>`,
    glyph(main, cx, cy, 92, WHITE, 1.8),
    `<circle cx="${cx - 116}" cy="${cy + 92}" r="33" fill="${WHITE}" stroke="${BLUE_PALE}" stroke-width="3"/>`,
    glyph(left, cx - 116, cy + 92, 34, BLUE),
    `<circle cx="${cx + 118}" cy="${cy - 100}" r="29" fill="${WHITE}" stroke="${BLUE_PALE}" stroke-width="3"/>`,
    glyph(right, cx + 118, cy - 100, 30, accent),
    `<circle cx="${cx + 132}" cy="${cy + 56}" r="6" fill="${accent}"/>`,
    `<circle cx="${cx - 138}" cy="${cy - 62}" r="5" fill="${BLUE_MID}" opacity="0.6"/>`,
    glyph('plus', cx - 96, cy - 128, 18, accent, 3),
    glyph('plus', cx + 100, cy + 130, 14, BLUE_MID, 3),
  ].join('')
  return svg(width, height, body, undefined, 2.8)
}

/** A pill label with a glyph and a short text (the audit marks of the personal centre). */
export function pill(label, name, color) {
  const body = [
    `<rect x="1" y="1" width="110" height="34" rx="17" fill="${WHITE}" stroke="${color}" stroke-width="2"/>`,
    glyph(name, 22, 18, 20, color, 2.4),
    text(68, 18, label, 17, color),
  ].join('')
  return svg(112, 36, body)
}

/** An outline frame laid over the camera preview. */
export function cameraFrame(kind) {
  const width = 640
  const height = 420
  const frame = `<rect x="20" y="20" width="${width - 40}" height="${height - 40}" rx="28" fill="none" stroke="${WHITE}" stroke-width="5" stroke-dasharray="26 14"/>`
  const inner =
    kind === 'front'
      ? `<rect x="410" y="90" width="170" height="210" rx="14" fill="none" stroke="${WHITE}" stroke-width="4"/>${glyph('user', 495, 195, 130, WHITE, 1.4)}<path d="M70 120h260M70 170h220M70 220h260M70 300h300" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`
      : `<circle cx="130" cy="130" r="56" fill="none" stroke="${WHITE}" stroke-width="5"/>${glyph('star', 130, 130, 60, WHITE, 1.6)}<path d="M220 110h330M220 150h260M120 290h420M120 330h360" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`
  return svg(width, height, frame + inner)
}

export function headFrame() {
  const body = [
    `<ellipse cx="240" cy="250" rx="150" ry="190" fill="none" stroke="${WHITE}" stroke-width="5" stroke-dasharray="24 14"/>`,
    `<path d="M40 620c20-110 100-160 200-160s180 50 200 160" fill="none" stroke="${WHITE}" stroke-width="5" stroke-dasharray="24 14"/>`,
  ].join('')
  return svg(480, 640, body)
}

/** A plain picture of a given size, for demo banners and photos. */
export function banner(width, height, name, { from = BLUE, to = BLUE_MID } = {}) {
  const body = [
    `<rect width="${width}" height="${height}" fill="${from}"/>`,
    `<circle cx="${width * 0.92}" cy="${height * 0.3}" r="${height * 0.55}" fill="${to}"/>`,
    glyph(name, width / 2, height / 2, height * 0.45, WHITE, 1.6),
  ].join('')
  return svg(width, height, body)
}

export function logo(size = 160) {
  const body = [
    gradient('logo', BLUE_MID, BLUE),
    `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#logo)"/>`,
    `<path d="M${size * 0.26} ${size * 0.3}L${size * 0.5} ${size * 0.74}L${size * 0.74} ${size * 0.3}" fill="none" stroke="${WHITE}" stroke-width="${size * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${size * 0.74}" cy="${size * 0.3}" r="${size * 0.075}" fill="${GOLD}"/>`,
  ].join('')
  return svg(size, size, body)
}

/**
 * The installed app's icon, `pixels` square and opaque. `inset` shrinks the mark towards the centre,
 * so a mask of any shape (the maskable safe zone is the middle 80 %) leaves it whole.
 */
export function appIcon(pixels, inset = 0) {
  const mark = 1 - inset * 2
  const at = (fraction) => pixels * (inset + fraction * mark)
  const body = [
    gradient('app', BLUE_MID, BLUE),
    `<rect width="${pixels}" height="${pixels}" fill="url(#app)"/>`,
    `<path d="M${at(0.26)} ${at(0.3)}L${at(0.5)} ${at(0.74)}L${at(0.74)} ${at(0.3)}" fill="none" stroke="${WHITE}" stroke-width="${pixels * mark * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${at(0.74)}" cy="${at(0.3)}" r="${pixels * mark * 0.075}" fill="${GOLD}"/>`,
  ].join('')
  return svg(pixels, pixels, body, undefined, 1)
}

export function blockChain(width = 660, height = 260) {
  const cubes = [0, 1, 2, 3].map((i) => {
    const x = 90 + i * 160
    const link =
      i < 3
        ? `<path d="M${x + 46} ${height / 2}h68" stroke="${BLUE_MID}" stroke-width="6" stroke-dasharray="10 8"/>`
        : ''
    return link + glyph('cube', x, height / 2, 96, i === 3 ? GOLD : BLUE, 1.6)
  })
  return svg(width, height, cubes.join(''))
}

export function seal(size = 220) {
  const body = [
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 6}" fill="none" stroke="${RED}" stroke-width="8"/>`,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 22}" fill="none" stroke="${RED}" stroke-width="3"/>`,
    glyph('star', size / 2, size * 0.3, size * 0.16, RED, 2.4),
    text(size / 2, size * 0.55, '已上链', size * 0.18, RED),
    text(size / 2, size * 0.73, '区块链存证', size * 0.09, RED, 400),
  ].join('')
  return svg(size, size, `<g opacity="0.9">${body}</g>`)
}

export function sortMark(active) {
  const up = active === 'up' ? BLUE : GREY
  const down = active === 'down' ? BLUE : GREY
  return svg(24, 36, `<path d="M12 4l7 9H5z" fill="${up}"/><path d="M12 32l7-9H5z" fill="${down}"/>`)
}

export function choice(selected, size = 48) {
  const half = size / 2
  return selected
    ? svg(
        size,
        size,
        `<circle cx="${half}" cy="${half}" r="${half - 2}" fill="${BLUE}"/>${glyph('check', half, half, size * 0.6, WHITE, 3)}`,
      )
    : svg(
        size,
        size,
        `<circle cx="${half}" cy="${half}" r="${half - 3}" fill="${WHITE}" stroke="${GREY}" stroke-width="3"/>`,
      )
}

export function avatar(size = 120) {
  const body = [
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${GREY_PALE}"/>`,
    `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.18}" fill="${GREY}"/>`,
    // The shoulders run on past the circle, which clips them, so the figure has no flat base.
    `<ellipse cx="${size / 2}" cy="${size * 1.02}" rx="${size * 0.34}" ry="${size * 0.38}" fill="${GREY}"/>`,
  ].join('')
  return svg(
    size,
    size,
    `<clipPath id="a"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath><g clip-path="url(#a)">${body}</g>`,
  )
}

export function ornament() {
  return svg(
    120,
    12,
    `${gradient('o', WHITE, GOLD, false)}<rect width="120" height="12" fill="${WHITE}"/><rect x="0" y="5" width="112" height="2" fill="url(#o)"/><circle cx="114" cy="6" r="4" fill="${GOLD}"/>`,
  )
}

/** Outline of the empty box: light, yet clear of the white page around it. */
const BOX_LINE = '#C8D3F2'

export function nodata() {
  const body = [
    `<ellipse cx="150" cy="168" rx="96" ry="10" fill="${GREY_PALE}"/>`,
    `<path d="M80 84l70-30 70 30v66l-70 24-70-24z" fill="${BLUE_MIST}" stroke="${BOX_LINE}" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M80 84l70 26 70-26M150 110v64" fill="none" stroke="${BOX_LINE}" stroke-width="4" stroke-linejoin="round"/>`,
    `<path d="M112 40l10 14M150 26v18M188 40l-10 14" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ].join('')
  return svg(300, 200, body, WHITE)
}

export function poster(id, name) {
  const body = [
    gradient(id, BLUE, '#0C2470'),
    `<rect width="375" height="667" fill="url(#${id})"/>`,
    `<circle cx="330" cy="80" r="140" fill="${WHITE}" opacity="0.07"/>`,
    `<circle cx="40" cy="600" r="120" fill="${WHITE}" opacity="0.05"/>`,
    `<rect x="24" y="150" width="327" height="420" rx="18" fill="${WHITE}" opacity="0.96"/>`,
    glyph(name, 320, 60, 60, GOLD, 1.6),
  ].join('')
  return svg(375, 667, body)
}
