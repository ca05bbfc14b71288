import { getDeviceId, versionName } from '@/native/DeviceInfo';
import { appPlatform } from '@/native/platform';
import { isCurrentSession, sessionToken } from '@/state/sessionToken';
import type { UserInfo } from '@/state/store';
import { setUserInfo } from '@/state/UserInfoAction';
import { clearSessionUserInfo, setSessionUserInfo } from '@/storage/SessionStorage';

import {
  type LoginAnswer,
  readAddresses,
  readAny,
  readBanners,
  readBill,
  readCodeAnswer,
  readFeeStandards,
  readHotline,
  readHouses,
  readLoginAnswer,
  readOutlets,
  readPayPageAnswer,
  readQuestions,
  readReceiptAnswer,
  readRecordsAnswer,
  readTxAnswer,
  readUserAnswer,
  readVersions,
  type TxAnswer,
  type UserAnswer,
} from './answers';
import { codeAnswers, type Family, formatError, fundAnswers, type Read, txAnswers, typed } from './families';
import { endedSessionError, HttpClient, HttpError, type HttpResult, type Params } from './HttpClient';
import { PATHS } from './paths';

export type * from './answers';
export type { HttpError, HttpResult } from './HttpClient';

function get<T>(path: string, params: Params | string, read: Read<T>, family?: Family<T>) {
  return typed(HttpClient.get(path, params), read, family);
}

function postJSON<T>(path: string, params: Params, read: Read<T>, family?: Family<T>) {
  return typed(HttpClient.postJSON(path, params), read, family);
}

/** Device fields sent with the logins and the password recovery. */
async function deviceFields(): Promise<{ sbid: string; sjlx: string; bbh: string }> {
  return {
    sbid: await getDeviceId(),
    sjlx: appPlatform() === 'android' ? 'Android' : 'IOS',
    bbh: versionName,
  };
}

async function withDevice<T>(
  path: string,
  params: Params,
  read: Read<T>,
  family: Family<T>,
): Promise<HttpResult<T>> {
  let device: Awaited<ReturnType<typeof deviceFields>>;
  try {
    device = await deviceFields();
  } catch {
    return { ok: false, error: new HttpError('network', 'device fields unavailable') };
  }
  return postJSON(path, { ...params, ...device }, read, family);
}

/**
 * Puts {token, first data record} into the session state on success. A success without a text
 * token or without user records logs no one in and reads as a failure.
 */
async function login(request: Promise<HttpResult<LoginAnswer>>): Promise<HttpResult<LoginAnswer>> {
  const result = await request;
  if (!result.ok) return result;
  const answer = result.value;
  if (!answer.data || !answer.token) return { ok: false, error: formatError() };
  setUserInfo({ token: answer.token, info: answer.data[0] });
  return result;
}

function storageError(): HttpError {
  return new HttpError('storage', 'the saved session could not be changed');
}

const none = '';

/**
 * The service's operations. Each resolves to `{ ok: true, value }` with the typed answer of its
 * family's success, or `{ ok: false, error }`: a failed request, an answer of the wrong shape, or
 * a refusal (kind `refused`, with the service's own code and texts). While the service ends the
 * login instead, an operation never settles (the login flow takes over).
 */
