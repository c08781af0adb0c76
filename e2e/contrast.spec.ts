/*
 * Measures the contrast of chips, switches and small texts from the colours the browser has
 * computed. Colours are read inside the page, brought back as CSS strings, turned into hex by
 * `hex` or `opaque` and handed to `contrastRatio`. A shape needs 3:1 against the page and a text
 * 4.5:1 against its fill. Each test starts in the dark theme through the stored `theme` value; the
 * last pair sets its own.
 */
import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/theme/contrast';
import { openApp, openRoute } from './app';
import { expect, test } from './fixtures';

/** A computed colour, `rgb(…)` or `rgba(…)`, as `#RRGGBBAA`. */
function hex(css: string): string {
  // Takes the list between the brackets; a colour in any other notation gives `undefined` and ends
  // in the error below instead of a wrong ratio.
  const parts = /^rgba?\(([^)]+)\)$/
    .exec(css)?.[1]
    .split(',')
    .map((p) => Number(p.trim()));
  if (!parts || parts.length < 3) throw new Error(`not a computed colour: ${css}`);
  // `rgb(…)` has no fourth part, so alpha falls back to 1, which becomes `ff`.
  const [r, g, b, a = 1] = parts;
  // For example, `rgba(255, 0, 0, 0.5)` gives 255, 0, 0 and 128, hence `#ff000080`. The padding
  // keeps a 0 two digits long.
  return `#${[r, g, b, Math.round(a * 255)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Cuts the alpha off, so it suits only fills that are drawn solid: a fully transparent `rgba(0, 0,
 * 0, 0)` would come out as black.
 */
function opaque(css: string): string {
  return hex(css).slice(0, 7);
}

interface Chip {
  name: string;
  selected: boolean;
  /** The chip's fill against the page, and its text against its fill. */
  shape: number;
  text: number;
}

/** Every chip of a row as it is drawn: what it says, its state and its contrasts. */
async function chips(page: Page, chip: Locator, pageColour: string): Promise<Chip[]> {
  // Does not wait for elements: an empty row gives an empty list, so callers wait for the chips
  // first. Only raw colours are collected here, because `contrastRatio` does not exist inside the
  // page.
  const drawn = await chip.evaluateAll((nodes) =>
    nodes.map((node) => {
      // The text colour sits on an inner element with a `dir` attribute; the chip itself serves
      // when there is none.
      const label = node.querySelector('[dir]') ?? node;
      return {
        name: node.textContent ?? '',
        selected: node.getAttribute('aria-selected') === 'true',
        fill: getComputedStyle(node).backgroundColor,
        ink: getComputedStyle(label).color,
      };
    }),
  );
  return drawn.map(({ name, selected, fill, ink }) => ({
    name,
    selected,
    shape: contrastRatio(opaque(fill), pageColour),
    text: contrastRatio(hex(ink), opaque(fill)),
  }));
}

/**
 * The chosen chip is the one, and the only one, whose shape stands out from the page at 3:1;
 * every chip's text reads at 4.5:1 on it.
 */
function expectChosenByContrast(row: Chip[], chosen: string) {
  // With a single chip, being the only one that stands out would mean little.
  expect(row.length).toBeGreaterThan(1);
  expect(row.filter((c) => c.shape >= 3).map((c) => c.name)).toEqual([chosen]);
  // The state told to assistive technology must name the same chip as the contrast does.
  expect(row.filter((c) => c.selected).map((c) => c.name)).toEqual([chosen]);
  for (const c of row) expect(c.text, `${c.name}'s text`).toBeGreaterThanOrEqual(4.5);
}

async function pageColour(screen: Locator): Promise<string> {
  return opaque(await screen.evaluate((node) => getComputedStyle(node).backgroundColor));
}

test.beforeEach(async ({ page }) => {
  // The stored value is JSON, so the quotes belong to it: `"dark"`.
  await page.addInitScript(() => localStorage.setItem('theme', JSON.stringify('dark')));
});

test('dark theme: the chosen tab chip on the home screen stands out by its contrast', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  const tabs = page.getByTestId('home-tab-chips').getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  const ground = await pageColour(page.getByTestId('home-screen'));
  const names = await tabs.allTextContents();
  expectChosenByContrast(await chips(page, tabs, ground), names[0]);

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  expectChosenByContrast(await chips(page, tabs, ground), names[1]);
});

