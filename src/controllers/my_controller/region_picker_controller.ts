import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import type { RegionItem } from './address_controller';

/** One level of the region tree: the children of one parent, in the server's order. */
export abstract class RegionPickerController extends Controller {
  regionList: RegionItem[] = [];

  constructor() {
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

  /** Loads the children of `parentId`; a failed or empty load leaves the list empty. */
  protected async loadRegions(parentId: number | null): Promise<void> {
    if (parentId === null) return;
    let data: RegionItem[] | undefined;
    try {
      data = (await HttpUtilService.getSystemRegions({ parentId })).data;
    } catch {
      // The HTTP layer has told the user; the list stays empty.
      return;
    }
    if (data) this.setRegionList(data);
  }

  private setRegionList(list: RegionItem[]): void {
    this.regionList = list;
  }
}
