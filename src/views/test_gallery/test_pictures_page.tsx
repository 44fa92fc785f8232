/** Test builds only: a long column of server pictures, given as the route's "images" argument. */
import { useRouteArgs } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { NetworkImageUtil } from '../../common/network_image_util';
import { ScrollConfigurationCommon } from '../../common/scroll_configuration_common';
import css from './test_gallery_page.module.css';

/**
 * Reads its input from the route on each render and keeps no copy, so the arguments alone decide
 * what is shown.
 */
export function TestPicturesPage() {
  const args = useRouteArgs();
  // A missing or non-array argument gives an empty column. Non-strings are dropped before
  // numbering: ['a', 3, 'b'] becomes ['a', 'b'], so 'b' gets data-index 1, not 2.
  const images = Array.isArray(args.images)
    ? args.images.filter((i): i is string => typeof i === 'string')
    : [];
  // Keys are positions, so the same address may appear twice.
  return (
    <div className={css.page}>
      <AppBarUtil title="图片加载" />
      <ScrollConfigurationCommon className={css.scroll}>
        {images.map((image, index) => (
          <div key={index} className={css.picture} data-testid="picture-slot" data-index={index}>
            <NetworkImageUtil image={image} width={343} height={343} borderRadius={8} />
          </div>
        ))}
      </ScrollConfigurationCommon>
    </div>
  );
}

export default TestPicturesPage;
