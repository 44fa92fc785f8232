/*
 * Draws a service page: three tappable contact rows, then a section bar and a list of article
 * titles. ServicePage gets a ServicePageController through useController, built from the
 * CommonPageController its parent passes in. Taps flow from the rows and the list straight into
 * that controller's members, and the article list comes back from it. The observer wrapper redraws
 * the page when observable state read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ArticleTitleRows } from '../../common/article_title_rows';
import { BarUtil } from '../../common/bar_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import type { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { ServicePageController } from '../../controllers/service_controller/service_page_controller';
import { bgWhiteColor } from '../../utils/color_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import iconCustomerService from '../../assets/icons/icon_customer_service.svg';
import iconFeedback from '../../assets/icons/icon_feedback.svg';
import iconOnlineService from '../../assets/icons/icon_online_customer_service.svg';
import css from './service_page.module.css';

/**
 * The ink well wraps both icon and label, so the whole row is one tap target. The icon's alt is
 * empty because the label beside it already names the row for screen readers.
 */
function ServiceItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ShakeProofInkWell className={css.service} onTap={onTap}>
      <img className={css.serviceIcon} src={icon} alt="" />
      <span className={css.serviceLabel}>{label}</span>
    </ShakeProofInkWell>
  );
}

/** The customer-service tab of both frames. */
export const ServicePage = observer(function ServicePage({
  commonPageController,
}: {
  commonPageController: CommonPageController;
}) {
  // Its handlers are passed on below as bare references, not called as c.method(), so they must
  // work without a this supplied by the caller.
  const c = useController(() => new ServicePageController(commonPageController));
  return (
    <div className={css.page} data-page="ServicePage">
      <AppBarUtil title="客服" showLeading={false} />
      <div className={css.services}>
        <ServiceItem icon={iconCustomerService} label="电话客服" onTap={c.callService} />
        <ServiceItem icon={iconOnlineService} label="在线客服" onTap={c.openOnlineService} />
        <ServiceItem icon={iconFeedback} label="反馈投诉" onTap={c.openFeedback} />
      </div>
      <div className={css.section}>
        <BarUtil title="常见问题" bgColor={bgWhiteColor} fontSize={15} />
      </div>
      <ScrollConfigurationCommon className={css.list}>
        <ArticleTitleRows items={c.commonProblemList} onTap={c.openArticle} clampTitle />
      </ScrollConfigurationCommon>
    </div>
  );
});
