import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { platform } from '../platform';
import css from './html_view.module.css';

type Sanitize = (html: string) => string;
let sanitizer: Promise<Sanitize> | undefined;
let loaded: Sanitize | undefined;

/** The sanitiser, loaded on first use (it is not needed before the first screen). */
export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('./html_policy').then(({ sanitizeHtml }) => (loaded = sanitizeHtml));
  return sanitizer;
}

/**
 * Server HTML through the one policy of `html_policy.ts`, drawn with no margin or inset around
 * its body. The view is its own containing block and clips what overflows it, so nothing inside
 * can cover the app; a tapped link opens through the URL launcher and the app stays where it is.
 */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const [sanitize, setSanitize] = useState<Sanitize | undefined>(() => loaded);
  useEffect(() => {
    if (sanitize || html === '') return;
    let live = true;
    void loadSanitizer().then((s) => {
      if (live) setSanitize(() => s);
    });
    return () => {
      live = false;
    };
  }, [html, sanitize]);
  const out = useMemo(() => (sanitize && html !== '' ? sanitize(html) : ''), [sanitize, html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) void platform.launcher.launch(href);
  };

  return (
    <div
      className={className ? `${css.html} ${className}` : css.html}
      data-testid="html-view"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: out }}
    />
  );
}
