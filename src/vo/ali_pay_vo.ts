import { int, model, text } from './schema';

/** The reply of `aliPay`: the signed order string and a code. */
export class AliPayVo extends model('AliPayVo', { data: text(), code: int() }) {}
