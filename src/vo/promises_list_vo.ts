import { int, list, model, text } from './schema';

/** One service promise. */
export class PromisesItem extends model('PromisesItem', {
  id: int(),
  image: text(),
  title: text(),
}) {}

/** The reply of `getPromisesList`. */
export class PromisesListVo extends model('PromisesListVo', { data: list(() => PromisesItem) }) {}
