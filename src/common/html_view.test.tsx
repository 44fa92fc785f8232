// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser: jsdom, not happy-dom.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createDoubles, type Doubles } from '../platform/doubles';
import { HTML_PAYLOADS } from '../test/html_payloads';
import { safeStyle, sanitizeHtml, webAddress } from './html_policy';
import { HtmlView, loadSanitizer } from './html_view';

/**
 * Written out apart from the policy's own list, so a tag dropped there by mistake still fails
 * here; a tag newly forbidden there is checked only once it is added here too.
 */
const FORBIDDEN =
  'script, style, link, base, meta, form, input, button, textarea, select, option, iframe, frame, frameset, object, embed, svg, math, template, dialog, noscript';

/**
 * Parsing the output again lets the checks look at the elements a browser would build from it, not
 * at the text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

// The view's tests expect sanitised content right after the first render, so the sanitiser has to
// be ready before they start.
beforeAll(async () => {
  await loadSanitizer();
});

describe('the HTML policy', () => {
  // Each payload becomes one test below, so a lost entry would vanish silently without this count.
  it('has forty payloads', () => {
    expect(HTML_PAYLOADS).toHaveLength(40);
  });

  it.each(HTML_PAYLOADS)('$name', ({ html, text, links, pictures }) => {
    const box = parse(sanitizeHtml(html));
    expect(box.querySelectorAll(FORBIDDEN)).toHaveLength(0);
    expect(box.querySelectorAll('img:not([alt])')).toHaveLength(0);
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) {
        // Handlers are matched by their prefix, the other names only as a whole.
        expect(attr).not.toMatch(/^on|^(class|id|name|srcset|popover|formaction|action)$/);
      }
      // The policy strips the server's own target; one found here was set by its hook on a link
      // whose address passed.
      if (el.hasAttribute('target')) expect(el.getAttribute('target')).toBe('_blank');
      for (const attr of ['href', 'src', 'poster']) {
        const value = el.getAttribute(attr);
        if (value !== null) expect(value).toMatch(/^https?:\/\//);
      }
      // A backslash counts as a failure too, since a CSS escape can spell url without its letters.
      expect(el.getAttribute('style') ?? '').not.toMatch(/url\s*\(|\\/i);
    }
    // A payload leaves out what it doesn't check; an empty list of links, by contrast, demands
    // that none survive.
    if (text !== undefined) expect(box.textContent).toContain(text);
    if (links !== undefined)
      expect([...box.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(
        links,
      );
    if (pictures !== undefined)
      expect([...box.querySelectorAll('img[src]')].map((i) => i.getAttribute('src'))).toEqual(
        pictures,
      );
  });

  it('keeps what articles are made of', () => {
    const html =
      '<h3>标题</h3><p style="text-align:center;color:#e33">居中<b>加粗</b><i>斜体</i><br>换行</p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>' +
      '<img src="https://cdn.test/a.png" alt="图" width="100"><a href="https://x.test/">链接</a>';
    const box = parse(sanitizeHtml(html));
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center; color:#e33');
    // One of each of the eight named tags; the tbody is not counted.
    expect(box.querySelectorAll('h3, b, i, br, ul, li, table, td')).toHaveLength(8);
    const img = box.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual([
      'https://cdn.test/a.png',
      '图',
      '100',
    ]);
    const a = box.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://x.test/',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  // The quoted semicolon in "A;B" splits nothing. The comment case splits in two, and both halves
  // fall: one holds the comment opening, the other url(. In the last case the parts fail in turn
  // for no colon, a colon at position 0 and a name starting with a digit.
  it.each([
    ['color: red; position: fixed; top: 0', 'color: red; position: fixed; top: 0'],
    ['font-family: "A;B", serif; color: red', 'font-family: "A;B", serif; color: red'],
    ['background: url(http://a.test/x.png) red; color: red', 'color: red'],
    ['background-image: -webkit-image-set("x.png" 1x)', ''],
    ['list-style: u\\72l(x); cursor: URL(x), auto', ''],
    ['color: red /* ; background: url(x) */', ''],
    ['width: calc(100% - 2px); --x: 1', 'width: calc(100% - 2px); --x: 1'],
    ['no colon; : red; 1x: 2', ''],
  ])('style %j keeps %j', (input, kept) => {
    expect(safeStyle(input)).toBe(kept);
  });

  it.each([
    ['https://a.test/x y', 'https://a.test/x%20y'],
    [' HTTP://A.test ', 'http://a.test/'],
    ['http:a.test', null],
    ['//a.test/x', null],
    ['/x.png', null],
    ['javascript:alert(1)', null],
    ['https://', null],
  ])('address %j is %j', (input, out) => {
    expect(webAddress(input)).toBe(out);
  });
});

describe('HtmlView', () => {
  let doubles: Doubles;
  // Fresh doubles after each test keep recorded calls apart, and give the last test, which doesn't
  // use show, a platform to run on.
  afterEach(() => setPlatform(createDoubles().platform));

  function show(html: string) {
    doubles = createDoubles();
    setPlatform(doubles.platform);
    render(<HtmlView html={html} />);
    return screen.getByTestId('html-view');
  }

  it('draws through the policy at once when the sanitiser is loaded', () => {
    const view = show('<p onclick="x()">正文</p><style>*{}</style>');
    expect(view.innerHTML).toBe('<p>正文</p>');
  });

  it('opens a tapped link through the launcher and keeps the page where it is', async () => {
    const view = show(
      '<p><a href="https://example.test/a"><b>详情</b></a> 与 <a href="#x">锚点</a></p>',
    );
    const before = location.href;
    const tap = (el: Element) => {
      // It must be cancelable, or preventDefault would do nothing and defaultPrevented would stay
      // false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => void el.dispatchEvent(event));
      return event.defaultPrevented;
    };
    // The tap lands on the bold text inside the link, so the address has to be found from an
    // enclosing element.
    expect(tap(screen.getByText('详情'))).toBe(true);
    // The policy has removed this link's relative href, yet the click must still be cancelled.
    expect(tap(screen.getByText('锚点'))).toBe(true);
    fireEvent.click(view);
    await act(async () => {});
    // One launch for three clicks: neither the anchor without an address nor the bare view may
    // open anything.
    expect(doubles.callsOf('launcher', 'launch').map((c) => c.args[0])).toEqual([
      'https://example.test/a',
    ]);
    expect(location.href).toBe(before);
  });

  it('draws nothing for empty HTML and follows a change of it', () => {
    const { rerender } = render(<HtmlView html="" />);
    expect(screen.getByTestId('html-view')).toBeEmptyDOMElement();
    rerender(<HtmlView html="<i>新</i>" />);
    expect(screen.getByTestId('html-view').innerHTML).toBe('<i>新</i>');
  });
});
