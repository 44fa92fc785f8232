import { action, makeObservable, observableRef } from 'mobx';
import { Controller, logError, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import type { RegionItem } from './address_controller';

/** One level of the region tree: the children of one parent, in the server's order. */
export abstract class RegionPickerController extends Controller {
  regionList: RegionItem[] = [];

  constructor(protected readonly args: RouteArgs = {}) {
    super();
    makeObservable<this, 'setRegionList'>(this, {
      regionList: observableRef,
      setRegionList: action,
    });
  }

  /** Starts this level's load. */
  abstract load(): Promise<void>;

  override onReady(): void {
    this.load().catch(logError);
  }

  /** The region given as the route's "id"; null when it is no usable id. */
  protected get parentId(): number | null {
    return parseId(this.args.id);
  }

  /**
   * Loads the children of `parentId`; without a parent it sends nothing. A failed load, or a
   * reply without "data", leaves the list empty.
   */
  protected async loadRegions(parentId: number | null): Promise<void> {
    if (parentId === null) return;
    const { data } = await HttpUtilService.getSystemRegions({ parentId });
    if (!data) throw new Error('getSystemRegions: the reply has no data');
    if (!this.closed) this.setRegionList(data);
  }

  private setRegionList(list: RegionItem[]): void {
    this.regionList = list;
  }
}
