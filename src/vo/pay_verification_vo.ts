import { int, model, nested } from './schema';

/** The pending card record. */
export class PayVerificationData extends model('PayVerificationData', { payment_id: int() }) {}

/** The reply of `getPayVerification`. */
export class PayVerificationVo extends model('PayVerificationVo', {
  data: nested(() => PayVerificationData),
}) {}
