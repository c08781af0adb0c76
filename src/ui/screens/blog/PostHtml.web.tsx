import { useMemo, useRef, type MouseEvent } from 'react';

import { FONT } from '@/ui/theme/fonts';
import { base, colors } from '@/ui/theme/tokens';
import { followPostLink, type PostHtmlProps } from './postLinks';
import { POST_ID_PREFIX, sanitizePostHtml } from './sanitizePostHtml';

const CLASS = 'blog-post-html';

// The body's own look; the cleaned markup carries no styles of its own.
const CSS = `
.${CLASS} { font-family: ${FONT.regular}, sans-serif; font-size: 16px; line-height: 1.45; overflow-wrap: anywhere; }
.${CLASS} p { margin: 0 0 12px; }
.${CLASS} h1, .${CLASS} h2, .${CLASS} h3, .${CLASS} h4, .${CLASS} h5, .${CLASS} h6 { font-family: ${FONT.bold}, sans-serif; margin: 8px 0; line-height: 1.25; }
.${CLASS} img { display: block; max-width: 100%; height: auto; border-radius: 10px; margin: 8px 0; cursor: zoom-in; }
.${CLASS} video, .${CLASS} audio { max-width: 100%; }
.${CLASS} a[href] { color: ${colors.accent}; }
.${CLASS} ul, .${CLASS} ol { margin: 0 0 12px; padding-left: 22px; }
.${CLASS} blockquote { margin: 0 0 12px; padding-left: 12px; border-left: 3px solid ${colors.accent}; }
.${CLASS} pre { white-space: pre-wrap; margin: 0 0 12px; }
.${CLASS} table { border-collapse: collapse; margin: 0 0 12px; max-width: 100%; }
.${CLASS} td, .${CLASS} th { border: 1px solid ${base.grey30}; padding: 6px; }
`;

/** The element a "#name" link leads to, inside the body only (its ids carry the prefix). */
function anchorTarget(body: HTMLElement, name: string): Element | undefined {
  const id = POST_ID_PREFIX + name;
  for (const element of Array.from(body.querySelectorAll('[id], a[name]'))) {
    if (element.getAttribute('id') === id || element.getAttribute('name') === id) {
      return element;
    }
  }
  return undefined;
}

/**
 * The post body in the browser build: the sanitised markup in a DOM node of its own. Every
 * tap on a link or a picture is taken over, so the page never navigates by itself.
 */
export function PostHtml({ html, color, onAnchor, onPicture }: PostHtmlProps) {
  const clean = useMemo(() => ({ __html: sanitizePostHtml(html) }), [html]);
  const root = useRef<HTMLDivElement>(null);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const body = root.current;
    const target = event.target instanceof Element ? event.target : null;
    if (!body || !target) return;
    const picture = target.closest('img');
    if (picture && body.contains(picture)) {
      event.preventDefault();
      const src = picture.getAttribute('src');
      if (src) onPicture(src);
      return;
    }
    const link = target.closest('a');
    if (!link || !body.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    followPostLink(href, (name) => {
      const element = anchorTarget(body, name);
      if (element) {
        onAnchor(element.getBoundingClientRect().top - body.getBoundingClientRect().top);
      }
    });
  };

  // A middle click would open the link in a new tab, past the allow-list.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };

  return (
    <>
      <style>{CSS}</style>
      <div
        ref={root}
        className={CLASS}
        style={{ color }}
        onClick={onClick}
        onAuxClick={onAuxClick}
        dangerouslySetInnerHTML={clean}
        data-testid="blog-post-html"
      />
    </>
  );
}
