/** Application-wide constants. */
export const CommonData = {
  USER_NAME_LENGTH: 11,
  PASSWORD_LENGTH: 20,
  VER_CODE_LENGTH: 6,
  PHONE_NUM_LENGTH: 11,
  CODE_COUNT_DOWN: 60,
  XYDM_LENGTH: 18,
  PASSWORD_TIP:
    '密码必须是6-20个英文字母、数字或符号（除空格），且字母、数字和标点符号至少包含两种，并且不允许连续3个以上相同符号。',
  FWXY_NAME: '服务协议',
  YSZC_NAME: '隐私政策',
  FWYJ_NAME: '该房产已缴存维修资金',
  FWWJ_NAME: '该房产未缴存维修资金',
  FWJC_NAME: '业主提供的相关信息与产权信息不一致',
  FWJCEND_NAME: '请携带相关证明材料到澄屿市物业管理中心查询',
  FWJCEND1_NAME: '并办理变更手续',
  LOG_DEBUGABLE: false,
  SQLITE_DEBUGABLE: false,
  DATABASE_NAME: 'tessaly_framework',
  DATABASE_VERSION: '1.0',
  DATABASE_DISPLAYNAME: 'tessaly',
  DATABASE_SIZE: -1,
  TABLE_NAME_USERINFO: 'USER_INFO_CYWY',
  TABLE_NAME_SEARCH_HISTORY: 'SEARCH_HISTORY_INFO',
  TABLE_NAME_GUIDE: 'GUIDE_INFO',
  PLATFORM_ANDROID: 'android',
  PLATFORM_IOS: 'ios',
} as const;

/** Load states a screen keeps to choose between its loading view, its content and its failure view. */
export const PageState = {
  loading: 'loading',
  success: 'success',
  fail: 'fail',
} as const;

/**
 * The union 'loading' | 'success' | 'fail', taken from the values of `PageState` rather than its
 * keys. It depends on the `as const` above: without it the values would widen to string and any
 * text would be accepted. A state added to the object joins this union by itself.
 */
export type PageStateValue = (typeof PageState)[keyof typeof PageState];
