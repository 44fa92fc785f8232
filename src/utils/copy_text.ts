import { showToast } from '../toolkit';
import { platform } from '../platform';

/** Puts a text on the clipboard and says "复制成功"; a refused copy is not reported as a success. */
export function copyText(text: string): Promise<boolean> {
  return platform.clipboard.copy(text).then(
    () => {
      showToast('复制成功');
      return true;
    },
    () => false,
  );
}
