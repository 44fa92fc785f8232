import { act, fireEvent, render, screen as dom } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get } from './controller';
import { Nav, type GetPage } from './navigator';
import {
  Loading,
  Overlay,
  showBottomSheet,
  showDialog,
  showToast,
  showToastWidget,
} from './overlay';
import { useBackHandler, useController, useRouteArgs } from './route_context';
import { systemBack } from './system_back';
import { ToolkitApp } from './views';

class CounterController extends Controller {
  count = 0;
  closeRan = false;
  constructor() {
    super();
    makeAutoObservable(this);
  }
  add() {
    this.count++;
  }
  override onClose() {
    this.closeRan = true;
  }
}

let swallowBack = false;

const Counter = observer(function Counter() {
  const c = useController(() => new CounterController());
  const args = useRouteArgs();
  return (
    <button onClick={() => c.add()}>
      {String(args.label ?? 'counter')} {c.count}
    </button>
  );
});

function Guarded() {
  useBackHandler(() => swallowBack);
  return <p>guarded page</p>;
}

const routes: GetPage[] = [
  { name: '/home', page: () => <Counter /> },
  { name: '/detail', page: () => <Counter /> },
  { name: '/guarded', page: () => <Guarded /> },
];

function renderApp(onLeave = vi.fn()) {
  render(<ToolkitApp routes={routes} initialRoute="/home" onLeave={onLeave} />);
  return onLeave;
}

const visibleRoutes = () =>
  [...document.querySelectorAll('[data-route]')].map(
    (el) =>
      `${el.getAttribute('data-route')}${el.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`,
  );

afterEach(() => {
  act(() => {
    Nav.reset();
    Overlay.reset();
  });
  Get.reset();
  swallowBack = false;
  vi.useRealTimers();
});

describe('routed app', () => {
  it('keeps the pages below the top mounted and hidden, with their state', async () => {
    renderApp();
    fireEvent.click(await dom.findByText('counter 0'));
    expect(dom.getByText('counter 1')).toBeInTheDocument();

    act(() => void Nav.push('/detail', { label: 'detail' }));
    expect(visibleRoutes()).toEqual(['/home (hidden)', '/detail']);
    expect(dom.getByText('counter 1', { exact: true })).toBeInTheDocument();
    expect(dom.getByText('detail 0')).toBeInTheDocument();

    act(() => Nav.back());
    expect(visibleRoutes()).toEqual(['/home']);
    expect(dom.getByText('counter 1')).toBeInTheDocument();
  });

  it('removes the controllers of a page component with its route', async () => {
    renderApp();
    await dom.findByText('counter 0');
    const home = Get.find(CounterController);
    act(() => void Nav.push('/detail'));
    const detail = Get.find(CounterController);
    expect(detail).not.toBe(home);
    act(() => Nav.back());
    expect(detail.closeRan).toBe(true);
    expect(home.closeRan).toBe(false);
    expect(Get.find(CounterController)).toBe(home);
  });
});

describe('system back key', () => {
  it('lets a page handler swallow it, then pops, then leaves on the last route', async () => {
    const onLeave = renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/guarded'));
    swallowBack = true;
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/guarded');
    swallowBack = false;
    act(() => systemBack());
    expect(Nav.currentRoute).toBe('/home');
    expect(onLeave).not.toHaveBeenCalled();
    act(() => systemBack());
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it('closes a dismissible dialog first and leaves the route alone', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/detail'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = showDialog(() => <p>dismissible</p>)));
    expect(dom.getByText('dismissible')).toBeInTheDocument();
    act(() => systemBack());
    expect(dom.queryByText('dismissible')).toBeNull();
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/detail');
  });

  it('is swallowed by a dialog that may not be dismissed', async () => {
    const onLeave = renderApp();
    await dom.findByText('counter 0');
    act(() => void showDialog(() => <p>modal</p>, { dismissible: false }));
    act(() => systemBack());
    act(() => systemBack());
    expect(dom.getByText('modal')).toBeInTheDocument();
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('comes from the browser back button', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void Nav.push('/detail'));
    act(
      () =>
        void window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: 'base' } })),
    );
    expect(Nav.currentRoute).toBe('/home');
    expect((history.state as { velmora?: string }).velmora).toBe('top');
  });
});

