import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { AppMain } from '../screens/home/AppMain';
import { GuidePage } from '../screens/home/GuidePage';
import { Register } from '../screens/account/Register';
import { CommonSearchPage } from '../screens/support/CommonSearchPage';
import { CommonSelect } from '../components/CommonSelect';
import { LoginPhone } from '../screens/account/LoginPhone';
import { LoginUsername } from '../screens/account/LoginUsername';
import { ForgetPassword } from '../screens/account/ForgetPassword';
import { PrivacyPolicy } from '../screens/info/PrivacyPolicy';
import { XqxzDemo } from '../screens/support/XqxzDemo';
import { XqCx } from '../screens/support/XqCx';
import { FileUpload } from '../screens/support/FileUpload';
import { FileDetail } from '../screens/support/FileDetail';
import { ChangePwUsername } from '../screens/account/ChangePwUsername';
import { SettingHome } from '../screens/account/SettingHome';
import { CancelAccount } from '../screens/account/CancelAccount';
import { PersonalInfo } from '../screens/account/PersonalInfo';
import { PersonalItemModify } from '../screens/account/PersonalItemModify';
import { CjwtList } from '../screens/info/CjwtList';
import { JfwdList } from '../screens/info/JfwdList';
import { ZczxList } from '../screens/info/ZczxList';
import { GsggList } from '../screens/info/GsggList';
import { RecordDetail } from '../screens/payment/RecordDetail';
import { YjfkHome } from '../screens/info/YjfkHome';
import { Calculator } from '../screens/payment/Calculator';
import { About } from '../screens/info/About';
import { FirstPay } from '../screens/payment/FirstPay';
import { HqfFirstPay } from '../screens/payment/HqfFirstPay';
import { ContinuePay } from '../screens/payment/ContinuePay';
import { FirstPayDetail } from '../screens/payment/FirstPayDetail';
import { HqfFirstPayDetail } from '../screens/payment/HqfFirstPayDetail';
import { ContinuePayDetail } from '../screens/payment/ContinuePayDetail';
import { PaymentMethod } from '../screens/payment/PaymentMethod';
import { PublicWebView } from '../screens/payment/PublicWebView';
import { ZczzWebView } from '../screens/info/ZczzWebView';
import { GsggWebView } from '../screens/info/GsggWebView';
import { fwQuery } from '../screens/payment/fwQuery';
import { fwDetail } from '../screens/payment/fwDetail';
import { fwList } from '../screens/payment/fwList';
import { JcIndex } from '../screens/payment/JcIndex';
import { fwQuestion } from '../screens/payment/fwQuestion';

/** The screen of every route, in the order of the route table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<RouteName, ComponentType<any>> = {
  AppMain,
  GuidePage,
  Register,
  CommonSearchPage,
  CommonSelect,
  LoginPhone,
  LoginUsername,
  ForgetPassword,
  PrivacyPolicy,
  XqxzDemo,
  XqCx,
  FileUpload,
  FileDetail,
  ChangePwUsername,
  SettingHome,
  CancelAccount,
  PersonalInfo,
  PersonalItemModify,
  CjwtList,
  JfwdList,
  ZczxList,
  GsggList,
  RecordDetail,
  YjfkHome,
  Calculator,
  About,
  FirstPay,
  HqfFirstPay,
  ContinuePay,
  FirstPayDetail,
  HqfFirstPayDetail,
  ContinuePayDetail,
  PaymentMethod,
  PublicWebView,
  ZczzWebView,
  GsggWebView,
  fwQuery,
  fwDetail,
  fwList,
  JcIndex,
  fwQuestion,
};
