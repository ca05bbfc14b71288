/** What the account forms say of a field typed wrong or left empty, and their code button's title. */
export const USERNAME_EMPTY = '用户名不能为空';
export const PHONE_EMPTY = '手机号不能为空';
export const PHONE_INVALID = '手机号格式不正确';
export const SMS_CODE_EMPTY = '短信验证码不能为空';
/** The registration and password-change forms' wording of the empty code. */
export const SMS_CODE_EMPTY_FORM = '手短信验证码不能为空';
export const NEW_PASSWORD_EMPTY = '新密码不能为空';
export const PASSWORD_INVALID = '密码格式不正确';
export const GET_CODE = '获取验证码';
