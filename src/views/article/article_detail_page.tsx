import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { HtmlView } from '../../common/html_view';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { pageBgColor } from '../../utils/color_util';
import { ArticleDetailPageController } from '../../controllers/article_controller/article_detail_page_controller';
import css from './article_detail_page.module.css';

/** The article viewer of "/commonPage/articleDetailPage": "title" in the bar, the article's HTML below. */
export const ArticleDetailPage = observer(function ArticleDetailPage() {
  const args = useRouteArgs();
  const controller = useController(() => new ArticleDetailPageController(args));
  const title = typeof args.title === 'string' ? args.title : '';
  void controller.updates;
  return (
    <div className={css.page} data-testid="article-detail-page">
      <AppBarUtil title={title} backgroundColor={pageBgColor} />
      <ScrollConfigurationCommon className={css.body} focusable>
        <div data-testid="article-content">
          <HtmlView className={css.content} html={controller.articleDetail.content ?? ''} />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
