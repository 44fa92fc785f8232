import { int, model, nested, text } from './schema';

/** One stored picture; "style" comes back as text. */
export class UploadImageData extends model('UploadImageData', {
  id: int(),
  image: text(),
  style: text(),
  type: int(),
}) {}

/** The reply of `uploadImage`. */
export class UploadImageVo extends model('UploadImageVo', {
  data: nested(() => UploadImageData),
}) {}
