import { int, model, nested, text } from './schema';
import { UserData } from './user_data_vo';

/** The sign-in token of a login reply. */
export class UserLoginMeta extends model('UserLoginMeta', {
  access_token: text(),
  token_type: text(),
  expires_in: int(),
}) {}

/** The reply of `passwordLogin` and `verificationCodeLogin`. */
export class UserLoginVo extends model('UserLoginVo', {
  data: nested(() => UserData),
  meta: nested(() => UserLoginMeta),
}) {}
