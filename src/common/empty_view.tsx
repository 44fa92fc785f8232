import css from './empty_view.module.css';

/** A screen's body with nothing to show: a picture over a short text, centred in the space left. */
export function EmptyView({
  picture,
  text,
  testId,
}: {
  picture: string;
  text: string;
  testId?: string;
}) {
  return (
    <div className={css.empty} data-testid={testId}>
      <img className={css.picture} src={picture} alt="" />
      <span className={css.text}>{text}</span>
    </div>
  );
}

/**
 * The empty state at the top of a pulled list: a 273 by 146 picture 83 units down, then a text
 * of one or more lines (`textGap` units below the picture).
 */
export function ListEmptyView({
  picture,
  text,
  testId,
  textGap = 0,
}: {
  picture: string;
  text: string;
  testId?: string;
  textGap?: number;
}) {
  return (
    <div className={css.listEmpty} data-testid={testId}>
      <img className={css.listPicture} src={picture} alt="" />
      <p className={css.listText} style={{ marginTop: `calc(var(--dh) * ${textGap})` }}>
        {text}
      </p>
    </div>
  );
}
