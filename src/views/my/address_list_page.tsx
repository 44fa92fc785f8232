/*
 * Lists the delivery addresses and leads to the form that adds or edits one. The page only reads
 * the controller's list and the route arguments; opening the form and returning a chosen entry are
 * the controller's work. The same rows serve browsing and selecting, the difference being whether
 * a row is given a select callback.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { EmptyView } from '../../common/empty_view';
import { RadioMark } from '../../common/radio_mark';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { AddressController } from '../../controllers/my_controller/address_controller';
import type { CommonAddressItem } from '../../vo/common_vo/common_address_item';
import iconAddressDef from '../../assets/icons/icon_address_def.svg';
import iconEdit from '../../assets/icons/icon_edit.svg';
import pages from './address_pages.module.css';
import css from './address_list_page.module.css';

/** One entry; with `onSelect` its text is a tap area that picks it, the edit icon apart. */
function AddressRow({
  item,
  onEdit,
  onSelect,
}: {
  item: CommonAddressItem;
  onEdit: () => void;
  /**
   * Left out when browsing; the text is then a plain block with no tap handler.
   */
  onSelect?: () => void;
}) {
  // Built once for both variants below. The region parts are joined without separators, and a
  // missing part adds nothing, so an entry without a district reads province, city, address. Only
  // the number 1 in is_default fills the mark.
  const text = (
    <>
      <div className={css.person}>
        <span className={css.consignee}>{item.consignee}</span>
        <span className={css.mobile}>{item.mobile}</span>
      </div>
      <div className={css.region}>
        {`${item.province_str ?? ''}${item.city_str ?? ''}${item.district_str ?? ''}${item.address ?? ''}`}
      </div>
      <div className={css.flag}>
        <RadioMark checked={item.is_default === 1} size={16} />
        <span className={css.flagText}>设为默认地址</span>
      </div>
    </>
  );
  // The edit icon is a sibling of the text area, not its child, so a tap on it never bubbles into
  // onSelect.
  return (
    <div className={css.row} data-testid="address-row">
      {onSelect ? (
        <ShakeProofInkWell className={css.main} onTap={onSelect}>
          {text}
        </ShakeProofInkWell>
      ) : (
        <div className={css.main}>{text}</div>
      )}
      <ShakeProofInkWell className={css.edit} onTap={onEdit}>
        <img src={iconEdit} alt="编辑" />
      </ShakeProofInkWell>
    </div>
  );
}

/**
 * The address book of "/commonPage/myInfoPage/addressListPage". With "isSelectAddress" true a
 * tap on an entry closes the list with that `CommonAddressItem` as its result.
 */
export const AddressListPage = observer(function AddressListPage() {
  const args = useRouteArgs();
  // The form and the pickers look this controller up through Get, so they depend on the list
  // staying open beneath them.
  const controller = useController(() => new AddressController());
  // Strict comparison: a missing argument or the text "true" means browsing.
  const selecting = args.isSelectAddress === true;
  const list = controller.addressList;
  // An entry without an id falls back to its position as key. The "i" prefix keeps it apart from
  // real ids: position 1 gives "i1", while id 1 gives "1".
  return (
    <div className={pages.page} data-testid="address-list-page">
      <AppBarUtil title="收货地址列表" />
      {list.length > 0 ? (
        <ScrollConfigurationCommon className={`${pages.body} ${css.list}`}>
          {list.map((item, i) => (
            <AddressRow
              key={item.id ?? `i${i}`}
              item={item}
              onEdit={() => controller.openEdit(item)}
              onSelect={selecting ? () => controller.select(item) : undefined}
            />
          ))}
        </ScrollConfigurationCommon>
      ) : (
        <EmptyView picture={iconAddressDef} text="暂无收货地址，请先添加~" testId="address-empty" />
      )}
      <div className={css.bottom}>
        <ButtonUtil
          radius={20}
          fontSize={16}
          height={40}
          onTap={controller.openAdd}
          text="新建收货人"
          showAddIcon
        />
      </div>
    </div>
  );
});
