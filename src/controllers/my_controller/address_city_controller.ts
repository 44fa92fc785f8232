import type { RouteArgs } from '../../toolkit';
import { parseId } from '../../utils/ids';
import { RegionPickerController } from './region_picker_controller';

/** The cities of the province given as "id"; without a usable id nothing loads. */
export class AddressCityController extends RegionPickerController {
  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  load(): Promise<void> {
    return this.getCityList(parseId(this.args.id));
  }

  getCityList(id: number | null): Promise<void> {
    return this.loadRegions(id);
  }
}
