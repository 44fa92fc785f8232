import { RegionPickerController } from './region_picker_controller';

/** The provinces: the top level of the region tree. */
export class AddressProvinceController extends RegionPickerController {
  load(): Promise<void> {
    return this.getProviderList();
  }

  getProviderList(): Promise<void> {
    return this.loadRegions(0);
  }
}
