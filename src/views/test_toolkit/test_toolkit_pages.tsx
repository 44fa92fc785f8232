/**
 * Test builds only: pages that drive the toolkit the way screens do — a tall scrolled page with
 * a counter and dialogs, and a kept-alive tab view — for the end-to-end tests.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Controller,
  KeptTabs,
  Nav,
  showDialog,
  showToast,
  useController,
  useRouteArgs,
} from '../../toolkit';
import { TotalUtil } from '../../utils/total_util';

/**
 * Counter behind the page, the dialog body and each tab. Each of them passes its own factory to
 * useController instead of reading a shared module-level instance.
 */
class ProbeController extends Controller {
  count = 0;
  constructor() {
    super();
    makeAutoObservable(this);
  }
  add(): void {
    this.count++;
  }
}

/**
 * Eighty rows, numbered 0 to 79, make the content tall enough to scroll. The list never changes,
 * so the index is a stable key.
 */
function Rows({ label }: { label: string }) {
  return (
    <>
      {Array.from({ length: 80 }, (_, i) => (
        <p key={i} style={{ margin: 0, padding: '12px 16px', borderBottom: '1px solid #eee' }}>
          {label} 第 {i} 行
        </p>
      ))}
    </>
  );
}

/**
 * The input is uncontrolled: its text lives in the DOM, so it survives a redraw of the counter but
 * is gone once the dialog unmounts. The close callback comes from showDialog.
 */
const DialogBody = observer(function DialogBody({ close }: { close: () => void }) {
  const c = useController(() => new ProbeController());
  return (
    <div data-testid="probe-dialog" style={{ background: '#fff', padding: 16 }}>
      <input aria-label="弹窗输入" />
      <button type="button" onClick={() => c.add()}>
        弹窗计数 {c.count}
      </button>
      <button type="button" onClick={close}>
        关闭
      </button>
    </div>
  );
});

/** "/testToolkit": a tall page; its label comes from the route argument "label". */
export const ProbePage = observer(function ProbePage() {
  const args = useRouteArgs();
  // Only null or undefined falls back to 'probe'; an empty string stays empty, and a number such
  // as 5 becomes "5". The label also forms the test id, here "probe-probe" by default.
  const label = String(args.label ?? 'probe');
  const c = useController(() => new ProbeController());
  // Each push of the next page appends "+" to the label, giving probe, probe+, probe++, so stacked
  // copies of this route keep distinct test ids. The modal dialog ignores the close callback and
  // is not dismissible, so it offers no control of its own to close it.
  return (
    <div
      data-testid={`probe-${label}`}
      style={{ flex: 1, overflow: 'auto' }}
      className="probe-scroll"
    >
      <button type="button" onClick={() => c.add()}>
        {label} 计数 {c.count}
      </button>
      <button
        type="button"
        onClick={() => void showDialog((close) => <DialogBody close={close} />)}
      >
        打开弹窗
      </button>
      <button
        type="button"
        onClick={() => void showDialog(() => <p>模态弹窗</p>, { dismissible: false })}
      >
        模态弹窗
      </button>
      <button type="button" onClick={() => void Nav.push('/testToolkit', { label: `${label}+` })}>
        下一页
      </button>
      <button type="button" onClick={() => showToast('普通提示')}>
        普通提示
      </button>
      <button type="button" onClick={() => TotalUtil.showSuccess('成功提示')}>
        成功提示
      </button>
      <Rows label={label} />
    </div>
  );
});

/**
 * Single source for the selected tab: the buttons and KeptTabs both read tabIndex and both write
 * through setTabIndex, which keeps the bar and the shown page in step.
 */
class TabsController extends Controller {
  /**
   * Zero-based, so 1 selects the second label.
   */
  tabIndex = 1;
  constructor() {
    super();
    makeAutoObservable(this);
  }
  /**
   * Does no range check; the tab buttons pass 0 to 2, the positions in LABELS.
   */
  setTabIndex(i: number): void {
    this.tabIndex = i;
  }
}

/**
 * Order matters: the same index picks the button and the page. The texts also serve as React keys
 * and test ids, so they must stay unique.
 */
const LABELS = ['全部', '待付款', '已完成'];

/** "/testToolkitTabs": three kept-alive tabs, the second shown first. */
export const TabsProbePage = observer(function TabsProbePage() {
  const c = useController(() => new TabsController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <nav style={{ display: 'flex' }} role="tablist">
        {LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            style={{ flex: 1, padding: 12, fontWeight: c.tabIndex === i ? 'bold' : 'normal' }}
            onClick={() => c.setTabIndex(i)}
          >
            {label}
          </button>
        ))}
      </nav>
      <KeptTabs
        index={c.tabIndex}
        onIndexChange={(i) => c.setTabIndex(i)}
        pages={LABELS.map((label) => (
          <TabProbe key={label} label={label} />
        ))}
      />
    </div>
  );
});

/**
 * Declared after the page that uses it, which works because the name is read only at render time,
 * once the module has finished loading. Counter and scrollable rows give each tab state that a
 * switch could lose.
 */
const TabProbe = observer(function TabProbe({ label }: { label: string }) {
  const c = useController(() => new ProbeController());
  return (
    <div data-testid={`tab-${label}`}>
      <button type="button" onClick={() => c.add()}>
        {label} 计数 {c.count}
      </button>
      <Rows label={label} />
    </div>
  );
});
