/*
 * Drives the two advert dialogs through the real overlay host, with platform doubles recording
 * launches and a manual clock behind the taps. Each test opens a dialog with its static `show`,
 * waits for it to appear, acts on it, then checks the overlay list or the promise that reports
 * closing. The advert reads its seconds from the controller registered before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav, Overlay, OverlayHost, systemBack } from '../toolkit';
import { setPlatform } from '../platform';
import { createDoubles, type Doubles } from '../platform/doubles';
import { MyCommodityPageController } from '../controllers/my_controller/my_commodity_page_controller';
import { AdvertDialog } from './advert_dialog';
import { PriceReductionCompletedDialog } from './price_reduction_completed_dialog';
import { manualTapClock } from './test_support';

let clock: ReturnType<typeof manualTapClock>;
let doubles: Doubles;
let c: MyCommodityPageController;

beforeEach(() => {
  clock = manualTapClock();
  doubles = createDoubles();
  setPlatform(doubles.platform);
  // Has to be registered before any advert is shown, since AdvertDialog fetches it with Get.find
  // on its first render.
  c = Get.put(new MyCommodityPageController(), null);
  render(<OverlayHost />);
});

afterEach(() => {
  clock.restore();
  // Clearing overlays updates the mounted host, hence `act`. It comes before Get.reset, so open
  // dialogs go while their controller is still registered.
  act(() => {
    Overlay.reset();
    Nav.reset();
  });
  Get.reset();
});

const tap = (el: Element) => {
  // Time moves on before every click, so two taps in a row never share a clock reading.
  clock.advance(301);
  fireEvent.click(el);
};

describe('AdvertDialog', () => {
  it('shows the my-goods seconds as they change', async () => {
    runInAction(() => (c.advertSeconds = 15));
    AdvertDialog.show('https://img.example/ad.png', 'https://ad.example');
    expect(await screen.findByTestId('advert-seconds')).toHaveTextContent('15s');
    act(() => runInAction(() => (c.advertSeconds = 9)));
    expect(screen.getByTestId('advert-seconds')).toHaveTextContent('9s');
  });

  // Only http and https links reach the launcher; for the others the expected list is empty.
  // Either way the dialog stays open.
  it.each([
    ['https://ad.example/p?q=1', ['https://ad.example/p?q=1']],
    ['http://ad.example', ['http://ad.example']],
    ['tel:4008008000', []],
    ['javascript:alert(1)', []],
    ['', []],
  ])('a tap on the picture of link %j launches %j and leaves it open', async (link, launched) => {
    AdvertDialog.show('', link);
    tap(await screen.findByRole('button', { name: '查看广告' }));
    expect(doubles.callsOf('launcher', 'launch').map((x) => x.args[0])).toEqual(launched);
    expect(Overlay.items).toHaveLength(1);
  });

  // The first case clicks the advert's parent, the cover that keeps such taps from reaching the
  // mask.
  it.each([
    [
      'a tap beside it',
      false,
      () => fireEvent.click(screen.getByTestId('advert-dialog').parentElement!),
    ],
    ['its close icon', true, () => tap(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', true, () => act(() => systemBack())],
  ])('%s closes it: %s', async (_how, closes, act_) => {
    const { closed } = AdvertDialog.show('', 'https://ad.example');
    await screen.findByTestId('advert-dialog');
    act_();
    expect(Overlay.items).toHaveLength(closes ? 0 : 1);
    // Awaited only where the dialog closes; otherwise the promise would stay pending and the test
    // would time out.
    if (closes) await closed;
  });

  it('closes from its handle', async () => {
    const advert = AdvertDialog.show('', 'https://ad.example');
    await screen.findByTestId('advert-dialog');
    act(() => advert.close());
    await advert.closed;
    expect(screen.queryByTestId('advert-dialog')).toBeNull();
  });
});

describe('PriceReductionCompletedDialog', () => {
  // Unlike the advert, this dialog does close on a tap on the mask.
  it.each([
    ['the picture', () => tap(screen.getByRole('button', { name: '砍价完成' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
  ])('closes on %s', async (_how, dismiss) => {
    const closed = PriceReductionCompletedDialog.show();
    await screen.findByRole('button', { name: '砍价完成' });
    dismiss();
    await closed;
    expect(Overlay.items).toHaveLength(0);
  });
});
