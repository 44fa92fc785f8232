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
