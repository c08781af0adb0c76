/*
 * Renders the result dialog's content over a hand-made store and checks its heading, its line and
 * its happy face for each outcome. The real store's timing and requests play no part: the state is
 * fixed at the moment after the wheel has stopped. Together the cases hold one rule, that only a
 * non-zero prize with outcome `done` is shown as a win.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { OFFLINE_NOTICE } from '@/backend/classes/Services';
import { MainProvider } from '@/backend/providers/MainProvider';
import { resetHolders } from '@/test/resetHolders';
import type { BonusOutcome, FortuneStore } from './fortuneStore';
import { BONUS_NOT_CREDITED, FORTUNE_TEXTS } from './texts';
import { FortuneResult } from './UserFortuneScreen';

/**
 * The first four entries are keyed by the same constants the component looks up. The last one lets
 * a refusal message be a translation key itself, so that the lookup of a service message can be
 * seen working.
 */
const TEXTS = {
  [FORTUNE_TEXTS.winTitle]: 'Поздравляем!',
  [FORTUNE_TEXTS.bonusWord]: 'бонусов',
  [FORTUNE_TEXTS.noPrizeTitle]: 'Не повезло',
  [FORTUNE_TEXTS.consolation]: 'В этот раз без приза',
  tr_0123456789abcdef0123456789abcdef: 'Колесо можно крутить раз в сутки',
};

/**
 * A single prize with `selected` 0 makes the amount equal to `prize`; the actions do nothing
 * because the dialog only reads state.
 */
function draw(prize: number, outcome: BonusOutcome) {
  const store = createStore<FortuneStore>()(() => ({
    prizes: [prize],
    selected: 0,
    stopped: true,
    outcome,
    spin: () => undefined,
    wheelStopped: () => undefined,
    leave: () => undefined,
  }));
  render(<FortuneResult store={store} />);
}

/**
 * The query gives null when nothing is drawn, so the optional chain yields undefined, which is
 * what the rows expect for an absent line.
 */
const title = () => screen.queryByTestId('fortune-result-title')?.props.children;
const line = () => screen.queryByTestId('fortune-result-line')?.props.children;

beforeEach(() => {
  resetHolders();
  // The win line formats its amount with the main currency, so the symbol has to be present in the
  // settings.
  MainProvider.setState({ content: TEXTS, settings: { main_currency: { symbol: '₽' } } });
});

// A refusal outranks the prize: 500 and 0 both get the not-credited heading. The service's message
// is shown when there is one, and plain text passes through the translation lookup unchanged.
it.each<[string, number, BonusOutcome, string, string | undefined]>([
  [
    'a refused prize',
    500,
    { kind: 'refused', message: 'Уже получен' },
    BONUS_NOT_CREDITED,
    'Уже получен',
  ],
  [
    'a refusal given as a key',
    500,
    { kind: 'refused', message: 'tr_0123456789abcdef0123456789abcdef' },
    BONUS_NOT_CREDITED,
    'Колесо можно крутить раз в сутки',
  ],
  [
    'a prize that got no answer',
    500,
    { kind: 'refused', message: undefined },
    BONUS_NOT_CREDITED,
    undefined,
  ],
  [
    'a prize sent offline',
    500,
    { kind: 'refused', message: OFFLINE_NOTICE },
    BONUS_NOT_CREDITED,
    OFFLINE_NOTICE,
  ],
  [
    'no prize, refused',
    0,
    { kind: 'refused', message: 'Уже получен' },
    BONUS_NOT_CREDITED,
    'Уже получен',
  ],
  ['no prize, taken', 0, { kind: 'done' }, 'Не повезло', 'В этот раз без приза'],
])('%s: headed %p', (_name, prize, outcome, heading, text) => {
  draw(prize, outcome);
  expect(title()).toBe(heading);
  expect(line()).toBe(text);
  expect(screen.queryByText('😊')).toBeNull();
});

it('a prize the service took is a win with its amount', () => {
  draw(500, { kind: 'done' });
  expect(title()).toBe('Поздравляем!');
  // The optional `\s` accepts the amount with or without a space before the currency sign, while
  // the anchors rule out any extra text.
  expect(screen.getByTestId('fortune-result-line')).toHaveTextContent(/^500\s?₽ бонусов$/);
  expect(screen.getByText('😊')).toBeTruthy();
});

it('while the service has not answered, nothing is drawn as won', () => {
  draw(500, { kind: 'pending' });
  expect(screen.getByTestId('fortune-result-pending')).toBeTruthy();
  expect(title()).toBeUndefined();
  expect(screen.queryByText('😊')).toBeNull();
});
