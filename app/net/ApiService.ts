import { getDeviceId, versionName } from '../shell/DeviceInfo';
import { appPlatform } from '../shell/platform';
import { clearSessionUserInfo, setSessionUserInfo } from '../shell/SessionStorage';
import { store, type UserInfo } from '../shell/store';
import { setUserInfo } from '../shell/UserInfoAction';
import { HttpClient, type Completion, type Params } from './HttpClient';
import { PATHS } from './paths';

export type { Completion } from './HttpClient';

type Answer = Record<string, unknown>;

function isSuccessTxcode(answer: unknown): boolean {
  const txcode = (answer as Answer | null | undefined)?.txcode;
  return txcode === '0' || txcode === 0;
}

/** The first record of the answer's `data` array; a missing array throws, which the client turns into (false, error). */
function firstData(answer: unknown): UserInfo['info'] {
  const data = (answer as Answer).data as unknown[];
  return data[0] as UserInfo['info'];
}

function currentToken(): string | undefined {
  return store.getState().userReducer.userInfo?.token;
}

/** Device fields sent with the logins and the password recovery. */
async function deviceFields(): Promise<{ sbid: string; sjlx: string; bbh: string }> {
  return {
    sbid: await getDeviceId(),
    sjlx: appPlatform() === 'android' ? 'Android' : 'IOS',
    bbh: versionName,
  };
}

function withDevice(path: string, params: Params, cb: Completion): void {
  deviceFields().then(
    (device) => HttpClient.postJSON(path, { ...params, ...device }, cb),
    (error: unknown) => cb(false, error),
  );
}

/** Puts {token, first data record} into the session state on txcode "0". */
function loginCompletion(cb: Completion, refusedIsFailure: boolean): Completion {
  return (ok, answer) => {
    if (!ok) return cb(false, answer);
    if (isSuccessTxcode(answer)) {
      const a = answer as Answer;
      setUserInfo({ token: a.token as string, info: firstData(answer) });
      return cb(true, answer);
    }
    cb(!refusedIsFailure, answer);
  };
}

const none = '';

/** Completion rule of the client, for completions called after a storage step: a throw on success is reported as (false, error). */
function settle(cb: Completion, ok: boolean, value: unknown): void {
  try {
    cb(ok, value);
  } catch (error) {
    if (ok) cb(false, error);
  }
}

