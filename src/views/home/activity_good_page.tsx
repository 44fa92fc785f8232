/*
 * Connects the activity goods route to the shared goods list by building a controller from the
 * route arguments and passing on the title.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import { ActivityGoodPageController } from '../../controllers/home_controller/activity_good_page_controller';
import { GoodsListView } from './goods_list_view';

/** The goods of one home activity, "/commonPage/activityGoodPage". */
export const ActivityGoodPage = observer(function ActivityGoodPage() {
  const args = useRouteArgs();
  const c = useController(() => new ActivityGoodPageController(args));
  // A missing or non-string title argument becomes an empty app bar title.
  const title = typeof args.title === 'string' ? args.title : '';
  return <GoodsListView c={c} title={title} testId="activity-good-page" />;
});
