import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, logError } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import type { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import {
  COMMON_BANK_ROUTE,
  EDIT_RECEIVING_BANK_ROUTE,
  PAY_BANK_DETAIL_ROUTE,
  WITHDRAWAL_ACCOUNT,
} from './bank_routes';

/** The map the withdrawal-account editor reads from its "data" argument. */
export interface ReceivingBankData {
  accountName: string;
  cardNumber: string;
  isDefault: number;
  bankId: number;
  id: number;
  type: number;
  identityNumber: string;
}

/** The editor's "data" of one withdrawal account, its keys in the editor's order. */
export function receivingBankDataOf(item: CommonBankCardItemVo): ReceivingBankData {
  return {
    accountName: item.account_name ?? '',
    cardNumber: item.card_number ?? '',
    isDefault: item.is_default ?? 0,
    bankId: item.bank_id ?? 0,
    id: item.id ?? 0,
    type: item.type ?? 0,
    identityNumber: item.identity_number ?? '',
  };
}

/** The card list: purchase cards and withdrawal accounts together, reloaded on every return. */
export class BankPageController extends Controller {
  bankCardList: CommonBankCardItemVo[] = [];

  constructor() {
    super();
    makeAutoObservable(this, { bankCardList: observableRef }, { autoBind: true });
  }

  override onReady(): void {
    this.getBankCardList().catch(logError);
  }

  /** Whatever the screen above closed with, the list may have changed. */
  override onResume(): void {
    this.getBankCardList().catch(logError);
  }

  /** Both kinds of card (type 0); a failed load or a reply without a list keeps the list. */
  async getBankCardList(): Promise<void> {
    const reply = await HttpUtilService.getBankCardList();
    if (this.closed || !reply.data) return;
    const list = reply.data;
    runInAction(() => (this.bankCardList = list));
  }

  openAdd(): void {
    void this.push(COMMON_BANK_ROUTE);
  }

  /** A withdrawal account opens its editor; anything else opens the purchase-card detail. */
  openBankItem(item: CommonBankCardItemVo): void {
    if (item.type === WITHDRAWAL_ACCOUNT) this.openEditor(item);
    else void this.push(PAY_BANK_DETAIL_ROUTE, { payBankItem: item });
  }

  /** Alipay and WeChat entries: only a withdrawal account opens, in its editor. */
  openWalletItem(item: CommonBankCardItemVo): void {
    if (item.type === WITHDRAWAL_ACCOUNT) this.openEditor(item);
  }

  private openEditor(item: CommonBankCardItemVo): void {
    void this.push(EDIT_RECEIVING_BANK_ROUTE, { data: receivingBankDataOf(item) });
  }
}
