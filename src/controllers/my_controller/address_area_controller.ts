import { RegionPickerController } from './region_picker_controller';

/** The districts of the city given as "id". */
export class AddressAreaController extends RegionPickerController {
  load(): Promise<void> {
    return this.getAreaList();
  }

  getAreaList(): Promise<void> {
    return this.loadRegions(this.parentId);
  }
}
