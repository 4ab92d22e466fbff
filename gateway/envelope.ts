// Every merchant reply is the envelope {"code","msg","data"}; business failures travel as
// HTTP 200 with their own code, as the app's transformer expects.

export type Envelope = { code: number; msg: string; data: unknown };

const SUCCESS = 200;

/** Failure codes and their messages, as the operator reads them in the app's toast. */
export const Failures = {
  badBody: { code: 1005, msg: '请求数据无法解密，请重新登录后再试' },
  badParams: { code: 400, msg: '请求参数错误' },
  notJson: { code: 415, msg: '请求数据应为 JSON（application/json）' },
  notSignedIn: { code: 401, msg: '请先登录' },
  sessionExpired: { code: 401, msg: '登录已过期，请重新登录' },
  wrongCredentials: { code: 1001, msg: '账号或密码错误' },
  captchaInvalid: { code: 1002, msg: '验证码已失效，请重新验证' },
  tooManyAttempts: { code: 1004, msg: '登录失败次数过多' },
  noStoreSelected: { code: 1003, msg: '请先选择店铺' },
  storeNotAllowed: { code: 403, msg: '无权访问该店铺' },
  unknownPath: { code: 404, msg: '接口不存在' },
  internal: { code: 500, msg: '服务器开小差了，请稍后再试' },
} as const;

export type Failure = { code: number; msg: string };

export function success(data: unknown, msg = '操作成功'): Envelope {
  return { code: SUCCESS, msg, data };
}

export function failure(f: Failure, detail?: string): Envelope {
  return { code: f.code, msg: detail ? `${f.msg}：${detail}` : f.msg, data: null };
}
