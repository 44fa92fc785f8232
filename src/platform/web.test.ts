/*
 * Checks the browser platform and its scripted doubles facility by facility: launching, device
 * type, storage, clipboard, payment, installing and leaving. The web cases share one platform
 * object and work on the real window, document and localStorage of the test environment, with
 * spies where an effect must be caught or held back. The doubles cases build a fresh set each and
 * change its script between calls. Cleanup after each test keeps the shared globals from carrying
 * state over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_LEFT_EVENT, createWebPlatform, deviceTypeOf, isLaunchable } from './web';
import { createDoubles } from './doubles';

const web = createWebPlatform();

afterEach(() => {
  // Spies sit on globals such as console, window and the anchor prototype, so one left in place
  // would change later tests.
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('launcher', () => {
  // Letter case and surrounding spaces do not matter, but the scheme must be http, https or tel;
  // addresses without a scheme are refused too, even when they name a host.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com  ', true],
    ['tel:4001234567', true],
    ['tel:+86-400-123-4567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['mailto:a@b.c', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  it('refuses and logs an address of another scheme without opening anything', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both ways of opening a page are watched, so a refusal cannot pass by using the other one.
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(web.launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toContain('javascript:');
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab without handing it the opener', async () => {
    const links: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because this must be the clicked anchor; replacing click
    // also keeps the test from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      links.push(this);
    });
    await expect(web.launcher.launch('https://example.com/x')).resolves.toBe(true);
    expect(links).toHaveLength(1);
    expect(links[0].href).toBe('https://example.com/x');
    expect(links[0].target).toBe('_blank');
    expect(links[0].rel).toContain('noopener');
    // The link is needed only for the click and must not stay in the page.
    expect(document.body.contains(links[0])).toBe(false);
  });
});

describe('device type by user agent', () => {
  // Anything not recognised as an Apple touch device counts as Android, desktops included. The two
  // Macintosh rows have the same text and differ only in touch points: 5 gives IOS, 0 gives
  // Android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'IOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'IOS'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 5, 'IOS'],
    // An iPad asking for desktop pages says Macintosh; only its touch points tell.
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'IOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'Android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 5, 'Android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0, 'Android'],
    ['', 0, 'Android'],
  ] as const)('%s (%i touch points) → %s', (ua, touch, type) => {
    expect(deviceTypeOf(ua, touch)).toBe(type);
  });
});

describe('key-value store', () => {
  it('keeps texts in localStorage, lists and removes them', () => {
    web.store.setString('a', '1');
    web.store.setString('b', '');
    expect(web.store.getString('a')).toBe('1');
    expect(web.store.getString('b')).toBe('');
    expect(web.store.getString('missing')).toBeNull();
    // Sorted because localStorage promises no particular key order.
    expect(web.store.keys().sort()).toEqual(['a', 'b']);
    web.store.remove('a');
    expect(web.store.getString('a')).toBeNull();
    // Reads localStorage directly, past the store, so the key must be kept under its own name and
    // removing a must leave b alone.
    expect(localStorage.getItem('b')).toBe('');
  });
});

describe('clipboard', () => {
  it('falls back to a selected text area when the clipboard API is refused', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    const copied: string[] = [];
    // The text is captured during the copy command, since the text area is expected to be gone
    // once copy resolves.
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    await web.clipboard.copy('订单号 123');
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toEqual(['订单号 123']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither way copies, rather than reporting a copy', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    // execCommand signals failure by returning false instead of throwing, so copy has to turn that
    // result into a rejection.
    document.execCommand = vi.fn(() => false);
    await expect(web.clipboard.copy('x')).rejects.toThrow();
  });
});

describe('browser without payment apps', () => {
  it('reports WeChat and Alipay as not installed and starts no payment', async () => {
    expect(await web.wechat.isInstalled()).toBe(false);
    expect(await web.alipay.isInstalled()).toBe(false);
    // An empty result has no resultStatus, so a caller finds nothing in it that reads as paid.
    expect(await web.alipay.pay('order')).toEqual({});
    expect(
      await web.wechat.pay({
        appId: 'a',
        partnerId: 'p',
        prepayId: 'x',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1,
        sign: 's',
      }),
    ).toBe(false);
  });
});

describe('installer', () => {
  it('refuses a download address that is not a web address', async () => {
    const onEvent = vi.fn();
    await expect(
      web.installer.download('javascript:alert(1)', 'Velmora', onEvent),
    ).rejects.toThrow();
    // The refusal comes as a rejection alone; no progress event may precede it.
    expect(onEvent).not.toHaveBeenCalled();
  });
});

describe('leaving the app', () => {
  it('replaces the page with the closed screen', () => {
    document.body.innerHTML = '<div id="root"><p>页面</p></div>';
    // Stubbed so that leaving does not close the window the tests run in.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    const left = vi.fn();
    window.addEventListener(APP_LEFT_EVENT, left);
    web.exit.exit(0);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body).toHaveTextContent('已退出');
    expect(window.close).toHaveBeenCalled();
    // A second request to leave (the frame's and the system's) changes nothing.
    web.exit.exit(0);
    expect(left).toHaveBeenCalledTimes(1);
    // The window outlives this test, and the cleanup hook does not remove listeners.
    window.removeEventListener(APP_LEFT_EVENT, left);
  });
});

describe('doubles', () => {
  it('record calls and answer what the script says, read at call time', async () => {
    // status reads permissions while request reads permissionRequests first, so location goes from
    // denied to granted; storage is in neither and falls back to granted.
    const d = createDoubles({
      permissions: { location: 'denied' },
      permissionRequests: { location: 'granted' },
    });
    expect(await d.platform.permissions.status('location')).toBe('denied');
    expect(await d.platform.permissions.request('location')).toBe('granted');
    expect(await d.platform.permissions.status('storage')).toBe('granted');
    d.script.wechatInstalled = true;
    expect(await d.platform.wechat.isInstalled()).toBe(true);
    // With no launchResult in the script, the double applies the web build's own address rule.
    expect(await d.platform.launcher.launch('javascript:x')).toBe(false);
    expect(d.callsOf('permissions').map((c) => c.method)).toEqual(['status', 'request', 'status']);
    expect(d.callsOf('launcher', 'launch')[0].args).toEqual(['javascript:x']);
  });

  it('deliver the scripted WeChat pay response to listeners only after a started payment', async () => {
    // The double sends its pay response from a zero-delay timer, so fake timers must be in place
    // before pay is called.
    vi.useFakeTimers();
    try {
      const d = createDoubles({ wechatInstalled: true, wechatPayResponse: { errCode: 0 } });
      const seen: string[] = [];
      const off = d.platform.wechat.onResponse((r) => seen.push(`${r.kind}:${r.errCode}`));
      // wechatPayStarts is not set, so wechatInstalled decides that the payment starts. The
      // request is only recorded, which is why an empty one will do.
      await d.platform.wechat.pay({} as never);
      vi.runAllTimers();
      d.emitWeChatResponse({ kind: 'auth', errCode: 0 });
      // The scripted response named no kind and arrives as pay; the one sent by hand keeps its
      // auth.
      expect(seen).toEqual(['pay:0', 'auth:0']);
      off();
      d.emitWeChatResponse({ errCode: -2 });
      expect(seen).toEqual(['pay:0', 'auth:0']);
      d.script.wechatInstalled = false;
      // The same fallback now answers false, and a payment that did not start schedules no
      // response.
      expect(await d.platform.wechat.pay({} as never)).toBe(false);
      vi.runAllTimers();
      expect(seen).toEqual(['pay:0', 'auth:0']);
    } finally {
      // In finally because a failed expectation would otherwise leave fake timers on for later
      // tests; restoring mocks does not bring real ones back.
      vi.useRealTimers();
    }
  });
});
