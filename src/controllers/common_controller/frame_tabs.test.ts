/*
 * Checks that resetFrameTabs sets the home offset and the my opacity back to 0 and tolerates
 * absent tabs. Two local MobX controllers start at non-zero values and are looked up through a map
 * keyed by class name; the last test relies on the default map and the imported home controller
 * instead. Registrations live in the shared Get registry, which is emptied after each test.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Get, type ControllerClass } from '../../toolkit';
import { HomePageController as HomeTab } from '../home_controller/home_page_controller';
import { resetFrameTabs } from './frame_tabs';

class HomePageController extends Controller {
  scrollOffset = 120;
  constructor() {
    super();
    makeAutoObservable(this);
  }
}

class MyPageController extends Controller {
  appBarOpacity = 0.8;
  constructor() {
    super();
    makeAutoObservable(this);
  }
}

const classes = new Map<string, ControllerClass>([
  ['HomePageController', HomePageController],
  ['MyPageController', MyPageController],
]);

afterEach(() => Get.reset());

describe('resetting the frame tabs', () => {
  it('puts the home header and the my top bar back for the tabs that are registered', () => {
    const home = Get.put(new HomePageController(), null);
    const my = Get.put(new MyPageController(), null);
    resetFrameTabs(classes);
    expect(home.scrollOffset).toBe(0);
    expect(my.appBarOpacity).toBe(0);
  });

  it('does nothing for a tab whose controller is not registered or does not exist', () => {
    const home = Get.put(new HomePageController(), null);
    expect(() =>
      resetFrameTabs(new Map([['HomePageController', HomePageController]])),
    ).not.toThrow();
    expect(home.scrollOffset).toBe(0);
    // The map still names both classes, but neither is registered any more, so both lookups give
    // null.
    Get.reset();
    expect(() => resetFrameTabs(classes)).not.toThrow();
    expect(() => resetFrameTabs()).not.toThrow();
  });

  it("finds the home tab's own controller by itself", () => {
    const home = Get.put(new HomeTab(), null);
    // Moves the offset off 0 first; otherwise the reset would prove nothing.
    home.onScroll(80);
    expect(home.scrollOffset).toBeGreaterThan(0);
    resetFrameTabs();
    expect(home.scrollOffset).toBe(0);
  });
});
