import { int, model, nested } from '../schema';

/** The position of one page in a paged list (the "pagination" part of a paged reply's meta). */
export class CommonPagination extends model('CommonPagination', {
  total: int(),
  count: int(),
  per_page: int(),
  current_page: int(),
  total_pages: int(),
}) {}

/** The base of a meta whose only key is "pagination". */
export function paginationMeta(name: string) {
  return model(name, { pagination: nested(() => CommonPagination) });
}
