import { makeAutoObservable, observableRef } from 'mobx';
import { Controller, logError, showToast, type RouteEntry } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { DelDialog } from '../../common/del_dialog';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import type { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import { SystemAddressListVo } from '../../vo/system_address_list_vo';

/** The address book's routes. */
export const ADDRESS_LIST_ROUTE = '/commonPage/myInfoPage/addressListPage';
export const ADDRESS_FORM_ROUTE = `${ADDRESS_LIST_ROUTE}/addEditAddressPage`;
export const ADDRESS_PROVINCE_ROUTE = `${ADDRESS_FORM_ROUTE}/AddressProvince`;
export const ADDRESS_CITY_ROUTE = `${ADDRESS_FORM_ROUTE}/addressCity`;
export const ADDRESS_AREA_ROUTE = `${ADDRESS_FORM_ROUTE}/addressArea`;

export type RegionItem = SystemAddressListVo.SystemAddressItem;

/** An item that stands for no region chosen: neither id nor title. */
export const emptyRegion = (): RegionItem => new SystemAddressListVo.SystemAddressItem();

const regionItem = (id: number, title: string): RegionItem =>
  new SystemAddressListVo.SystemAddressItem({ id, title });

/** A region counts as chosen when it carries a usable id. */
export const isChosen = (item: RegionItem): boolean => parseId(item.id) !== null;

/** Eleven digits behind a mainland mobile prefix. */
export const MOBILE_PATTERN =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** The entry the list hands to the form for editing. */
export interface AddressMap {
  id: number;
  consignee: string;
  mobile: string;
  province: number;
  city: number;
  district: number;
  address: string;
  isDefault: number;
  provinceStr?: string;
  cityStr?: string;
  districtStr?: string;
}

/** The form's map of one address-book entry. */
export function addressMapOf(item: CommonAddressItem): AddressMap {
  return {
    id: item.id ?? 0,
    consignee: item.consignee ?? '',
    mobile: item.mobile ?? '',
    province: item.province ?? 0,
    city: item.city ?? 0,
    district: item.district ?? 0,
    address: item.address ?? '',
    isDefault: item.is_default ?? 0,
    provinceStr: item.province_str,
    cityStr: item.city_str,
    districtStr: item.district_str,
  };
}

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The address book and the one address form, shared by the list, the form and the pickers. */
export class AddressController extends Controller {
  provinceItem: RegionItem = emptyRegion();
  cityItem: RegionItem = emptyRegion();
  districtItem: RegionItem = emptyRegion();
  id = 0;
  regionText = '';
  consignee = '';
  mobile = '';
  readonly country = 1;
  province = 0;
  city = 0;
  district = 0;
  address = '';
  isDefault = 1;
  addressList: CommonAddressItem[] = [];

  /** One write at a time: further presses of "完成", "保存" or "删除" are ignored meanwhile. */
  readonly writing = new InFlight();
  /** The open form's route; a write closes that route only. */
  private formRoute: RouteEntry | null = null;

  constructor() {
    super();
    makeAutoObservable<this, 'formRoute'>(
      this,
      {
        provinceItem: observableRef,
        cityItem: observableRef,
        districtItem: observableRef,
        addressList: observableRef,
        writing: false,
        formRoute: false,
      },
      { autoBind: true },
    );
  }

  override onReady(): void {
    this.getAddressList().catch(logError);
  }

  /** Loads the address book; a failed load, or a reply without "data", keeps what the list shows. */
  async getAddressList(): Promise<void> {
    const { data } = await HttpUtilService.getAddressList();
    if (!data) throw new Error('getAddressList: the reply has no data');
    if (!this.closed) this.setAddressList(data);
  }

  private setAddressList(list: CommonAddressItem[]): void {
    this.addressList = list;
  }

  /** Opens the form for a new address. */
  openAdd(): void {
    void this.push(ADDRESS_FORM_ROUTE, { title: '添加地址', type: 0 });
  }

  /** Opens the form on an entry of the book. */
  openEdit(item: CommonAddressItem): void {
    void this.push(ADDRESS_FORM_ROUTE, { title: '编辑地址', type: 1, data: addressMapOf(item) });
  }

  /** Selection mode: closes the list with the tapped entry itself, while the list is on top. */
  select(item: CommonAddressItem): void {
    this.back(item);
  }

  /**
   * The form opened on `route`: filled from the entry to edit, or cleared without one. A
   * successful write closes that route only.
   */
  openForm(data: unknown, route: RouteEntry | null): void {
    if (typeof data === 'object' && data !== null) {
      this.ininEditAddress(data as Record<string, unknown>);
    } else {
      this.ininAddAddress();
    }
    this.formRoute = route;
  }

  /** Clears the form for a new address. */
  ininAddAddress(): void {
    this.id = 0;
    this.consignee = '';
    this.mobile = '';
    this.address = '';
    this.regionText = '';
    this.province = 0;
    this.city = 0;
    this.district = 0;
    this.provinceItem = emptyRegion();
    this.cityItem = emptyRegion();
    this.districtItem = emptyRegion();
    this.isDefault = 1;
  }

  /** Fills the form from the entry to edit. */
  ininEditAddress(data: Record<string, unknown>): void {
    this.id = intOf(data.id);
    this.consignee = textOf(data.consignee);
    this.mobile = textOf(data.mobile);
    this.province = intOf(data.province);
    this.city = intOf(data.city);
    this.district = intOf(data.district);
    this.address = textOf(data.address);
    this.isDefault = intOf(data.isDefault);
    const names = [data.provinceStr, data.cityStr, data.districtStr].map(textOf);
    this.regionText = names.filter((n) => n !== '').join(' ');
    this.provinceItem = regionItem(this.province, names[0]);
    this.cityItem = regionItem(this.city, names[1]);
    this.districtItem = regionItem(this.district, names[2]);
  }

  setConsignee(text: string): void {
    this.consignee = text;
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  setAddress(text: string): void {
    this.address = text;
  }

  setDefault(on: boolean): void {
    this.isDefault = on ? 1 : 0;
  }

  changeProviderAddress(item: RegionItem): void {
    this.provinceItem = item;
    this.cityItem = emptyRegion();
    this.districtItem = emptyRegion();
    this.regionText = '';
  }

  changeCityAddress(item: RegionItem): void {
    this.cityItem = item;
    this.districtItem = emptyRegion();
    this.regionText = '';
  }

  changeAreaAddress(item: RegionItem): void {
    this.districtItem = item;
    this.regionText = [this.provinceItem, this.cityItem, this.districtItem]
      .map((r) => r.title ?? '')
      .join(' ');
  }

  /** Tests the form in order; the first failure shows its toast. */
  checkParam(): boolean {
    const failure =
      this.consignee === ''
        ? '请填写收货人'
        : !MOBILE_PATTERN.test(this.mobile)
          ? '请填写正确手机号'
          : ![this.provinceItem, this.cityItem, this.districtItem].every(isChosen)
            ? '请选择省市区'
            : this.address === ''
              ? '请填写详细地址'
              : null;
    if (failure === null) return true;
    showToast(failure);
    return false;
  }

  /** The request's parameters, the region ids taken from the chosen items. */
  _assembleParam(): Record<string, string | number> {
    this.province = this.provinceItem.id ?? 0;
    this.city = this.cityItem.id ?? 0;
    this.district = this.districtItem.id ?? 0;
    return {
      consignee: this.consignee,
      mobile: this.mobile,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      address: this.address,
      is_default: this.isDefault === 1 ? 1 : 0,
    };
  }

  async addAddress(): Promise<void> {
    await this.writing.run(async () => {
      if (!this.checkParam()) return;
      if (await HttpUtilService.addAddress(this._assembleParam())) this.written('添加成功');
    });
  }

  async editAddress(): Promise<void> {
    await this.writing.run(async () => {
      if (!this.checkParam()) return;
      const id = parseId(this.id);
      if (id === null) return;
      if (await HttpUtilService.editAddress(id, this._assembleParam())) this.written('编辑成功');
    });
  }

  /** Asks first; "确定" closes the question and deletes the entry being edited. */
  async delAddress(): Promise<void> {
    await DelDialog.show({
      title: '',
      message: '确定删除此地址吗？',
      onConfirm: () =>
        this.writing.run(async () => {
          const id = parseId(this.id);
          if (id === null) return;
          if (await HttpUtilService.delAddress(id)) this.written('删除成功');
        }),
    });
  }

  /**
   * After a successful write: the form closes (only while it is on top, so a reply that comes
   * after the user left it closes nothing else), the toast shows and the book reloads.
   */
  private written(toast: string): void {
    const form = this.formRoute;
    this.formRoute = null;
    form?.navigator.backFrom(form);
    showToast(toast);
    if (!this.closed) this.getAddressList().catch(logError);
  }
}
