import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { AboutUsPageController } from '../../controllers/my_controller/about_us_page_controller';
import { bgWhiteColor } from '../../utils/color_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import iconArrowRight from '../../assets/icons/icon_arrow_right.svg';
import appPicture from '../../assets/images/icon_app_bg.svg';
import css from './about_us_page.module.css';

/** "/commonPage/myInfoPage/aboutUsPage": the app's picture and the about-us articles. */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(() => new AboutUsPageController());
  return (
    <div className={css.page} data-testid="about-us-page">
      <ScrollConfigurationCommon className={css.scroll}>
        <AppBarUtil title="关于我们" backgroundColor={bgWhiteColor} />
        <img className={css.picture} src={appPicture} alt="Velmora" />
        <div className={css.rows}>
          {c.aboutUsList.map((item, i) => (
            <ShakeProofInkWell
              key={item.id ?? `i${i}`}
              className={css.row}
              onTap={() => c.openArticle(item)}
            >
              <span className={css.title}>{item.title ?? ''}</span>
              <img className={css.arrow} src={iconArrowRight} alt="" />
            </ShakeProofInkWell>
          ))}
        </div>
      </ScrollConfigurationCommon>
    </div>
  );
});
