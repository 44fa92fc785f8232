import type { RouteArgs } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { RegionPickerController } from './region_picker_controller';

/** The districts of the city given as "id"; without a usable id nothing loads. */
export class AddressAreaController extends RegionPickerController {
  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  load(): Promise<void> {
    return this.getAreaList(parseId(this.args.id));
  }

  getAreaList(id: number | null): Promise<void> {
    return this.loadRegions(id);
  }
}
