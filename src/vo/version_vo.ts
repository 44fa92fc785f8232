import { int, model, nested, text } from './schema';

/** The latest version record of the app. */
export class VersionData extends model('VersionData', {
  id: int(),
  version: text(),
  forced_update: int(),
  source: int(),
  status: int(),
  sort: int(),
  download_url: text(),
  content: text(),
  created_at: text(),
  updated_at: text(),
  is_review: int(),
  is_update: int(),
  customer_service: text(),
}) {}

/** The reply of `checkVersion`. */
export class VersionVo extends model('VersionVo', { data: nested(() => VersionData) }) {}
