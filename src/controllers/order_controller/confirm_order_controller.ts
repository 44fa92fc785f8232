import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, logError } from '../../toolkit';
import { InFlight } from '../../utils/in_flight';
import { CommonAddressItem } from '../../vo/common_vo/common_address_item';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

export const ADDRESS_LIST_ROUTE = '/commonPage/myInfoPage/addressListPage';

/** The address that stands for none chosen. */
export const emptyAddress = () => new CommonAddressItem({ id: 0 });

/** The address an address-book pick closed with, or null when it closed without one. */
export function pickedAddress(result: unknown): CommonAddressItem | null {
  let address: CommonAddressItem | null = null;
  if (result instanceof CommonAddressItem) address = result;
  else if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
    try {
      address = CommonAddressItem.fromJson(result);
    } catch {
      return null;
    }
  }
  return address && (address.id ?? 0) > 0 ? address : null;
}

/**
 * The delivery address of an order confirmation: the first entry of the address book, until
 * the user picks another one in the book's selection mode.
 */
export class AddressChoice {
  address: CommonAddressItem = emptyAddress();
  /** The user picked an address; the preselecting reply no longer replaces it. */
  private picked = false;

  /** @param owner the confirmation's controller: the book opens over its route */
  constructor(private readonly owner: Controller) {
    makeObservable(this, { address: observableRef });
  }

  /** The chosen address's id; 0 while none is chosen. */
  get id(): number {
    return this.address.id ?? 0;
  }

  /** Preselects the first address of the address book (in the server's order). */
  async preselect(): Promise<void> {
    const reply = await (await api()).getAddressList();
    const first = reply.data?.[0];
    if (!first || this.owner.closed || this.picked) return;
    runInAction(() => (this.address = first));
  }

  /** Opens the address book in selection mode and takes the address it closes with. */
  async choose(): Promise<void> {
    const result = await this.owner.push(ADDRESS_LIST_ROUTE, { isSelectAddress: true });
    const address = pickedAddress(result);
    if (!address) return;
    this.picked = true;
    runInAction(() => (this.address = address));
  }
}

/** An order confirmation's controller: the delivery address and the guard of "提交订单". */
export abstract class ConfirmOrderController extends Controller {
  readonly delivery = new AddressChoice(this);
  /** "提交订单" while its order request runs. */
  readonly submitting = new InFlight();

  /** The chosen delivery address; id 0 while none is chosen. */
  get address(): CommonAddressItem {
    return this.delivery.address;
  }

  override onReady(): void {
    void this.getAddressList().catch(logError);
  }

  /** Preselects the first address of the address book (in the server's order). */
  getAddressList(): Promise<void> {
    return this.delivery.preselect();
  }

  /** Opens the address book in selection mode and takes the address it closes with. */
  chooseAddress(): Promise<void> {
    return this.delivery.choose();
  }
}