describe('overlays', () => {
  it('closes a dismissible dialog or sheet on a tap outside, but not a modal one', async () => {
    renderApp();
    await dom.findByText('counter 0');
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = showBottomSheet(() => <p>sheet</p>)));
    fireEvent.click(dom.getByText('sheet'));
    expect(dom.getByText('sheet')).toBeInTheDocument();
    fireEvent.click(dom.getByTestId('sheet-mask'));
    expect(dom.queryByText('sheet')).toBeNull();
    await expect(sheet).resolves.toBeUndefined();

    act(() => void showDialog(() => <p>modal</p>, { dismissible: false }));
    fireEvent.click(dom.getByTestId('dialog-mask'));
    expect(dom.getByText('modal')).toBeInTheDocument();
  });

  it('names a dialog and a sheet by their ariaLabel', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => void showDialog(() => <p>正文</p>, { ariaLabel: '温馨提示' }));
    act(() => void showBottomSheet(() => <p>选项</p>, { ariaLabel: '选择支付方式' }));
    expect(dom.getByRole('dialog', { name: '温馨提示' })).toHaveTextContent('正文');
    expect(dom.getByRole('dialog', { name: '选择支付方式' })).toHaveTextContent('选项');
  });

  it('completes a dialog with the result it is closed with, once', async () => {
    renderApp();
    await dom.findByText('counter 0');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>((close) => (
        <button
          onClick={() => {
            close('first');
            close('second');
          }}
        >
          ok
        </button>
      ));
    });
    fireEvent.click(dom.getByText('ok'));
    await expect(result).resolves.toBe('first');
    expect(Overlay.items).toHaveLength(0);
  });

  it('ends the one spinner with the first dismissal, however often it was shown', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(dom.getByTestId('loading')).toBeInTheDocument();
    act(() => Loading.dismiss());
    expect(dom.queryByTestId('loading')).toBeNull();
    expect(Loading.visible).toBe(false);
  });

  it('shows a toast for 2 seconds; a newer toast is not cut short by the older timer', async () => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    act(() => showToast('第一条'));
    act(() => void vi.advanceTimersByTime(1999));
    expect(dom.getByRole('status')).toHaveTextContent('第一条');
    act(() => showToast('第二条'));
    act(() => void vi.advanceTimersByTime(1));
    expect(dom.getByRole('status')).toHaveTextContent('第二条');
    act(() => void vi.advanceTimersByTime(1998));
    expect(dom.getByRole('status')).toHaveTextContent('第二条');
    act(() => void vi.advanceTimersByTime(1));
    expect(dom.queryByRole('status')).toBeNull();
  });

  it('draws toasts and the spinner in the configured look and place', async () => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    act(() => Overlay.configure({ background: 'rgb(1, 2, 3)', radius: 5, toastDuration: 500 }));
    act(() => showToast('样式'));
    expect(dom.getByRole('status')).toHaveStyle({ background: 'rgb(1, 2, 3)' });
    act(() => void vi.advanceTimersByTime(500));
    expect(dom.queryByRole('status')).toBeNull();
    act(() => Overlay.configure({ background: 'rgba(0, 0, 0, 0.7)', toastDuration: 2000 }));
  });

  it('replaces the spinner with a plain toast', async () => {
    renderApp();
    await dom.findByText('counter 0');
    act(() => Loading.show());
    act(() => showToast('网络错误'));
    expect(dom.queryByTestId('loading')).toBeNull();
    expect(dom.getByRole('status')).toHaveTextContent('网络错误');
  });

  it('keeps custom toasts 2.3 seconds each, a new one not closing the one showing', async () => {
    renderApp();
    await dom.findByText('counter 0');
    vi.useFakeTimers();
    act(() => showToastWidget(<span>保存成功</span>));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => showToastWidget(<span>再次成功</span>));
    expect(dom.getByText('保存成功')).toBeInTheDocument();
    expect(dom.getByText('再次成功')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1300));
    expect(dom.queryByText('保存成功')).toBeNull();
    expect(dom.getByText('再次成功')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(dom.queryByText('再次成功')).toBeNull();
  });
});
