/*
 * Shows the available and withdrawn amounts, the list of past withdrawals and a button that opens
 * the withdrawal dialog. The controller made here supplies the amounts and the records, and the
 * observer redraws the page as they change. Scrolling for more asks the same controller to load,
 * and the button has it prepare the form before the dialog appears.
 */
import { observer } from 'mobx-react-lite';
import { showDialog, useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { WithdrawalDialog } from '../../common/withdrawal_dialog';
import { EasyRefresh } from '../../utils/refresh_util';
import { accountTail } from '../../utils/mask';
import { WithdrawalPageController } from '../../controllers/my_controller/withdrawal_page_controller';
import type { WithdrawalItem } from '../../vo/withdrawal_list_vo';
import pages from './address_pages.module.css';
import css from './withdrawal_page.module.css';

/** One amount of the header: its label over "¥ " and the amount. */
function Amount({ label, amount }: { label: string; amount: string }) {
  return (
    <div className={css.amountBlock}>
      <div className={css.amountLabel}>{label}</div>
      <div className={css.amount}>
        <span className={css.currency}>¥ </span>
        {amount}
      </div>
    </div>
  );
}

/** One record: four lines of label and value. */
function Record({ item }: { item: WithdrawalItem }) {
  // A missing amount, status or time becomes an empty text, so a record keeps its four lines. The
  // labels also serve as React keys below and must stay different from one another.
  const lines: [string, string][] = [
    ['金额', item.amount ?? ''],
    ['卡号（后4位）', accountTail(item.card_number)],
    ['状态', item.status_str ?? ''],
    ['提现时间', item.created_at ?? ''],
  ];
  return (
    <div className={css.record} data-testid="withdrawal-record">
      {lines.map(([label, value]) => (
        <div key={label} className={css.line}>
          <span className={css.label}>{label}</span>
          <span className={css.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** "/commonPage/withdrawalPage": the amounts, the records and "我要提现". */
export const WithdrawalPage = observer(function WithdrawalPage() {
  const c = useController(() => new WithdrawalPageController());
  const openDialog = () => {
    // Comes before the dialog is shown, so that its first render finds the prepared form and not
    // the amount or code typed last time.
    c.openForm();
    // The close callback is wrapped so that no argument of the dialog's call is passed on; the
    // dialog has no result.
    void showDialog<void>((close) => <WithdrawalDialog close={() => close()} />, {
      ariaLabel: '提现',
    });
  };
  return (
    <div className={pages.page} data-testid="withdrawal-page">
      <AppBarUtil title="申请提现" />
      <EasyRefresh
        className={pages.body}
        focusable
        onLoad={() => {
          // The load is started but not handed back. EasyRefresh gets a promise that is already
          // resolved, so its own wait ends at once, whatever the request takes.
          void c.onLoadWithdrawalRecordList();
          return Promise.resolve();
        }}
      >
        <div className={css.header} data-testid="withdrawal-amounts">
          <Amount label="可提现金额" amount={c.available} />
          <div className={css.divider} />
          <Amount label="已提现金额" amount={c.withdrawn} />
        </div>
        {c.withdrawalList.items.map((item, i) => (
          <Record key={i} item={item} />
        ))}
      </EasyRefresh>
      <div className={pages.bottomBar}>
        <ButtonUtil radius={20} fontSize={16} height={40} onTap={openDialog} text="我要提现" />
      </div>
    </div>
  );
});
