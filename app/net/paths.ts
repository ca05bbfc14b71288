/**
 * Every relative path of the service, in one place. The app's catalogue and the
 * reference service both import these constants, so a path is spelled once.
 * Each path is relative to the base address (which ends with "/").
 */
export const PATHS = {
  // account and user
  loginPassword: 'nointercept/appLogin/loginPassword',
  loginVerifCode: 'nointercept/appLogin/loginVerifCode',
  sendMessageLogin: 'nointercept/appLogin/sendMessageLogin',
  sendLoginCode: 'nointercept/app/login/sendLoginCode',
  sendPasswordRecoveryCode: 'nointercept/app/login/sendPasswordRecoveryCode',
  retrievePassword: 'nointercept/appLogin/retrievePassword',
  certificationRegister: 'nointercept/appLogin/certificationRegister',
  changePassword: 'nointercept/appLogin/changePassword',
  logout: 'nointercept/appLogin/logout',
  queryUserInfo: 'nointercept/appLogin/queryUserInfo',
  changeUserMessage: 'intercept/app/user/changeUserMessage',
  userDisabled: 'intercept/app/user/userDisabled',
  deleteUserInfoById: 'nointercept/appLogin/deleteUserInfoById',
  saveYjfk: 'nointercept/appYjfk/saveYjfk',
  updateCertification: 'nointercept/appLogin/updateCertification',

  // content and information
  queryLeafletList: 'nointercept/appXcy/queryLeafletList',
  querySwiperArray: 'nointercept/appWylbt/querySwiperArray',
  queryZcfgList: 'nointercept/zcfgApp/queryListByCategoryId',
  queryGsggList: 'nointercept/gsggApp/queryListByCategoryId',
  queryProblemList: 'nointercept/cjwtApp/queryProblemList',
  queryJfwd: 'nointercept/jfwdApp/queryJfwd',
  queryServiceCall: 'nointercept/fwrxApp/queryServiceCall',
  /** Click counts of policies and of notices both go to this path. */
  updateClicksById: 'nointercept/zcfgApp/updateClicksById',
  queryVersionList: 'nointercept/appVersion/queryVersionList',
  queryExamineBillDetailsList: 'nointercept/examineBill/queryExamineBillDetailsList',

  // houses, bills and payments
  queryHousing: 'nointercept/housingInqui/queryHousing',
  queryDownBillPayment: 'nointercept/downBillPayment/queryDownBillPayment',
  queryHqlBillPayment: 'nointercept/hqfBillPayment/queryHqlBillPayment',
  queryAdress: 'nointercept/hqfBillPayment/queryAdress',
  queryContinuedBillPayment: 'nointercept/continuedBillPayment/queryContinuedBillPayment',
  queryCalculator: 'nointercept/maintenanceFundCalculator/queryCalculator',
  toUnionPay: 'nointercept/unionPay/toUnionPay',
  queryOrderDetailsList: 'nointercept/orderDetails/queryOrderDetailsList',
  queryExamineBillDetails: 'nointercept/examineBill/queryExamineBillDetails',

  // attachments
  updateHeaderImg: 'nointercept/appLogin/updateHeaderImg',
  listFile: 'intercept/app/attach/listFile',
  doAnnexDetail: 'nointercept/common/doAnnexDetail',
  deleteAttach: 'intercept/app/attach/delete',

  // web pages of the service
  termsOfService: 'wxjj/nointercept/app/termsOfService.html',
  privacyPolicy: 'wxjj/nointercept/app/privacyPolicy.html',
  /** Article pages; the article's id follows as "?contentId=". */
  newsArticle: 'net/nointercept/newinfo.html',
  problemArticle: 'net/nointercept/probleminfo.html',
  /** The shared page, addressed from the share server rather than the base address. */
  sharePage: 'net/nointercept/gongjiao.html',
} as const;

export type PathName = keyof typeof PATHS;
export type ServicePath = (typeof PATHS)[PathName];

/** All distinct service paths (the two click-count operations share one). */
export const ALL_PATHS: readonly ServicePath[] = Array.from(new Set(Object.values(PATHS)));
