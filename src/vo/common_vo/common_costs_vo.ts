import { model, text } from '../schema';

/** One cost line of an order. */
export class CommonCostsVo extends model('CommonCostsVo', {
  key: text(),
  label: text(),
  value: text(),
}) {}
