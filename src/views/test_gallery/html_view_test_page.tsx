/** Test builds only: server HTML ("html") in the HTML view under a bar, as the article viewer draws it. */
import { useEffect } from 'react';
import { useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { BlindBoxRuleDialog } from '../../common/blind_box_rule_dialog';
import { HtmlView } from '../../common/html_view';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import css from './test_gallery_page.module.css';

/** With "rules" true the HTML also opens in the blind-box rules dialog. */
export function HtmlViewTestPage() {
  const args = useRouteArgs();
  const html = typeof args.html === 'string' ? args.html : '';
  const rules = args.rules === true;
  useEffect(() => {
    if (rules) void BlindBoxRuleDialog.show(html);
  }, [rules, html]);
  return (
    <div className={css.page} data-testid="html-view-test-page">
      <AppBarUtil title="HTML" />
      <ScrollConfigurationCommon className={css.scroll}>
        <p>上文</p>
        <HtmlView html={html} />
        <p>下文</p>
      </ScrollConfigurationCommon>
    </div>
  );
}
