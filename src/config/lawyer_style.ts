import type { CSSProperties } from 'react'

/** The app's colours, from the 32-bit ARGB values of the design (all opaque). */
export const AppColors = Object.freeze({
  primary: '#143AA7',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#828181',
  darkText: '#393939',
  money: '#FF7A03',
  shadow: '#E9E8E8',
  line: '#E9E9E9',
  badge: '#7594ED',
  red: '#F44336',
  handle: '#D7D7D7',
  lightGrey: '#BDBDBD',
  switchOff: '#9E9E9E',
  tabLine: '#50699C',
})

/** Family names of the design; the browser falls back to the app's font where a family is missing. */
export const AppFont = Object.freeze({
  numberFont: 'Avanti',
})

const numberFontFamily = `${AppFont.numberFont}, "DIN Alternate", "Helvetica Neue", Arial, sans-serif`

const bold = 700

/** The shared text styles, in logical pixels; screens spread one and override what their place needs. */
export const AppTextTheme = Object.freeze({
  sectionTitleTheme: { color: AppColors.black, fontSize: 18, fontWeight: bold },
  casetitleTheme: { color: AppColors.black, fontSize: 16, fontWeight: bold },
  defaultTextTheme: { color: AppColors.black, fontSize: 15 },
  caseInfoTheme: { color: AppColors.grey, fontSize: 14 },
  caseDetailInfoTheme: { color: AppColors.grey, fontSize: 15 },
  caseDetailTheme: { color: AppColors.darkText, fontSize: 15, fontWeight: bold },
  caseSectionTheme: { color: AppColors.darkText, fontSize: 14 },
  topMenuTheme: { color: AppColors.black, fontSize: 14 },
  moneyTheme: { color: AppColors.grey, fontSize: 18, fontFamily: numberFontFamily },
  moneyTextTheme: { color: AppColors.money, fontSize: 20, fontWeight: bold, fontFamily: numberFontFamily },
} satisfies Record<string, CSSProperties>)

/** The card decoration used throughout: white, rounded corners, one soft grey shadow without offset. */
export function customBorderShadoStyle(radius: number, blur: number): CSSProperties {
  return {
    backgroundColor: AppColors.white,
    borderRadius: radius,
    boxShadow: `0 0 ${blur}px 0 ${AppColors.shadow}`,
  }
}

/** Keeps a label for assistive technology while drawing nothing: the screen shows the name elsewhere. */
export const hiddenLabel: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
}
