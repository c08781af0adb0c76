/**
 * @jest-environment jsdom
 */
import { HOSTILE_HTML } from './__fixtures__/hostileHtml';
import { POST_ID_PREFIX, sanitizePostHtml } from './sanitizePostHtml';

/** The cleaned body as the page would hold it. */
function cleaned(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizePostHtml(html);
  return box;
}

const elements = (box: HTMLElement) => Array.from(box.querySelectorAll('*'));

describe('sanitizePostHtml', () => {
  it.each(HOSTILE_HTML)('%s: nothing of it is left to run or load', (_name, html) => {
    // Searching the raw string finds the marker wherever it ends up, including text and comments
    // that the element checks below never visit.
    const out = sanitizePostHtml(html);
    expect(out).not.toContain('PWNED');
    const box = cleaned(html);
    for (const element of elements(box)) {
      const names = element.getAttributeNames();
      // Comparing the filtered names with an empty array makes a failure print the attributes that
      // got through.
      expect(names.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
      expect(names).not.toContain('class');
      for (const name of ['id', 'name']) {
        const value = element.getAttribute(name);
        // A removed attribute passes; only one that survived has to carry the prefix.
        if (value !== null) expect(value.startsWith(POST_ID_PREFIX)).toBe(true);
      }
      for (const name of ['href', 'src', 'poster']) {
        const value = element.getAttribute(name);
        if (value !== null) expect(value).toMatch(/^(https?:\/\/|#)/i);
      }
    }
    // Of these, style, form, svg and math are refused by the sanitiser's own FORBID_TAGS; the rest
    // depend on DOMPurify's default allow-list, so this also guards against config changes that
    // widen it.
    expect(
      box.querySelectorAll(
        'script, style, iframe, object, embed, form, svg, math, meta, base, link',
      ),
    ).toHaveLength(0);
  });

  it('keeps what a post is made of: headings, text, lists, links, anchors and pictures', () => {
    const box = cleaned(
      '<h2 id="rules">Правила</h2><p>Текст <b>жирный</b> и <a href="#rules">к правилам</a>, ' +
        '<a href="https://help.market.example/a" target="_blank">справка</a>.</p>' +
        '<ul><li>один</li></ul><img src="https://cdn.market.example/a.png" alt="Фото" width="800">',
    );
    // The heading keeps an id only because the "#rules" link in the same body leads to it.
    expect(box.querySelector('h2')?.id).toBe('user-content-rules');
    expect(box.querySelector('b')?.textContent).toBe('жирный');
    const links = Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    // The href stays "#rules" although the heading's id is now "user-content-rules", so whatever
    // follows the link has to add the prefix to find its target.
    expect(links).toEqual(['#rules', 'https://help.market.example/a']);
    // Links never open a window of their own: taps are the app's.
    expect(box.querySelector('a[target]')).toBeNull();
    expect(box.querySelector('li')?.textContent).toBe('один');
    const picture = box.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://cdn.market.example/a.png');
    expect(picture?.getAttribute('alt')).toBe('Фото');
  });

  it('keeps, prefixed, only the ids and names that its own links lead to', () => {
    // The second link is percent-encoded while the h3 carries its id in plain letters, so that id
    // survives only if the link's name is decoded before the two are compared.
    const box = cleaned(
      '<a href="#rules">к правилам</a> <a href="#%D1%84%D0%BE%D1%82%D0%BE">к фото</a>' +
        '<h2 id="rules" class="title">Правила</h2><h3 id="фото">Фото</h3>' +
        '<p id="lonely">без ссылки</p><a name="rules">якорь</a><a name="other">другой</a>' +
        '<div id="root"></div>',
    );
    // Each entry reads "tag id|name" in document order, so an empty side shows which of the two
    // attributes is absent.
    const named = Array.from(box.querySelectorAll('[id], [name]')).map(
      (element) =>
        `${element.tagName.toLowerCase()} ${element.getAttribute('id') ?? ''}|${element.getAttribute('name') ?? ''}`,
    );
    // Both the h2 and the named link stay for "rules": names are matched by value, so one link
    // keeps every element that bears its name.
    expect(named).toEqual([
      'h2 user-content-rules|',
      'h3 user-content-фото|',
      'a |user-content-rules',
    ]);
    // Nothing that the app itself could be looking up by id is left in the page.
    expect(box.querySelector('#root, #rules, #lonely')).toBeNull();
    expect(box.querySelector('[class]')).toBeNull();
  });

  it.each([
    ['a relative address', '<a href="/ads/1">объявление</a>', 'a', 'href'],
    ['a phone number', '<a href="tel:+79990000000">позвонить</a>', 'a', 'href'],
    ['a mail address', '<a href="mailto:a@b.example">написать</a>', 'a', 'href'],
    ['a picture from a relative address', '<img src="pic.png">', 'img', 'src'],
    ['a picture inside the page', '<img src="data:image/png;base64,AAAA">', 'img', 'src'],
  ])('drops %s but keeps the element', (_name, html, tag, attribute) => {
    const element = cleaned(html).querySelector(tag);
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });
});
