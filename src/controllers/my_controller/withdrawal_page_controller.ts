import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get, showToast } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { InFlight } from '../../utils/in_flight';
import { maskAccount } from '../../utils/mask';
import { PagedList, pageOf, type Page } from '../../utils/paged_list';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import type {
  WithdrawalAssets,
  WithdrawalItem,
  WithdrawalListVo,
} from '../../vo/withdrawal_list_vo';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';

/** Withdrawal accounts are cards of type 2. */
export const WITHDRAWAL_ACCOUNT_TYPE = 2;

/** The account that stands for none chosen. */
const noAccount = () => new CommonBankCardItemVo({ id: 0 });

/** A page of records with the amounts the reply carries beside them. */
function recordPage(reply: WithdrawalListVo): Page<WithdrawalItem, WithdrawalAssets> {
  return { ...pageOf(reply), head: reply.meta?.assets };
}

/** An account on one line: its holder, its bank and its number, masked. */
export function accountLine(card: CommonBankCardItemVo): string {
  return [card.account_name, card.bank?.title, maskAccount(card.card_number)]
    .filter((part) => part !== undefined && part !== '')
    .join(' / ');
}

/**
 * The withdrawal screen: the amounts, the records, the user's withdrawal accounts, and what the
 * withdrawal dialog fills in and sends.
 */
export class WithdrawalPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  /** The records, newest first; their head holds the withdrawable and withdrawn amounts. */
  readonly withdrawalList = new PagedList((page: number) =>
    HttpUtilService.getWithdrawalRecordList(page).then(recordPage),
  );
  bankCards: CommonBankCardItemVo[] = [];
  /** The row the account wheel stands at; it opens there again. */
  bankIndex = 0;
  /** The chosen account; id 0 is none. */
  selectedCard: CommonBankCardItemVo = noAccount();
  amount = '';
  verificationCode = '';
  /** A withdrawal is under way; further presses of "确定" are ignored. */
  readonly withdrawing = new InFlight();

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        commonPageController: false,
        withdrawalList: false,
        withdrawing: false,
        bankCards: observableRef,
        selectedCard: observableRef,
      },
      { autoBind: true },
    );
  }

  override onReady(): void {
    noWait(this.getWithdrawalRecordList());
    noWait(this.getBankCardList());
  }

  override onClose(): void {
    this.withdrawalList.dispose();
  }

  get available(): string {
    return this.withdrawalList.head?.available ?? '0.00';
  }

  get withdrawn(): string {
    return this.withdrawalList.head?.withdraw ?? '0.00';
  }

  async getWithdrawalRecordList(): Promise<void> {
    await this.withdrawalList.reload();
  }

  async onLoadWithdrawalRecordList(): Promise<void> {
    await this.withdrawalList.loadMore();
  }

  async getBankCardList(): Promise<void> {
    const reply = await HttpUtilService.getBankCardList({
      type: WITHDRAWAL_ACCOUNT_TYPE,
      loading: false,
    });
    if (this.closed) return;
    runInAction(() => (this.bankCards = reply.data ?? []));
  }

  // ---- The dialog's inputs ----

  /** A dialog opens with empty fields, so nothing typed before is sent unseen. */
  openForm(): void {
    this.amount = '';
    this.verificationCode = '';
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
  }

  get hasAccount(): boolean {
    return (this.selectedCard.id ?? 0) > 0;
  }

  changeBankIndex(index: number): void {
    this.bankIndex = index;
  }

  /** Takes the account at the wheel's row; with no accounts nothing changes. */
  determineBank(): void {
    const card = this.bankCards[this.bankIndex];
    if (card) this.selectedCard = card;
  }

  /**
   * Checks the inputs and asks for the withdrawal; on success closes the dialog (`close`), clears
   * the choice and the inputs, and reloads the records and the signed-in user.
   */
  async withdrawal(close: () => void = () => {}): Promise<void> {
    await this.withdrawing.run(async () => {
      if (this.amount === '') return showToast('请输入提现金额');
      if (this.verificationCode === '') return showToast('请输入验证码');
      const paymentId = this.selectedCard.id ?? 0;
      if (!(paymentId > 0)) return showToast('请选择银行卡');
      const ok = await HttpUtilService.withdrawal(this.amount, paymentId, this.verificationCode);
      if (!ok || this.closed) return;
      close();
      runInAction(() => {
        this.selectedCard = noAccount();
        this.openForm();
      });
      noWait(this.getWithdrawalRecordList());
      noWait(this.commonPageController.checkLogin());
    });
  }
}
