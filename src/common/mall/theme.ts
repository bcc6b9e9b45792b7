// The mall's theme colours, as a record, as CSS variables and as Vant theme variables (set on
// mall views only, through MallTheme).

export const colorConfig = {
  primary: '#282828',
  border: '#E5E5E5',
  black: '#101010',
  normal: '#333333',
  white: '#ffffff',
  lighter: '#666666',
  muted: '#999999',
  body: '#F6F6F6',
} as const

export type MallColor = keyof typeof colorConfig

/** "--mall-primary" … for the mall's own styles */
export const mallCssVars: Record<string, string> = Object.fromEntries(Object.entries(colorConfig).map(([k, v]) => [`--mall-${k}`, v]))

/** Vant controls on mall views: badges, radios, checkboxes, count-downs and confirm buttons in `primary` */
export const mallVantTheme: Record<string, string> = {
  primaryColor: colorConfig.primary,
  badgeBackground: colorConfig.primary,
  radioCheckedIconColor: colorConfig.primary,
  checkboxCheckedIconColor: colorConfig.primary,
  countDownTextColor: colorConfig.normal,
}
