/*
 * Covers the two halves of link handling without rendering: cutting a text into plain and link
 * parts, and opening the target that a link part carries. The small builders below make the
 * expected parts, so each table row reads as the text's pieces in order.
 */
import { Linking } from 'react-native';

import { linkifyParts, openLinkTarget, type TextPart } from './linkify';

const link = (text: string, url: string): TextPart => ({
  kind: 'link',
  text,
  target: { kind: 'web', url },
});
/**
 * The shown text doubles as the address, because a mail link is displayed without "mailto:".
 */
const mail = (text: string): TextPart => ({
  kind: 'link',
  text,
  target: { kind: 'email', address: text },
});
const plain = (text: string): TextPart => ({ kind: 'text', text });

describe('linkifyParts', () => {
  it.each<[string, string, TextPart[]]>([
    [
      'a site line with a www address, a full link and an e-mail',
      'Сайт www.uyut.example.ru, каталог https://uyut.example.ru/catalog и почта info@uyut.example.ru.',
      [
        plain('Сайт '),
        link('www.uyut.example.ru', 'https://www.uyut.example.ru'),
        plain(', каталог '),
        link('uyut.example.ru/catalog', 'https://uyut.example.ru/catalog'),
        plain(' и почта '),
        mail('info@uyut.example.ru'),
        plain('.'),
      ],
    ],
    [
      'a final period outside a link that has a path',
      'см. http://a.ru/x.',
      [plain('см. '), link('a.ru/x', 'http://a.ru/x'), plain('.')],
    ],
    ['a mailto link shown without its scheme', 'mailto:a@b.ru', [mail('a@b.ru')]],
    [
      'schemes the app does not open stay text',
      'ftp://x.ru //y.ru javascript:alert(1)',
      [plain('ftp://x.ru //y.ru javascript:alert(1)')],
    ],
    ['a bare domain gets https', 'магазин.рф', [link('магазин.рф', 'https://магазин.рф')]],
    ['no address at all', 'Просто текст, 1.5.7', [plain('Просто текст, 1.5.7')]],
    ['an empty text', '', []],
  ])('%s', (_, text, parts) => {
    expect(linkifyParts(text)).toEqual(parts);
  });

  it('keeps the whole text, links included, in order', () => {
    const text = 'до https://a.ru/1 между www.b.ru и c@d.ru после';
    const joined = linkifyParts(text)
      .map((part) => part.text)
      .join('');
    expect(joined).toBe('до a.ru/1 между www.b.ru и c@d.ru после');
  });
});

describe('openLinkTarget', () => {
  // An undefined third value means that nothing may be opened. In a mailto link, "?" starts the
  // header fields, so "?bcc=" would add a recipient; such an address is dropped, and the promise
  // still resolves.
  it.each<[string, Parameters<typeof openLinkTarget>[0], string | undefined]>([
    ['opens a web page', { kind: 'web', url: 'https://a.ru/x' }, 'https://a.ru/x'],
    ['opens an e-mail in the composer', { kind: 'email', address: 'c@d.ru' }, 'mailto:c@d.ru'],
    [
      'an address that smuggles a header',
      { kind: 'email', address: 'c@d.ru?bcc=e@f.ru' },
      undefined,
    ],
  ])('%s', async (_, target, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLinkTarget(target);
    expect(open.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
  });
});
