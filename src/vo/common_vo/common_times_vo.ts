import { int, model, text } from '../schema';

/** The timing record of the current flash sale. */
export class CommonTimesVo extends model('CommonTimesVo', {
  surplus: int(),
  start: int(),
  display: int(),
  status: int(),
  explain: text(),
}) {}
