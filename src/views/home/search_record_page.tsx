import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import { SearchRecordPageController } from '../../controllers/home_controller/search_record_page_controller';
import { GoodsListView } from './goods_list_view';

/** The goods results of "/commonPage/searchPage/searchRecordPage": a keyword or a category. */
export const SearchRecordPage = observer(function SearchRecordPage() {
  const args = useRouteArgs();
  const c = useController(() => new SearchRecordPageController(args));
  // "商品列表" stands in only for an absent title.
  const title = typeof args.title === 'string' ? args.title : '商品列表';
  return <GoodsListView c={c} title={title} testId="search-record-page" />;
});
