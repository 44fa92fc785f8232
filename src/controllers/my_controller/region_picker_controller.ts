import { action, makeObservable, observableRef } from 'mobx';
import { Controller, type RouteArgs } from '../../toolkit';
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
    void this.load();
  }

  /** The region given as the route's "id"; null when it is no usable id. */
  protected get parentId(): number | null {
    return parseId(this.args.id);
  }

  /** Loads the children of `parentId`; a failed or empty load, or no parent, leaves it empty. */
  protected async loadRegions(parentId: number | null): Promise<void> {
    if (parentId === null) return;
    let data: RegionItem[] | undefined;
    try {
      data = (await HttpUtilService.getSystemRegions({ parentId })).data;
    } catch {
      // The HTTP layer has told the user; the list stays empty.
      return;
    }
    if (data && !this.closed) this.setRegionList(data);
  }

  private setRegionList(list: RegionItem[]): void {
    this.regionList = list;
  }
}
