/**
 * The shared palette: every colour the screens and components draw with. A colour is named by what it is
 * for where its uses agree (text, divider, page), by its value where they do not.
 */
export const CommonColor = {
  red: '#FF0000',
  orange: '#FFA500',
  yellow: '#FFFF00',
  green: '#00FF00',
  cyan: '#00FFFF',
  blue: '#0000FF',
  purple: '#800080',
  black: '#000',
  white: '#FFF',
  gray: '#808080',
  drakGray: '#A9A9A9',
  lightGray: '#D3D3D3',
  tomato: '#FF6347',
  PeachPuff: '#FFDAB9',
  clear: 'transparent',
  commonDeleteColor: '#e75e2d',
  searchTextColor: '#989898',
  tabInactiveTextColor: '#8e8e8e',
  themeColor: '#F8F8F8',
  themeTextColor: '#3B99FC',
  textGrayColor: '#989898',
  textBlockColor: '#262626',
  bgColor: '#E6E6E6',
  lineColor: '#F1F1F1',
  placeholderColor: '#eee',
  navTitleColor: '#333',
  navLeftTitleColor: '#333',
  navRightTitleColor: '#333',
  navThemeColor: '#FEFEFE',
  iconGray: '#989898',
  iconBlack: '#262626',
  borderColor: '#ccc',
  activeTintColor: '#242424',
  inactiveTintColor: '#969696',
  comBtnBg: '#3b86d4',
  searchBorderColor: '#dbdbdb',
  tabActiveTextColor: '#3a3a3a',

  // texts
  textColor: '#333333',
  textSecondaryColor: '#666666',
  textDisabledColor: '#999',
  inputPlaceholderColor: '#AAA',
  dialogTextColor: '#3a3a3a',
  codeTextColor: '#444',
  groupTitleColor: '#008000',
  // surfaces and lines (the page background is themeColor)
  dividerColor: '#E6E6E6',
  sectionBgColor: '#F1F1F1',
  fieldBgColor: '#F5F5F5',
  sheetLineColor: '#DDD',
  tabBarLineColor: '#ededed',
  // an image area until its picture arrives
  imagePlaceholderColor: '#ededed',
  headerBlueColor: '#1E6FD9',
  codeButtonDisabledColor: '#1E90FF',
  reloadGradientStartColor: '#4FACFE',
  bannerDotActiveColor: 'rgb(59,255,211)',
  // the letter index column
  indexBoxColor: '#555',
  indexEmptyColor: '#BBB',
  indexTouchedColor: 'rgba(0,0,0,0.3)',
  // layers over the page
  maskColor: 'rgba(0,0,0,0.5)',
  dialogMaskColor: 'rgba(0,0,0,0.3)',
  permissionMaskColor: 'rgba(0,0,0,0.4)',
  toastBgColor: 'rgba(0,0,0,0.6)',
  loadingVeilColor: '#ffffff50',
  loadingBoxColor: 'rgba(255,255,255,0.96)',
  updateVeilColor: 'rgba(255,255,255,0.8)',
  shadowColor: 'rgba(0,0,0,0.25)',
} as const;

/**
 * The colours the elder version draws with in place of the palette's: every text at least 4.5:1 against the
 * page, the field or the button it stands on (grey hints and placeholders included).
 */
export const ElderColor = {
  // the theme's blue as text, and the buttons' blue behind white text
  themeTextColor: '#1565C0',
  comBtnBg: '#1565C0',
  codeButtonDisabledColor: '#5C5C5C',
  headerBlueColor: '#1565C0',
  // grey texts: hints, secondary lines, sizes
  textGrayColor: '#5C5C5C',
  searchTextColor: '#5C5C5C',
  textDisabledColor: '#666666',
  inputPlaceholderColor: '#666666',
  indexEmptyColor: '#666666',
  // the guide's buttons: white on grey
  gray: '#595959',
  red: '#C62828',
} as const satisfies Partial<Record<keyof typeof CommonColor, string>>;
