/*
 * Builds the reduced my tab by handing a short list of sections to the shared tab shell. The tab's
 * own controller is created on top of the common controller, which also supplies the user data.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, useController } from '../../toolkit';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import {
  ListEnd,
  MyTabShell,
  PreferentialPicture,
  StoreOrderCard,
  UserHead,
} from '../my/my_tab_parts';

/** The reduced my tab of the review frame: the user header and the store orders only. */
export const MyPageTemp = observer(function MyPageTemp() {
  // The initializer function runs on the first render only, so later renders reuse the instance
  // found then.
  const [common] = useState(() => Get.find(CommonPageController));
  const c = useController(() => new MyPageController(common));
  return (
    <MyTabShell
      c={c}
      page="MyPageTemp"
      sections={[
        <UserHead key="head" c={c} common={common} subtitle={() => '查看或编辑个人主页'} />,
        <StoreOrderCard key="store" c={c} user={common.userData} around />,
        <PreferentialPicture key="picture" />,
        <ListEnd key="end" />,
      ]}
    />
  );
});
