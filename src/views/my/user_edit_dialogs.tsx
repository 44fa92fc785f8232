import { InputDialogUtil } from '../../common/input_dialog_util';
import {
  noWait,
  type CommonPageController,
} from '../../controllers/common_controller/common_page_controller';

// Each dialog seeds the held text with the value it shows when it opens: an unchanged confirm
// sends what is shown, and a cancelled edit is never sent by a later confirm.

/** "修改名称": the nickname; the save closes the dialog when the server took it. */
export function showRenameDialog(common: CommonPageController): Promise<void> {
  const shown = common.userData.nickname ?? '';
  common.setNickname(shown);
  return InputDialogUtil.show({
    title: '修改名称',
    hintText: '请输入昵称',
    value: shown,
    onChanged: (text) => common.setNickname(text),
    onConfirm: () => noWait(common.editUserName()),
  });
}

/** "修改微信号": the WeChat id; an empty one is refused with "请输入微信号". */
export function showWechatDialog(common: CommonPageController): Promise<void> {
  const shown = common.userData.wechat ?? '';
  common.setWechat(shown);
  return InputDialogUtil.show({
    title: '修改微信号',
    hintText: '请输入微信号',
    value: shown,
    onChanged: (text) => common.setWechat(text),
    onConfirm: () => noWait(common.editUserWechat()),
  });
}
