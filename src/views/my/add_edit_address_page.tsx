/*
 * Draws the form for adding or editing a delivery address, with all values held by the address
 * controller that the caller passes in. Route arguments decide the mode and the entry to edit, and
 * opening the page loads that entry into the controller. The inputs then write through its
 * setters, and the buttons call its add, edit or delete methods. The region is chosen on a
 * separate route and read back from the same controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useRoute, useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { InputItem } from '../../common/input_item';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import { ToggleDefaultItem } from '../../common/toggle_default_item';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import {
  ADDRESS_PROVINCE_ROUTE,
  type AddressController,
} from '../../controllers/my_controller/address_controller';
import iconAddressB from '../../assets/icons/icon_address_b.svg';
import rows from '../../common/input_rows.module.css';
import pages from './address_pages.module.css';
import css from './add_edit_address_page.module.css';

/**
 * The push result is not used; the form shows whatever region the controller's regionText holds.
 */
const openProvinces = () => void Nav.push(ADDRESS_PROVINCE_ROUTE);

/**
 * The address form: "type" 0 adds ("完成" in the bar); any other type edits the entry given as
 * "data" ("删除" in the bar, "保存" below the rows).
 */
export const AddEditAddressPage = observer(function AddEditAddressPage({
  controller,
}: {
  controller: AddressController;
}) {
  const args = useRouteArgs();
  // The openForm call below sits in a useState initializer, so it runs at mount rather than on
  // each redraw, and before the inputs are given their defaultValue. In an effect it would come
  // after the first render had already passed on the previous values.
  const route = useRoute();
  // Each opening fills the form from the route's entry, or clears it.
  useState(() => controller.openForm(args.data, route));
  // Only the number 0 selects adding; a missing type or the string "0" gives the edit form.
  const adding = args.type === 0;
  // Reading the flag during render makes the page redraw when a write starts or ends. It changes
  // only the look of "完成" and "保存" here; the tap handlers stay attached, so holding back a second
  // write rests with the controller.
  const busy = controller.writing.busy;
  // The bar takes its actions as an array, so each variant carries a key, and the differing keys
  // make React treat them as separate elements.
  const action = adding ? (
    <ShakeProofInkWell key="add" className={css.action} onTap={() => void controller.addAddress()}>
      <span className={busy ? css.actionBusy : undefined}>完成</span>
    </ShakeProofInkWell>
  ) : (
    <ShakeProofInkWell key="del" className={css.action} onTap={() => void controller.delAddress()}>
      <span>删除</span>
    </ShakeProofInkWell>
  );
  // The setters are passed as bare functions and so must work without being called on the
  // controller. An empty regionText falls back to "请选择" in the hint style, and isDefault is a
  // number of which only 1 turns the toggle on. Saving has its own button below the rows when
  // editing, because the bar's action is then the deletion.
  return (
    <div className={pages.page} data-testid="address-form-page">
      <AppBarUtil title={typeof args.title === 'string' ? args.title : ''} actions={[action]} />
      <ScrollConfigurationCommon className={pages.body}>
        <InputItem
          label="收货人"
          hintText="请填写收货人"
          defaultValue={controller.consignee}
          onChanged={controller.setConsignee}
        />
        <InputItem
          label="联系电话"
          hintText="请填写联系电话"
          keyBoardType="number"
          defaultValue={controller.mobile}
          onChanged={controller.setMobile}
        />
        <ShakeProofInkWell className={rows.outer} onTap={openProvinces}>
          <div className={rows.row} data-testid="region-row">
            <div className={rows.label}>所在地区</div>
            <span className={controller.regionText ? css.region : css.regionHint}>
              {controller.regionText || '请选择'}
            </span>
            <img className={css.regionIcon} src={iconAddressB} alt="" />
          </div>
        </ShakeProofInkWell>
        <InputItem
          label="详细地址"
          hintText="请填写详细地址（街道、楼牌号等）"
          defaultValue={controller.address}
          onChanged={controller.setAddress}
        />
        <ToggleDefaultItem
          title="设为默认地址"
          value={controller.isDefault === 1}
          onChanged={controller.setDefault}
        />
        {!adding && (
          <div className={busy ? css.saveBusy : css.save}>
            <ButtonUtil
              radius={22}
              fontSize={16}
              height={44}
              onTap={() => void controller.editAddress()}
              text="保存"
            />
          </div>
        )}
      </ScrollConfigurationCommon>
    </div>
  );
});
