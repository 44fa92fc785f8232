import { HttpUtilService } from '../../http/http_util_service';
import type { RouteArgs } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { GoodsListController } from './goods_list_controller';

/** "category_id": 0 when absent (a keyword search); null when malformed. */
function categoryOf(value: unknown): number | null {
  return value === undefined || value === null ? 0 : parseId(value);
}

/** The goods of a keyword or of one category ("keyword", "category_id", "title"). */
export class SearchRecordPageController extends GoodsListController {
  constructor(args: RouteArgs = {}) {
    super(
      categoryOf(args.category_id),
      typeof args.keyword === 'string' ? args.keyword : '',
      (id, keyword, orderType, page, sort) =>
        HttpUtilService.getProductsList(id, keyword, orderType, page, sort),
    );
  }

  getProductsList(): Promise<boolean> {
    return this.reload();
  }

  onloadProductsList(): Promise<boolean> {
    return this.loadMore();
  }
}
