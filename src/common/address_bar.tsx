import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import iconAddress from '../assets/icons/icon_address_w.svg';
import iconArrowRight from '../assets/icons/icon_arrow_right.svg';
import type { CommonAddressItem } from '../vo/common_vo/common_address_item';
import css from './address_bar.module.css';

export interface AddressBarProps {
  consignee: string;
  mobile: string;
  provinceStr: string;
  cityStr: string;
  districtStr: string;
  address: string;
  /** The address-book id; below 1 means that no address is chosen. */
  addressId: number;
  showArrow: boolean;
}

/** The bar's texts of an address-book entry, each missing part as empty text. */
export function addressBarTexts(a: CommonAddressItem | undefined) {
  return {
    consignee: a?.consignee ?? '',
    mobile: a?.mobile ?? '',
    provinceStr: a?.province_str ?? '',
    cityStr: a?.city_str ?? '',
    districtStr: a?.district_str ?? '',
    address: a?.address ?? '',
  };
}

/** The delivery-address bar of the order screens. */
export function AddressBar(props: AddressBarProps) {
  const { consignee, mobile, provinceStr, cityStr, districtStr, address, addressId, showArrow } =
    props;
  return (
    <div className={css.bar}>
      <img className={css.icon} src={iconAddress} alt="" />
      <div className={css.main}>
        {addressId < 1 ? (
          <span className={css.prompt}>您暂没填写快递地址，请选填写快递地址</span>
        ) : (
          <>
            <div className={css.person}>
              <span className={css.consignee}>{`${consignee} `}</span>
              <span className={css.mobile}>{mobile}</span>
            </div>
            <div className={css.address}>{`${provinceStr}${cityStr}${districtStr}${address}`}</div>
          </>
        )}
      </div>
      {showArrow && <img className={css.arrow} src={iconArrowRight} alt="" />}
    </div>
  );
}

/** The address bar of an order confirmation: the chosen address (id 0: the prompt); a tap changes it. */
export function AddressChoiceBar({
  address,
  onTap,
}: {
  address: CommonAddressItem;
  onTap: () => void;
}) {
  return (
    <ShakeProofInkWell onTap={onTap}>
      <AddressBar {...addressBarTexts(address)} addressId={address.id ?? 0} showArrow />
    </ShakeProofInkWell>
  );
}
