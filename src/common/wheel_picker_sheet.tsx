import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../toolkit';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { ScrollConfigurationCommon } from './scroll_configuration_common';
import css from './wheel_picker_sheet.module.css';

export interface WheelPicker {
  /** The rows of the wheel, read whenever they change. */
  titles: () => string[];
  /** Where the wheel stands: the kept position of its controller. */
  index: () => number;
  /** Every change of the selected row. */
  onChange: (index: number) => void;
  /** "确认": takes the row the wheel stands on. */
  onConfirm: () => void;
  /** "确认" on an empty wheel closes the sheet; otherwise it does nothing there. */
  closeWhenEmpty?: boolean;
  /** The header's height in design units; 54 unless given. */
  headerHeight?: number;
}

/** How long the wheel takes to come to rest on a row. */
const SNAP_MS = 300;

/**
 * One wheel of rows: the row at `index` stands in the middle band between two lines, the rows
 * above and below fade out. A drag turns it and it comes to rest on the nearest row (a quick
 * flick carries it on); a tap on a row, a mouse wheel step or an arrow key turns it to that row.
 * `onChange` hears every new row it comes to rest on.
 */
function WheelView({
  rows,
  index,
  onChange,
}: {
  rows: string[];
  index: number;
  onChange: (index: number) => void;
}) {
  const column = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState(index);
  const [drag, setDrag] = useState<number | null>(null);
  const report = useRef(onChange);
  report.current = onChange;
  const rowHeight = () =>
    column.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;
  // The kept position moved from outside (or the rows came): stand there.
  useEffect(() => setAt(index), [index]);
  const rest = (i: number) => {
    const to = Math.min(Math.max(i, 0), rows.length - 1);
    if (to < 0) return;
    setAt(to);
    if (to !== index) report.current(to);
  };
  const restRef = useRef(rest);
  restRef.current = rest;

  useEffect(() => {
    const el = column.current;
    if (!el) return;
    let start: { y: number; at: number; moved: boolean } | null = null;
    let samples: { y: number; t: number }[] = [];
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      start = { y: e.clientY, at: 0, moved: false };
      samples = [{ y: e.clientY, t: performance.now() }];
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      if (!start.moved && Math.abs(dy) < 4) return;
      if (!start.moved) {
        start.moved = true;
        el.setPointerCapture?.(e.pointerId);
      }
      samples.push({ y: e.clientY, t: performance.now() });
      if (samples.length > 5) samples.shift();
      setDrag(dy);
    };
    const up = (e: PointerEvent) => {
      const s = start;
      start = null;
      if (!s?.moved) return;
      const first = samples[0];
      const speed = (e.clientY - first.y) / Math.max(1, performance.now() - first.t);
      const h = rowHeight() || 1;
      const travel = e.clientY - s.y + speed * 150;
      setDrag(null);
      restRef.current(atRef.current - Math.round(travel / h));
    };
    const wheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      e.preventDefault();
      restRef.current(atRef.current + Math.sign(e.deltaY));
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
    };
  }, []);
  const atRef = useRef(at);
  atRef.current = at;

  const wheelStyle: CSSProperties = {
    transform: `translateY(calc(${-Math.max(at, 0)} * var(--item-height) + ${drag ?? 0}px))`,
    transition: drag === null ? `transform ${SNAP_MS}ms ease-out` : 'none',
  };
  return (
    <div className={css.wheel} data-testid="wheel-view">
      <div
        ref={column}
        className={css.column}
        role="listbox"
        tabIndex={0}
        aria-label="选择"
        onKeyDown={(e: KeyboardEvent) => {
          const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
          if (!step) return;
          e.preventDefault();
          rest(at + step);
        }}
      >
        <div className={css.rows} style={wheelStyle}>
          {rows.map((label, i) => (
            <div
              key={i}
              role="option"
              aria-selected={i === at}
              data-selected={i === at}
              className={css.row}
              onClick={() => drag === null && rest(i)}
            >
              <span className={css.rowLabel}>{label}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={css.mask} aria-hidden>
        <div className={css.maskTop} />
        <div className={css.maskMiddle} />
        <div className={css.maskBottom} />
      </div>
    </div>
  );
}

const WheelPickerSheet = observer(function WheelPickerSheet({
  picker,
  close,
}: {
  picker: WheelPicker;
  close: () => void;
}) {
  const titles = picker.titles();
  const empty = titles.length === 0;
  const index = Math.min(Math.max(picker.index(), 0), Math.max(titles.length - 1, 0));
  const header = { '--header-units': picker.headerHeight ?? 54 } as CSSProperties;
  return (
    <div className={css.sheet} data-testid="wheel-picker-sheet">
      <div className={css.header} style={header}>
        <ShakeProofInkWell className={css.cancel} onTap={close}>
          取消
        </ShakeProofInkWell>
        <ShakeProofInkWell
          className={css.confirm}
          onTap={() => {
            // Nothing to choose on an empty wheel.
            if (empty) {
              if (picker.closeWhenEmpty) close();
              return;
            }
            picker.onConfirm();
            close();
          }}
        >
          确认
        </ShakeProofInkWell>
      </div>
      <ScrollConfigurationCommon className={css.body}>
        <WheelView
          rows={titles}
          index={empty ? -1 : index}
          onChange={(i) => {
            if (i !== picker.index()) picker.onChange(i);
          }}
        />
      </ScrollConfigurationCommon>
    </div>
  );
});

/**
 * The wheel-picker sheet, 300 high: "取消" closes it, "确认" takes the row under the wheel and
 * closes it; every change of the wheel is kept, so it opens again where it was left.
 */
export function showWheelPicker(picker: WheelPicker): Promise<void> {
  return showBottomSheet<void>((close) => (
    <WheelPickerSheet picker={picker} close={() => close()} />
  ));
}
