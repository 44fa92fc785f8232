import { bankShape } from './common_vo/common_bank_card_item_vo';
import { int, list, model, nested, text } from './schema';

/** One bank of payment channel 1. */
export class Banks extends model('Banks', bankShape()) {}

/** One kind of identity document. */
export class IdentityType extends model('IdentityType', { id: int(), title: text() }) {}

/** The accepted identity document kinds. */
export class SystemBankMeta extends model('SystemBankMeta', {
  identity_type: list(() => IdentityType),
}) {}

/** The reply of `getSystemBankAndAuthList`. */
export class SystemBankAndAuthListVo extends model('SystemBankAndAuthListVo', {
  data: list(() => Banks),
  meta: nested(() => SystemBankMeta),
}) {}
