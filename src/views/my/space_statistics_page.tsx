/*
 * Turns the controller's team data into a stack of titled tables, followed by a link to the member
 * list. Differently shaped parts of the data are first brought to one row form, with missing texts
 * made empty, so a single table component can draw them all.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { AppBarUtil } from '../../common/app_bar_util';
import { BarUtil } from '../../common/bar_util';
import { ShakeProofInkWell } from '../../vel_common_utils/ink_well_util';
import { SpaceStatisticsPageController } from '../../controllers/my_controller/space_statistics_page_controller';
import iconArrowRight from '../../assets/icons/icon_arrow_right.svg';
import pages from './panel_pages.module.css';
import css from './space_statistics_pages.module.css';

/**
 * Both fields are required strings, which spares the table any handling of missing values.
 */
interface Row {
  label: string;
  value: string;
}

/** A table card: its title with the accent bar, a line under it when it has rows, the rows. */
function Table({ title, rows, quiet = false }: { title: string; rows: Row[]; quiet?: boolean }) {
  // Without rows only the heading remains, with no line under it. Rows are keyed by position, so
  // two rows with the same label are fine.
  return (
    <section className={pages.card} data-testid="space-table">
      <div className={rows.length > 0 ? css.headLined : css.head}>
        <BarUtil title={title} padding={0} fontSize={15} />
      </div>
      {rows.length > 0 && (
        <div className={css.rows}>
          {rows.map((row, i) => (
            <div key={i} className={css.row} data-testid="space-row">
              <span className={css.label}>{row.label}</span>
              <span className={quiet ? css.valueQuiet : css.value}>{row.value}</span>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * A missing list becomes an empty one, so its table shrinks to the heading. An item { label: 'A' }
 * becomes { label: 'A', value: '' }. The fields are read while the page renders, which lets the
 * page's observer track them although Table is a plain component.
 */
const rowsOf = (items: { label?: string; value?: string }[] | undefined): Row[] =>
  (items ?? []).map((d) => ({ label: d.label ?? '', value: d.value ?? '' }));

/** "空间统计" of "/commonPage/spaceStatisticsPage": the tables exactly as the server composes them. */
export const SpaceStatisticsPage = observer(function SpaceStatisticsPage() {
  const c = useController(() => new SpaceStatisticsPageController());
  const s = c.teamSpaces;
  // The first table is built from one record, with the name as label and the creation time as
  // value, so it has exactly one row. The statistics come as groups and are flattened one level:
  // [[a, b], [c]] gives the rows a, b, c. The team table is left out when there is no team,
  // whereas the two before it are drawn regardless.
  return (
    <div className={pages.page} data-page="SpaceStatisticsPage">
      <AppBarUtil title="空间统计" />
      <div className={pages.body}>
        <Table
          title={s.title ?? ''}
          rows={[{ label: s.item?.name ?? '', value: s.item?.created_at ?? '' }]}
          quiet
        />
        <Table title={s.statistics?.title ?? ''} rows={rowsOf(s.statistics?.item?.flat())} />
        <Table title={s.seckill?.title ?? ''} rows={rowsOf(s.seckill?.item)} />
        {s.team && <Table title={s.team.title ?? ''} rows={rowsOf(s.team.item)} />}
        <ShakeProofInkWell className={pages.card} onTap={c.openMembers}>
          <div className={css.more}>
            <BarUtil title="团队表现" padding={14} fontSize={15} />
            <img className={css.arrow} src={iconArrowRight} alt="" />
          </div>
        </ShakeProofInkWell>
      </div>
    </div>
  );
});
