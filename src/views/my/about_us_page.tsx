/*
 * Draws the about-us screen from its controller, which supplies the article list and the action
 * for a tapped title. The page redraws when the observed list changes; the bar and the picture do
 * not depend on it, so they stand alone while there are no articles.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ArticleTitleRows } from '../../common/article_title_rows';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { AboutUsPageController } from '../../controllers/my_controller/about_us_page_controller';
import { bgWhiteColor } from '../../utils/color_util';
import appPicture from '../../assets/images/icon_app_bg.svg';
import css from './about_us_page.module.css';

/** "/commonPage/myInfoPage/aboutUsPage": the app's picture and the about-us articles. */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(() => new AboutUsPageController());
  // openArticle is handed over as a bare function, so it has to work without being called on the
  // controller.
  return (
    <div className={css.page} data-testid="about-us-page">
      <ScrollConfigurationCommon className={css.scroll}>
        <AppBarUtil title="关于我们" backgroundColor={bgWhiteColor} />
        <img className={css.picture} src={appPicture} alt="Velmora" />
        <div className={css.rows}>
          <ArticleTitleRows items={c.aboutUsList} onTap={c.openArticle} />
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
