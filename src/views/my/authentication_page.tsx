/*
 * Collects a name, an identity number and two card pictures for identity verification. The values
 * live on the common page controller, which the inputs write to directly, while the page's own
 * controller carries out the uploads and the submit. An upload therefore takes only a side and the
 * submit takes nothing. Both are started through noWait, as the tap handlers do not await them.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController, w } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { ButtonUtil } from '../../common/button_util';
import { InputItem } from '../../common/input_item';
import { NetworkImageUtil } from '../../common/network_image_util';
import { noWait } from '../../controllers/common_controller/common_page_controller';
import {
  AuthenticationPageController,
  type IdCardSide,
} from '../../controllers/my_controller/authentication_page_controller';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import iconUploadImage from '../../assets/icons/icon_upload_image.svg';
import pages from './address_pages.module.css';
import css from './authentication_page.module.css';

/** A picture row: the side's label, then its picture or the upload icon; a tap uploads. */
function PictureRow({
  side,
  url,
  divider,
  onTap,
}: {
  side: string;
  /**
   * An empty string means no picture yet and shows the upload icon. The area stays tappable either
   * way, so a shown picture does not block another upload.
   */
  url: string;
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <div className={divider ? css.pictureRow : css.pictureRowNoLine}>
      <div className={css.pictureLabel}>
        <div>身份证</div>
        <div>{side}</div>
      </div>
      <ShakeProofInkWell className={css.picture} onTap={onTap}>
        {url !== '' ? (
          <NetworkImageUtil
            width={67}
            height={w(67)}
            image={url}
            borderRadius={5}
            showShadow={false}
            alt={`身份证${side}`}
          />
        ) : (
          <img className={css.uploadIcon} src={iconUploadImage} alt={`上传${side}`} />
        )}
      </ShakeProofInkWell>
    </div>
  );
}

/** "/commonPage/myInfoPage/authenticationPage": name, identity number and both card sides. */
export const AuthenticationPage = observer(function AuthenticationPage() {
  const c = useController(() => new AuthenticationPageController());
  const form = c.commonPageController;
  // Returns a handler rather than uploading: `upload(1)` in the markup below only binds the side,
  // and the work starts on the tap. Side 1 is the front, 2 the back.
  const upload = (side: IdCardSide) => () => noWait(c.upload(side));
  // A tap beside the inputs closes the keyboard.
  const blur = (e: MouseEvent) => {
    const active = document.activeElement;
    // A tap on an input must keep its focus, so only other targets blur. The second check also
    // covers a null active element. The bottom bar lies outside the element that carries this
    // handler, so taps there do not pass through it.
    if (!(e.target instanceof HTMLInputElement) && active instanceof HTMLElement) active.blur();
  };
  // React's focus event bubbles, so the wrapper around the identity input can call enter() when
  // the input gains focus. The input shows idCard.shown and reports typing to idCard.edit, leaving
  // that object to decide what is displayed and what is stored.
  return (
    <div className={pages.page} data-testid="authentication-page">
      <AppBarUtil title="实名认证" />
      <div className={pages.body} onClick={blur}>
        <div className={css.form}>
          <InputItem
            label="真实姓名"
            hintText="请输入真实姓名"
            defaultValue={form.realName}
            onChanged={(text) => form.setRealName(text)}
          />
          <div onFocus={() => form.idCard.enter()}>
            <InputItem
              label="身份证号"
              hintText="请输入身份证号码"
              keyBoardType="number"
              defaultValue={form.idCard.shown}
              onChanged={(text) => form.idCard.edit(text)}
            />
          </div>
          <PictureRow side="正面图片" url={form.idCardFrontUrl} divider onTap={upload(1)} />
          <PictureRow side="反面图片" url={form.idCardBackUrl} divider={false} onTap={upload(2)} />
        </div>
      </div>
      <div className={pages.bottomBar}>
        <ButtonUtil
          radius={20}
          fontSize={16}
          height={40}
          onTap={() => noWait(c.submit())}
          text="立即认证"
        />
      </div>
    </div>
  );
});
