/*
 * Binds the shared paged goods list to the activity goods request, with the activity id taken from
 * the route.
 */
import { HttpUtilService } from '../../http/http_util_service';
import type { RouteArgs } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { GoodsListController } from './goods_list_controller';

/** The goods of one home activity ("activityId", "title"), searchable by keyword. */
export class ActivityGoodPageController extends GoodsListController {
  constructor(args: RouteArgs = {}) {
    // The keyword starts empty. A missing or malformed id becomes null, and reload then returns
    // false without a request.
    super(parseId(args.activityId), '', (id, keyword, orderType, page, sort) =>
      HttpUtilService.getActivityGoodList(id, keyword, orderType, page, sort),
    );
  }

  getActivityGoodList(): Promise<boolean> {
    return this.reload();
  }

  onloadActivityGoodList(): Promise<boolean> {
    return this.loadMore();
  }
}
