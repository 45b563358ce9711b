/** The reply of every endpoint. */
export interface Envelope {
  result: boolean;
  msg: string;
  data: unknown;
  operateCode: number;
}

/** Operation codes that the client reacts to, and the one this server uses for a refused body. */
export const OperateCode = {
  ok: 0,
  signInExpired: 10001,
  vipNeeded: 10008,
  registrationNeeded: 10010,
  roomOffline: 10011,
  badRequest: 40000,
  unknownPath: 40400,
  serverError: 50000,
} as const;

const defaultMessages: Record<number, string> = {
  [OperateCode.signInExpired]: "登录已失效，请重新登录",
  [OperateCode.vipNeeded]: "该剧集需要开通VIP会员才能观看",
  [OperateCode.registrationNeeded]: "注册登录后可继续观看",
  [OperateCode.roomOffline]: "放映室已下线",
};

export function ok(data: unknown = null, msg = "成功"): Envelope {
  return { result: true, msg, data, operateCode: OperateCode.ok };
}

export function fail(
  msg: string,
  operateCode: number = OperateCode.badRequest,
  data: unknown = null,
): Envelope {
  return { result: false, msg, data, operateCode };
}

/** A refusal with the server's usual text for the code. */
export function refuse(operateCode: number, msg?: string): Envelope {
  return fail(msg ?? defaultMessages[operateCode] ?? "操作失败", operateCode);
}
