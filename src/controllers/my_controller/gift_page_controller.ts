import Decimal from 'decimal.js';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, logError, showToast } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { PagedList, pageOf } from '../../utils/paged_list';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import type { GiftItem } from '../../vo/gift_list_vo';
import { realText } from '../../vo/schema';
import { ADDRESS_LIST_ROUTE } from './address_controller';

/** The step of the quantity, and the least that may be shipped. */
export const GIFT_STEP = 6;

/**
 * The unit price times the quantity, multiplied exactly, written as the shortest text of the
 * resulting double with at least one digit after the point ("75.0", "59.94", "0.0"). A price
 * that is no decimal number counts as 0.
 */
export function giftTotalText(price: string | undefined, quantity: number): string {
  let unit: Decimal;
  try {
    unit = new Decimal(price ?? '');
  } catch {
    unit = new Decimal(0);
  }
  return realText(unit.times(quantity).toNumber());
}

/**
 * Gift shipment: the held gifts, a quantity in steps of six bounded by the first gift's held
 * count, the total, and one shipment of the first gift to the chosen address.
 */
export class GiftPageController extends Controller {
  /** The held gifts (one page). */
  readonly giftList = new PagedList<GiftItem>((page) =>
    HttpUtilService.getGiftList(page).then(pageOf),
  );
  /** The chosen address; id 0 while none is chosen. */
  address = new CommonAddressItem({ id: 0 });
  quantity = 0;
  readonly minQuantity = GIFT_STEP;
  totalPrice = '0.00';
  /** "提交订单" while its request runs. */
  readonly submitting = new InFlight();
  /** The user picked an address: the address book's first entry no longer replaces it. */
  private picked = false;

  constructor() {
    super();
    makeAutoObservable<this, 'picked'>(
      this,
      { giftList: false, submitting: false, address: observableRef, picked: false },
      { autoBind: true },
    );
  }

  /** The gift that the bound, the total and the shipment are about. */
  get firstGift(): GiftItem | undefined {
    return this.giftList.items[0];
  }

  override onReady(): void {
    void this.getGiftList();
    this.getAddressList().catch(logError);
  }

  override onClose(): void {
    this.giftList.dispose();
  }

  async getGiftList(): Promise<void> {
    await this.giftList.reload();
  }

  /** Takes the first entry of the address book, unless the user has picked one meanwhile. */
  async getAddressList(): Promise<void> {
    const reply = await HttpUtilService.getAddressList();
    const first = reply.data?.[0];
    if (this.closed || this.picked || !first) return;
    runInAction(() => (this.address = first));
  }

  /** Opens the address book in selection mode; the entry tapped there becomes the address. */
  async chooseAddress(): Promise<void> {
    const chosen = await this.push<CommonAddressItem>(ADDRESS_LIST_ROUTE, {
      isSelectAddress: true,
    });
    if (!chosen) return;
    runInAction(() => {
      this.address = chosen;
      this.picked = true;
    });
  }

  /** The stepper: plus (true) or minus (false) by six, then the total anew. */
  changeQuantity(add: boolean): void {
    const first = this.firstGift;
    if (!first) return;
    if (add) {
      const held = first.quantity ?? 0;
      const next = this.quantity + GIFT_STEP;
      if (next > held) {
        showToast(`数量不足，现数量${held}`);
        return;
      }
      this.quantity = next;
    } else if (this.quantity > GIFT_STEP) {
      this.quantity -= GIFT_STEP;
    } else if (this.quantity > 0) {
      showToast(`最低提货数量：${this.minQuantity}`);
    }
    this.totalPrice = giftTotalText(first.price, this.quantity);
  }

  /** "提交订单": presses while a shipment is being sent are ignored. */
  async submitShipment(): Promise<void> {
    await this.submitting.run(() => this.ship());
  }

  private async ship(): Promise<void> {
    const addressId = parseId(this.address.id);
    if (addressId === null) {
      showToast('请选择收货地址');
      return;
    }
    if (this.quantity < this.minQuantity) {
      showToast('发货数量不足');
      return;
    }
    const holderId = parseId(this.firstGift?.id);
    if (holderId === null) return;
    if (await HttpUtilService.submitGiftOrder(addressId, holderId, this.quantity)) {
      this.back();
      showToast('提交成功');
    }
  }
}