export const ApiService = {
  // account and user

  getLoginByPw(phoneOrName: string, password: string, cb: Completion): void {
    withDevice(PATHS.loginPassword, { phoneOrName, password }, loginCompletion(cb, false));
  },

  getLoginByPhoneCode(phoneNumber: string, code: string, cb: Completion): void {
    withDevice(PATHS.loginVerifCode, { phoneNumber, code }, loginCompletion(cb, true));
  },

  getSendRegisterCode(phoneNumber: string, cb: Completion): void {
    void HttpClient.get(PATHS.sendMessageLogin, { phoneNumber }, cb);
  },

  getSendLoginCode(phoneNumber: string, cb: Completion): void {
    void HttpClient.get(PATHS.sendLoginCode, { phoneNumber }, cb);
  },

  getSendPasswordRecoveryCode(phoneNumber: string, cb: Completion): void {
    void HttpClient.get(PATHS.sendPasswordRecoveryCode, { phoneNumber }, cb);
  },

  getPasswordRecovery(phoneNumber: string, code: string, newpassword: string, cb: Completion): void {
    withDevice(PATHS.retrievePassword, { phoneNumber, code, newpassword }, cb);
  },

  getuserRegister(
    realName: string,
    idCard: string,
    mobile: string,
    code: string,
    password: string,
    cb: Completion,
  ): void {
    void HttpClient.get(PATHS.certificationRegister, { realName, idCard, mobile, code, password }, cb);
  },

  getChangePassword(
    phoneNumber: string,
    code: string,
    oldpassword: string,
    newpassword: string,
    cb: Completion,
  ): void {
    void HttpClient.get(PATHS.changePassword, { phoneNumber, code, oldpassword, newpassword }, cb);
  },

  /** On txcode "0" the saved session is dropped; the caller clears the session state. */
  getUserLogout(userId: unknown, token: string, cb: Completion): void {
    void HttpClient.postJSON(PATHS.logout, { userId, token }, (ok, answer) => {
      if (!ok) return cb(false, answer);
      if (!isSuccessTxcode(answer)) return cb(true, answer);
      clearSessionUserInfo((cleared: boolean) => settle(cb, cleared, answer));
    });
  },

  /** On txcode "0" the refreshed record (current token, new info) is saved, and only then put into the session state. */
  getUserInfo(userId: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.queryUserInfo, { userId }, (ok, answer) => {
      if (!ok) return cb(false, answer);
      if (!isSuccessTxcode(answer)) return cb(true, answer);
      const record: UserInfo = { token: currentToken(), info: firstData(answer) };
      setSessionUserInfo(record, (written: boolean) => {
        try {
          settle(cb, written, answer);
        } finally {
          if (written) setUserInfo(record);
        }
      });
    });
  },

  getChangeUserMessage(params: Params, cb: Completion): void {
    void HttpClient.get(PATHS.changeUserMessage, params, cb);
  },

  getCancelAccount(cb: Completion): void {
    void HttpClient.get(PATHS.userDisabled, {}, cb);
  },

  deleteUserInfoById(userId: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.deleteUserInfoById, { userId }, cb);
  },

  postJsonFeedbackSaveIml(user_id: unknown, lxr: string, lxdh: string, fknr: string, cb: Completion): void {
    void HttpClient.postJSON(PATHS.saveYjfk, { user_id, lxr, lxdh, fknr }, cb);
  },

  postJsonCertificationSaveIml(userId: unknown, name: string, sfzh: string, cb: Completion): void {
    const opinion = encodeURI(encodeURI(JSON.stringify({ userId, name, sfzh })));
    void HttpClient.postJSON(PATHS.updateCertification, { opinion }, cb);
  },

  // content and information

  /** The first two arguments are not sent: the query holds only the token. */
  getAdvertisingPic(_a: unknown, _b: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.queryLeafletList, {}, cb);
  },

  querySwiperData(cb: Completion): void {
    void HttpClient.get(PATHS.querySwiperArray, none, cb);
  },

  /** Completes with the answer as text (a JSON array the caller parses). */
  queryZczxData(cb: Completion): void {
    void HttpClient.getText(PATHS.queryZcfgList, none, cb);
  },

  queryGsggData(cb: Completion): void {
    void HttpClient.getText(PATHS.queryGsggList, none, cb);
  },

  queryCjwtData(cb: Completion): void {
    void HttpClient.get(PATHS.queryProblemList, none, cb);
  },

  queryJfwdData(cb: Completion): void {
    void HttpClient.get(PATHS.queryJfwd, none, cb);
  },

  queryFwrxData(cb: Completion): void {
    void HttpClient.get(PATHS.queryServiceCall, none, cb);
  },

  updateZcxxClicks(id: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.updateClicksById, { id }, cb);
  },

  /** Notices count their clicks on the policy path. */
  updateGsggClicks(id: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.updateClicksById, { id }, cb);
  },

  queryVerson(cb: Completion): void {
    void HttpClient.get(PATHS.queryVersionList, none, cb);
  },

  queryDzpjYztpData(cb: Completion): void {
    void HttpClient.get(PATHS.queryExamineBillDetailsList, none, cb);
  },

  // houses, bills and payments

  queryfwInfo(propertyOwner: string, idCard: string, contractNo: string, cb: Completion): void {
    void HttpClient.get(PATHS.queryHousing, { propertyOwner, idCard, contractNo }, cb);
  },

  queryFirstPay(contractNo: string, realName: string, cardNo: string, cb: Completion): void {
    void HttpClient.get(PATHS.queryDownBillPayment, { contractNo, realName, cardNo }, cb);
  },

  queryHqfFirstPay(houseid: unknown, fwdz: string, realName: string, cardNo: string, cb: Completion): void {
    void HttpClient.get(PATHS.queryHqlBillPayment, { houseid, fwdz, realName, cardNo }, cb);
  },

  queryHqfwdz(realName: string, cardNo: string, cb: Completion): void {
    void HttpClient.get(PATHS.queryAdress, { realName, cardNo }, cb);
  },

  queryContinuePay(cardNo: string, personName: string, cb: Completion): void {
    void HttpClient.get(PATHS.queryContinuedBillPayment, { cardNo, personName }, cb);
  },

  queryCalculator(cb: Completion): void {
    void HttpClient.get(PATHS.queryCalculator, none, cb);
  },

  /** `data` is the JSON text of the bill record. */
  firstPay(msgType: string, amount: unknown, data: string, cb: Completion): void {
    void HttpClient.postJSON(PATHS.toUnionPay, { msgType, amount, data }, cb);
  },

  queryPayRecord(userId: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.queryOrderDetailsList, { userId }, cb);
  },

  queryDzpj(id: unknown, cb: Completion): void {
    void HttpClient.get(PATHS.queryExamineBillDetails, { id }, cb);
  },
};
