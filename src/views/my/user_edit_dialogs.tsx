import { InputDialogUtil } from '../../common/input_dialog_util';
import {
  noWait,
  type CommonPageController,
} from '../../controllers/common_controller/common_page_controller';

/**
 * A one-field dialog of the user's record. It seeds the held text with the value it shows
 * when it opens: an unchanged confirm sends what is shown, and a cancelled edit is never sent
 * by a later confirm.
 */
function showUserFieldDialog(
  title: string,
  hintText: string,
  shown: string,
  hold: (text: string) => void,
  save: () => Promise<void>,
): Promise<void> {
  hold(shown);
  return InputDialogUtil.show({
    title,
    hintText,
    value: shown,
    onChanged: hold,
    onConfirm: () => noWait(save()),
  });
}

/** "修改名称": the nickname; the save closes the dialog when the server took it. */
export const showRenameDialog = (common: CommonPageController) =>
  showUserFieldDialog(
    '修改名称',
    '请输入昵称',
    common.userData.nickname ?? '',
    (text) => common.setNickname(text),
    () => common.editUserName(),
  );

/** "修改微信号": the WeChat id; an empty one is refused with "请输入微信号". */
export const showWechatDialog = (common: CommonPageController) =>
  showUserFieldDialog(
    '修改微信号',
    '请输入微信号',
    common.userData.wechat ?? '',
    (text) => common.setWechat(text),
    () => common.editUserWechat(),
  );
