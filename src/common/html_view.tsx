import { useEffect, useState } from 'react';
import css from './html_view.module.css';

type Sanitize = (html: string) => string;
let sanitizer: Promise<Sanitize> | undefined;

/** DOMPurify, loaded on first use. */
export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('dompurify').then(
    ({ default: purify }) =>
      (html: string) =>
        purify.sanitize(html),
  );
  return sanitizer;
}

/** Server HTML, sanitised, drawn with no margin or inset around its body. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const [safe, setSafe] = useState<{ html: string; out: string } | null>(null);
  useEffect(() => {
    let live = true;
    if (html === '') return;
    void loadSanitizer().then((sanitize) => {
      if (live) setSafe({ html, out: sanitize(html) });
    });
    return () => {
      live = false;
    };
  }, [html]);
  const out = html !== '' && safe?.html === html ? safe.out : '';
  return (
    <div
      className={className ? `${css.html} ${className}` : css.html}
      data-testid="html-view"
      dangerouslySetInnerHTML={{ __html: out }}
    />
  );
}
