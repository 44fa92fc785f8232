/*
 * Draws the feedback form as two controlled text fields and a submit button. The texts live in the
 * controller: an edit goes to setContent or setContact, and the observer renders the new value
 * back, so the fields empty when the controller clears its texts. The length limits come from the
 * controller's module too, and submitting is left to c.submit.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { BarUtil } from '../../common/bar_util';
import { ButtonUtil } from '../../common/button_util';
import { TextField } from '../../common/text_field';
import {
  CONTACT_MAX_LENGTH,
  FEEDBACK_MAX_LENGTH,
  FeedbackPageController,
} from '../../controllers/service_controller/feedback_page_controller';
import { bgWhiteColor } from '../../utils/color_util';
import css from './feedback_page.module.css';

/** "/commonPage/feedbackPage": a complaint or suggestion with the user's contact details. */
export const FeedbackPage = observer(function FeedbackPage() {
  // The setters are passed to the fields as bare functions, so they must work without a receiver,
  // as bound or arrow members do.
  const c = useController(() => new FeedbackPageController());
  return (
    <div className={css.page} data-testid="feedback-page">
      <AppBarUtil title="反馈投诉" backgroundColor={bgWhiteColor} />
      <div className={css.body}>
        <BarUtil title="我要反馈" fontSize={15} padding={2} />
        <div className={css.card}>
          <TextField
            className={css.content}
            value={c.content}
            onChanged={c.setContent}
            hintText="请输入反馈信息"
            maxLength={FEEDBACK_MAX_LENGTH}
            maxLines={9}
          />
          <div className={css.line} />
          <TextField
            className={css.contact}
            value={c.contact}
            onChanged={c.setContact}
            hintText="请留下您的联系方式（QQ、微信、手机号）"
            maxLength={CONTACT_MAX_LENGTH}
            keyboardType="number"
          />
        </div>
        <div className={css.submit}>
          <ButtonUtil
            radius={22}
            fontSize={16}
            height={44}
            text="提交"
            onTap={() => void c.submit()}
          />
        </div>
      </div>
    </div>
  );
});
