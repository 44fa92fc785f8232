import { int, list, model, text } from './schema';

/** One bank a withdrawal account can name. */
export class SystemBankItem extends model('SystemBankItem', {
  id: int(),
  title: text(),
  code: text(),
}) {}

/** The reply of `getSystemBankList`. */
export class SystemBankListVo extends model('SystemBankListVo', {
  data: list(() => SystemBankItem),
}) {}
