import { Nav } from '../../toolkit';
import css from './placeholder_pages.module.css';

/** A screen that is still to be built: an app bar with its class name over an empty body. */
export function PlaceholderPage({
  name,
  showLeading = true,
}: {
  name: string;
  showLeading?: boolean;
}) {
  return (
    <div className={css.page} data-page={name}>
      <div className={css.bar}>
        {showLeading && (
          <button type="button" className={css.back} aria-label="返回" onClick={() => Nav.back()}>
            ‹
          </button>
        )}
        <span>{name}</span>
      </div>
      <div className={css.body} />
    </div>
  );
}
