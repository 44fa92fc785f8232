import { int, model, nested, text } from './schema';

/** A real-name verification just submitted. */
export class AuthenticationData extends model('AuthenticationData', {
  user_id: int(),
  realname: text(),
  number: text(),
  id: int(),
}) {}

/** The reply of `userAuthentication`. */
export class AuthenticationVo extends model('AuthenticationVo', {
  data: nested(() => AuthenticationData),
}) {}