export const ApiService = {
  // account and user

  getLoginByPw(phoneOrName: string, password: string): Promise<HttpResult<LoginAnswer>> {
    return login(withDevice(PATHS.loginPassword, { phoneOrName, password }, readLoginAnswer, txAnswers));
  },

  getLoginByPhoneCode(phoneNumber: string, code: string): Promise<HttpResult<LoginAnswer>> {
    return login(withDevice(PATHS.loginVerifCode, { phoneNumber, code }, readLoginAnswer, txAnswers));
  },

  getSendRegisterCode(phoneNumber: string): Promise<HttpResult<TxAnswer>> {
    return get(PATHS.sendMessageLogin, { phoneNumber }, readTxAnswer, txAnswers);
  },

  getPasswordRecovery(phoneNumber: string, code: string, newpassword: string): Promise<HttpResult<TxAnswer>> {
    return withDevice(PATHS.retrievePassword, { phoneNumber, code, newpassword }, readTxAnswer, txAnswers);
  },

  getuserRegister(
    realName: string,
    idCard: string,
    mobile: string,
    code: string,
    password: string,
  ): Promise<HttpResult<TxAnswer>> {
    return get(
      PATHS.certificationRegister,
      { realName, idCard, mobile, code, password },
      readTxAnswer,
      txAnswers,
    );
  },

  getChangePassword(
    phoneNumber: string,
    code: string,
    oldpassword: string,
    newpassword: string,
  ): Promise<HttpResult<TxAnswer>> {
    return get(
      PATHS.changePassword,
      { phoneNumber, code, oldpassword, newpassword },
      readTxAnswer,
      txAnswers,
    );
  },

  /**
   * On success the saved session is dropped (a failure when that fails); the caller clears the
   * session state. An answer that arrives after its session ended drops nothing and is a failure.
   */
  async getUserLogout(userId: unknown, token: string): Promise<HttpResult<TxAnswer>> {
    const sent = sessionToken();
    const result = await postJSON(PATHS.logout, { userId, token }, readTxAnswer, txAnswers);
    if (!result.ok) return result;
    if (!isCurrentSession(sent)) return { ok: false, error: endedSessionError() };
    const cleared = await clearSessionUserInfo();
    return cleared ? result : { ok: false, error: storageError() };
  },

  /**
   * On success the refreshed record (the token it was asked with, new info) is saved, and only
   * then put into the session state. A record that arrives after its session ended, or while it
   * is being saved, is neither saved nor put in place: the answer is then a failure.
   */
  async getUserInfo(userId: unknown): Promise<HttpResult<UserAnswer>> {
    const sent = sessionToken();
    const result = await get(PATHS.queryUserInfo, { userId }, readUserAnswer, txAnswers);
    if (!result.ok) return result;
    if (!result.value.data) return { ok: false, error: formatError() };
    if (!isCurrentSession(sent)) return { ok: false, error: endedSessionError() };
    const record: UserInfo = { token: sent, info: result.value.data[0] };
    const written = await setSessionUserInfo(record);
    if (!written) return { ok: false, error: storageError() };
    if (!isCurrentSession(sent)) return { ok: false, error: endedSessionError() };
    setUserInfo(record);
    return result;
  },

  getChangeUserMessage(params: Params) {
    return get(PATHS.changeUserMessage, params, readCodeAnswer, codeAnswers);
  },

  getCancelAccount() {
    return get(PATHS.userDisabled, {}, readCodeAnswer, codeAnswers);
  },

  deleteUserInfoById(userId: unknown) {
    return get(PATHS.deleteUserInfoById, { userId }, readTxAnswer, txAnswers);
  },

  postJsonFeedbackSaveIml(user_id: unknown, lxr: string, lxdh: string, fknr: string) {
    return postJSON(PATHS.saveYjfk, { user_id, lxr, lxdh, fknr }, readAny);
  },

  // content and information

  querySwiperData() {
    return get(PATHS.querySwiperArray, none, readBanners);
  },

  /** The answer as text (a JSON array the caller parses). */
  queryZczxData(): Promise<HttpResult<string>> {
    return HttpClient.getText(PATHS.queryZcfgList);
  },

  queryGsggData(): Promise<HttpResult<string>> {
    return HttpClient.getText(PATHS.queryGsggList);
  },

  queryCjwtData() {
    return get(PATHS.queryProblemList, none, readQuestions);
  },

  queryJfwdData() {
    return get(PATHS.queryJfwd, none, readOutlets);
  },

  queryFwrxData() {
    return get(PATHS.queryServiceCall, none, readHotline);
  },

  updateZcxxClicks(id: unknown) {
    return get(PATHS.updateClicksById, { id }, readAny);
  },

  /** Notices count their clicks on the policy path. */
  updateGsggClicks(id: unknown) {
    return get(PATHS.updateClicksById, { id }, readAny);
  },

  queryVerson() {
    return get(PATHS.queryVersionList, none, readVersions);
  },

  // houses, bills and payments

  queryfwInfo(propertyOwner: string, idCard: string, contractNo: string) {
    return get(PATHS.queryHousing, { propertyOwner, idCard, contractNo }, readHouses, fundAnswers);
  },

  queryFirstPay(contractNo: string, realName: string, cardNo: string) {
    return get(PATHS.queryDownBillPayment, { contractNo, realName, cardNo }, readBill, fundAnswers);
  },

  queryHqfFirstPay(houseid: unknown, fwdz: string, realName: string, cardNo: string) {
    return get(PATHS.queryHqlBillPayment, { houseid, fwdz, realName, cardNo }, readBill, fundAnswers);
  },

  queryHqfwdz(realName: string, cardNo: string) {
    return get(PATHS.queryAdress, { realName, cardNo }, readAddresses, fundAnswers);
  },

  queryContinuePay(cardNo: string, personName: string) {
    return get(PATHS.queryContinuedBillPayment, { cardNo, personName }, readBill, fundAnswers);
  },

  queryCalculator() {
    return get(PATHS.queryCalculator, none, readFeeStandards, fundAnswers);
  },

  /** `data` is the JSON text of the bill record. */
  firstPay(msgType: string, amount: unknown, data: string) {
    return postJSON(PATHS.toUnionPay, { msgType, amount, data }, readPayPageAnswer);
  },

  queryPayRecord(userId: unknown) {
    return get(PATHS.queryOrderDetailsList, { userId }, readRecordsAnswer, txAnswers);
  },

  queryDzpj(id: unknown) {
    return get(PATHS.queryExamineBillDetails, { id }, readReceiptAnswer, txAnswers);
  },
};
