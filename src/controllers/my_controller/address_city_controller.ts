import { RegionPickerController } from './region_picker_controller';

/** The cities of the province given as "id". */
export class AddressCityController extends RegionPickerController {
  load(): Promise<void> {
    return this.getCityList();
  }

  getCityList(): Promise<void> {
    return this.loadRegions(this.parentId);
  }
}
