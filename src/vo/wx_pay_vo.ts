import { int, model, nested, text } from './schema';

/** The fields of the WeChat SDK's payment request. */
export class WxPayData extends model('WxPayData', {
  appid: text(),
  partnerid: text(),
  prepayid: text(),
  package: text(),
  noncestr: text(),
  timestamp: int(),
  sign: text(),
}) {}

/** The reply of `wxPay`. */
export class WxPayVo extends model('WxPayVo', { data: nested(() => WxPayData) }) {}
