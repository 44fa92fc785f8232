import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../toolkit';
import { DelDialog } from '../../common/del_dialog';
import { InFlight } from '../../utils/in_flight';
import {
  CacheEncryptionDecryptUtil,
  SEARCH_RECORD,
} from '../../vel_common_utils/cache_encryption_decrypt_util';

export const SEARCH_RECORD_PAGE = '/commonPage/searchPage/searchRecordPage';

/** The history with `keyword` at the front, once (exact comparison). */
export function recordSearch(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)];
}

/** The search screen: the keyword, the stored history, and the hand-over to the results. */
export class SearchPageController extends Controller {
  /** The keyword of the next search: the field's text, or the text given to `search`. */
  keyword = '';
  /** Most recent first. */
  searchRecordList: string[] = [];

  /** One search at a time: a second submit while the history is stored does nothing. */
  private readonly searching = new InFlight();

  constructor() {
    super();
    makeObservable<this, 'setRecords'>(this, {
      searchRecordList: observableRef,
      setRecords: action,
    });
  }

  override async onReady(): Promise<void> {
    let stored: string[] = [];
    try {
      stored = await CacheEncryptionDecryptUtil.getStringArrCacheEncryption();
    } catch (e) {
      console.warn('The search history could not be read:', (e as Error).message);
    }
    if (!this.closed) this.setRecords(stored);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Records a non-empty keyword in the history, stores it, then hands over to its results. */
  async search(k: string): Promise<void> {
    await this.searching.run(async () => {
      this.keyword = k;
      if (k !== '') {
        this.setRecords(recordSearch(this.searchRecordList, k));
        // A failed store stops here: no results open.
        if (!(await CacheEncryptionDecryptUtil.saveStringArrCacheEncryption(this.searchRecordList)))
          return;
      }
      this.replace(SEARCH_RECORD_PAGE, { keyword: k });
    });
  }

  /** Asks first; "确定" empties the history and removes the stored entry. */
  cleanSearchRecord(): void {
    void DelDialog.show({
      title: '',
      message: '确定清空搜索历史吗？',
      onConfirm: async () => {
        this.setRecords([]);
        await CacheEncryptionDecryptUtil.removeByKey(SEARCH_RECORD);
      },
    });
  }

  private setRecords(list: string[]): void {
    this.searchRecordList = list;
  }
}
