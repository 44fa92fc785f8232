import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../toolkit';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { GoodItem } from '../../vo/common_vo/good_item';
import type { ProductsListVo } from '../../vo/products_list_vo';

/** The sort table: "type" is sent as "order_type", "value" as "sort". */
export const sortArr: readonly { type: string; value: string }[] = [
  { type: 'id', value: 'asc' },
  { type: 'sales', value: 'asc' },
  { type: 'price', value: 'asc' },
  { type: 'price', value: 'desc' },
];

/** What one reload asks; loading more asks the same. */
export interface GoodsQuery {
  id: number;
  keyword: string;
  sortIndex: number;
}

export interface SortTab {
  title: string;
  /** The index the tab stands for. */
  index: number;
  selected: boolean;
  /** The sort a tap sets. */
  next: number;
  showSortIcon: boolean;
}

/** The three sort tabs for a sort index: "价格" flips between ascending and descending. */
export function sortTabs(sortIndex: number): SortTab[] {
  const priceAscending = sortIndex === 2;
  return [
    { title: '综合', index: 0, selected: sortIndex === 0, next: 0, showSortIcon: false },
    { title: '销量', index: 1, selected: sortIndex === 1, next: 1, showSortIcon: false },
    {
      title: '价格',
      index: priceAscending ? 2 : 3,
      selected: priceAscending || sortIndex === 3,
      next: priceAscending ? 3 : 2,
      showSortIcon: true,
    },
  ];
}

export type GoodsFetch = (
  id: number,
  keyword: string,
  orderType: string,
  page: number,
  sort: string,
) => Promise<ProductsListVo>;

/**
 * A paged, sortable, searchable goods list (the goods results and the activity goods).
 * A reload asks with the keyword as typed and the chosen sort; loading more asks what the reload
 * that produced the list asked.
 */
export abstract class GoodsListController extends Controller {
  /** The keyword of the next reload: the search bar's text after every change. */
  keyword: string;
  sortIndex = 0;
  /** Counts the lists that replaced the one shown: each is shown from its top. */
  shownList = 0;
  readonly productsList: PagedList<GoodItem, GoodsQuery>;

  /**
   * @param listId the category or activity id sent with every request; null when the route
   *   gave a malformed one, and then nothing is asked
   */
  protected constructor(
    private readonly listId: number | null,
    keyword: string,
    fetch: GoodsFetch,
  ) {
    super();
    this.keyword = keyword;
    this.productsList = new PagedList((page, q: GoodsQuery) => {
      const { type, value } = sortArr[q.sortIndex];
      return fetch(q.id, q.keyword, type, page, value).then(pageOf);
    });
    makeObservable(this, { sortIndex: observable, shownList: observable, tapSort: action });
  }

  override async onReady(): Promise<void> {
    await this.reload();
  }

  override onClose(): void {
    this.productsList.dispose();
  }

  get sortTabs(): SortTab[] {
    return sortTabs(this.sortIndex);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Page 1 for the current keyword and sort; replaces the list. */
  async reload(): Promise<boolean> {
    if (this.listId === null) return false;
    const replaced = await this.productsList.reload({
      id: this.listId,
      keyword: this.keyword,
      sortIndex: this.sortIndex,
    });
    if (replaced) runInAction(() => this.shownList++);
    return replaced;
  }

  /** The next page of the list shown, while fewer goods than its total are held. */
  loadMore(): Promise<boolean> {
    return this.productsList.loadMore();
  }

  /** A tap on a sort tab, also on the one selected: sets the sort and reloads. */
  tapSort(next: number): Promise<boolean> {
    this.sortIndex = next;
    return this.reload();
  }

  /** A submitted search: the text becomes the keyword and the list reloads. */
  submit(text: string): Promise<boolean> {
    this.keyword = text;
    return this.reload();
  }
}
