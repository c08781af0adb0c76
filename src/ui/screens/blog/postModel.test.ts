/*
 * Feeds HTML strings through `parseHtml` and `buildPostModel` and checks the tree of blocks that
 * comes out, then uses `indexModel` to check where anchors lead. Two recursive helpers make the
 * tree easy to assert on: one flattens it for searching, the other reduces it to a nested outline
 * for whole comparisons. The hostile samples also go through `followPostLink`, with
 * `Linking.openURL` mocked, so a link is judged by what following it does.
 */
import { Linking } from 'react-native';

import { HOSTILE_HTML } from './__fixtures__/hostileHtml';
import { parseHtml } from './htmlParse';
import { followPostLink } from './postLinks';
import { buildPostModel, indexModel, type PostBlock } from './postModel';

const model = (html: string) => buildPostModel(parseHtml(html));

/** Every block, depth first. */
function flat(blocks: PostBlock[]): PostBlock[] {
  return blocks.flatMap((block) => [block, ...(block.kind === 'box' ? flat(block.children) : [])]);
}

/** The blocks as a compact outline: boxes with their children, texts as their words. */
function outline(blocks: PostBlock[]): unknown[] {
  // A box turns into an object with one key, its role plus any marker, so a third list item reads
  // `{ 'item 3.': [...] }`. Kinds without a case of their own show as their bare kind name.
  return blocks.map((block) => {
    switch (block.kind) {
      case 'box':
        return { [block.role + (block.marker ? ` ${block.marker}` : '')]: outline(block.children) };
      case 'text':
        return block.spans.map((span) => span.text).join('');
      case 'image':
        return `img ${block.src}`;
      default:
        return block.kind;
    }
  });
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the native post body', () => {
  it.each(HOSTILE_HTML)('%s: nothing of it is shown, loaded or opened', async (_name, html) => {
    const blocks = flat(model(html));
    for (const block of blocks) {
      if (block.kind === 'text') {
        for (const span of block.spans) {
          expect(span.text).not.toContain('PWNED');
          // The address itself is not asserted on; what counts is whether following it reaches
          // `Linking.openURL`. A "#top" link ends in the empty callback.
          if (span.href !== undefined) followPostLink(span.href, () => undefined);
        }
      }
      if (block.kind === 'image') expect(block.src).not.toContain('PWNED');
    }
    // `followPostLink` does not hand back the promise of `launchURL`, so this turn lets a call
    // made just after an await show up before the check.
    await Promise.resolve();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('ends paragraphs and list items where a browser would, and numbers lists', () => {
    // The second `<p>` and the `<ul>` each end the open paragraph, and `</ul>` also ends the item
    // still open in it. The last word follows `</ol>` with no paragraph open, so it stands bare at
    // the top level.
    expect(
      outline(model('<p>один<p>два<ul><li>а<li>б</ul><ol start="3"><li>в<li>г</ol>хвост')),
    ).toEqual([
      { paragraph: ['один'] },
      { paragraph: ['два'] },
      { list: [{ 'item •': ['а'] }, { 'item •': ['б'] }] },
      { list: [{ 'item 3.': ['в'] }, { 'item 4.': ['г'] }] },
      'хвост',
    ]);
  });

  it('reads text as a browser shows it: spaces collapsed, breaks kept, entities decoded', () => {
    // The no-break space survives the collapsing while the three plain spaces after the dash
    // become one, and the line feed and spaces after `<br>` vanish.
    const [paragraph] = model(
      '<p>\n  Цена&nbsp;—   100&#8381;<br>  в&#x20;день &laquo;да&raquo; &unknown; </p>',
    );
    expect(outline([paragraph])).toEqual([
      { paragraph: ['Цена\u00A0— 100₽\nв день «да» &unknown;'] },
    ]);
    const [pre] = model('<pre>\nстрока 1\n   строка 2</pre>');
    expect(outline([pre])).toEqual([{ pre: ['строка 1\n   строка 2'] }]);
  });

  it('keeps inline looks and link addresses on the words they cover', () => {
    const [paragraph] = model(
      '<p>Текст <b>жирный <a href=" https://help.market.example/a ">справка</a></b> <i>конец</i></p>',
    );
    const spans =
      paragraph.kind === 'box' && paragraph.children[0].kind === 'text'
        ? paragraph.children[0].spans
        : [];
    expect(spans).toEqual([
      { text: 'Текст ', style: {}, href: undefined },
      { text: 'жирный ', style: { bold: true }, href: undefined },
      { text: 'справка', style: { bold: true }, href: 'https://help.market.example/a' },
      { text: ' ', style: {}, href: undefined },
      { text: 'конец', style: { italic: true }, href: undefined },
    ]);
  });

  it('puts pictures between the text around them, with their own proportions', () => {
    // The picture with a relative address yields no block, and the texts beside a picture lose
    // their outer spaces.
    const blocks = model(
      '<p>до <img src="https://cdn.example/a.png" width="800" height="600"> после ' +
        '<img src="/local.png"><img src="https://cdn.example/b.png"></p>',
    );
    expect(outline(blocks)).toEqual([
      {
        paragraph: [
          'до',
          'img https://cdn.example/a.png',
          'после',
          'img https://cdn.example/b.png',
        ],
      },
    ]);
    const images = flat(blocks).filter((block) => block.kind === 'image');
    expect(images.map((image) => image.kind === 'image' && image.ratio)).toEqual([
      800 / 600,
      undefined,
    ]);
  });

  it('leads each anchor name to the block it stands at', () => {
    // An empty anchor takes the key of the block after it, so "before" and "rules" share one;
    // "end" has nothing after it in its div and gets a mark block.
    const blocks = model(
      '<p>Вступление <span id="inline">здесь</span></p>' +
        '<a name="before"></a><h2 id="rules">Правила</h2>' +
        '<div><section><h3 id="deep">Глубоко</h3></section><a name="end"></a></div>',
    );
    const { anchors, parents } = indexModel(blocks);
    const kindOf = (name: string) => {
      const block = flat(blocks).find((candidate) => candidate.key === anchors.get(name));
      return block?.kind === 'box' ? block.role : block?.kind;
    };
    expect(kindOf('inline')).toBe('text');
    expect(kindOf('before')).toBe('heading');
    expect(anchors.get('before')).toBe(anchors.get('rules'));
    expect(kindOf('deep')).toBe('heading');
    // The deep heading sits in a section inside a div: two boxes above it.
    const section = parents.get(anchors.get('deep')!);
    expect(parents.get(section!)).not.toBeNull();
    // A missing entry would give undefined, which passes the check above but fails here, so the
    // chain must really end at a top-level block.
    expect(parents.get(parents.get(section!)!)).toBeNull();
    expect(kindOf('end')).toBe('mark');
  });

  it.each([
    ['an unterminated tag', '<p>текст</p><img src="https://cdn.example/a.png', ['текст']],
    ['an unterminated quote', '<p title="без конца>текст</p>', []],
    ['a stray end tag', '</div><p>текст</p></span>', [{ paragraph: ['текст'] }]],
    ['a lone "<"', '<p>1 < 2</p>', [{ paragraph: ['1 < 2'] }]],
    ['a comment', '<p>а<!-- <script>x</script> -->б</p>', [{ paragraph: ['аб'] }]],
  ])('reads %s without losing its way', (_name, html, expected) => {
    const out = outline(model(html));
    expect(out).toEqual(
      expected.map((item) => (typeof item === 'string' ? { paragraph: [item] } : item)),
    );
  });

  it('survives markup nested without end', () => {
    // The parser stops opening elements once its stack holds 64, the root included, so 63 divs
    // nest and the other 19937 become children of the deepest one. That bounds the recursion in
    // `flat` too.
    const html = '<div>'.repeat(20000) + 'дно' + '</div>'.repeat(20000);
    const texts = flat(model(html)).filter((block) => block.kind === 'text');
    expect(texts).toHaveLength(1);
  });
});
