import { HttpUtilService } from '../http/http_util_service';
import { platform } from '../platform';
import type { UploadImageData } from '../vo/upload_image_vo';

/** The file name without any folder part. */
const baseName = (name: string) => name.split(/[\\/]/).pop() || 'image';

/** Picks one picture from the photo library and uploads it. */
export class UploadUtil {
  /** The stored picture records (at most one); empty when the user picked nothing. */
  async uploadImage(style: number): Promise<UploadImageData[]>;
  async uploadImage(context: unknown, style: number): Promise<UploadImageData[]>;
  async uploadImage(a: unknown, b?: number): Promise<UploadImageData[]> {
    const style = b ?? (a as number);
    const picked = await platform.photoPicker.pickImage();
    if (!picked) return [];
    if (!picked.data) throw new Error('The picked picture has no file');
    const form = new FormData();
    // The client's default type for file parts.
    form.append('image', new File([picked.data], baseName(picked.name)));
    form.append('module', 'identity');
    form.append('style', String(style));
    const reply = await HttpUtilService.uploadImage(form);
    if (!reply.data) throw new Error('The upload reply has no "data"');
    return [reply.data];
  }
}