test('dark theme: the chosen country chip in the region picker stands out by its contrast', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  await openRoute(page, '/geo', { return_screen: 'catalog' });
  const row = page.getByTestId(/^geo-chip-/);
  // Waits for the whole row, since the reading of the chips takes whatever is there at that
  // moment.
  await expect(row).toHaveCount(4);
  const ground = await pageColour(page.getByTestId('geo-screen'));
  expectChosenByContrast(await chips(page, row, ground), 'Россия');

  await page.getByTestId('geo-chip-2').click();
  await expect(page.getByTestId('geo-chip-2')).toHaveAttribute('aria-selected', 'true');
  expectChosenByContrast(await chips(page, row, ground), 'Беларусь');
});

/** The fills a switch is drawn with: its track's, then its thumb's. */
async function switchFills(control: Locator): Promise<{ track: string; thumb: string }> {
  // Goes through the inner `div`s in document order and drops the transparent ones, which leaves
  // the track before the thumb.
  const fills = await control.evaluate((node) =>
    Array.from(node.querySelectorAll('div'))
      .map((d) => getComputedStyle(d).backgroundColor)
      .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
  );
  // The two are told apart by position alone, so a third fill, or a missing one, has to fail here.
  expect(fills).toHaveLength(2);
  return { track: opaque(fills[0]), thumb: opaque(fills[1]) };
}

test('a switch keeps its white thumb on and off, and its track stands out in both themes', async ({
  page,
  service,
}) => {
  void service;
  await openApp(page);
  // A filter's flag, in the dark theme, off then on.
  await openRoute(page, '/filters', { cat_id: '11', cat_name: 'Автомобили' });
  const flag = page.getByTestId('filters-flag-urgently');
  const flagSwitch = page.getByTestId('filters-flag-urgently-switch');
  await expect(flagSwitch).toBeVisible();
  const dark = await pageColour(page.getByTestId('filters-screen'));
  // Off is measured first; the tap comes only in the second round, and `aria-checked` confirms the
  // state before colours are read.
  for (const on of [false, true]) {
    if (on) await flag.click();
    await expect(flag).toHaveAttribute('aria-checked', String(on));
    const drawn = await switchFills(flagSwitch);
    expect(drawn.thumb, `thumb ${on ? 'on' : 'off'}`).toBe('#ffffff');
    expect(contrastRatio(drawn.track, dark)).toBeGreaterThanOrEqual(3);
  }

  // The menu's theme switch turned off: the light page.
  await openRoute(page, '/menu');
  const control = page.getByTestId('menu-theme-switch');
  await control.click();
  await expect.poll(() => pageColour(page.getByTestId('menu-screen'))).toBe('#ffffff');
  // Colours are read only once no `data-still-frame` element is left in the page after the change
  // of theme.
  await expect(page.locator('[data-still-frame]')).toHaveCount(0);
  const drawn = await switchFills(control);
  expect(drawn.thumb).toBe('#ffffff');
  expect(contrastRatio(drawn.track, '#ffffff')).toBeGreaterThanOrEqual(3);
});

/** The contrast of an element's text against the first opaque fill behind it. */
async function textContrast(text: Locator): Promise<number> {
  const { ink, ground } = await text.evaluate((node) => {
    // White stands in when neither the element nor any ancestor has an opaque fill.
    let fill = 'rgb(255, 255, 255)';
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // An opaque computed colour is written `rgb(…)`, so anything starting with `rgba` lets
      // something show through and the search goes on to the parent.
      if (colour !== 'rgba(0, 0, 0, 0)' && !colour.startsWith('rgba')) {
        fill = colour;
        break;
      }
    }
    return { ink: getComputedStyle(node).color, ground: fill };
  });
  return contrastRatio(opaque(ink), opaque(ground));
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: a tile's place and time, the bottom bar's labels and the search hint read 4.5:1`, async ({
    page,
    service,
  }) => {
    void service;
    // Writes the same key as the script in `beforeEach`; the light run depends on this value being
    // the one that remains.
    await page.addInitScript((name) => localStorage.setItem('theme', JSON.stringify(name)), theme);
    await openApp(page);
    await openRoute(page, '/catalog');
    const texts = [
      page.getByTestId('tile-city').first(),
      page.getByTestId('tile-time').first(),
      page.getByTestId('catalog-screen').getByText('Поиск'),
      ...[0, 1, 2, 3, 4].map((i) =>
        page.getByTestId(`bottom-nav-item-${i}`).last().locator('[dir]').last(),
      ),
    ];
    await expect(texts[0]).toBeVisible();
    // Eight texts in all: place, time, search hint and five labels of the bottom bar. The text
    // itself is the message, so a failure tells which one is too faint.
    for (const text of texts) {
      const name = (await text.textContent()) ?? '';
      expect(await textContrast(text), name).toBeGreaterThanOrEqual(4.5);
    }
  });
}
