/*
 * Checks that `partnerButtonWord` hands a usable text back unchanged, "#" included, and gives
 * "blue_light" otherwise: "FF443A4900" has ten digits where the pattern takes at most eight.
 */
import { partnerButtonWord } from './partnerColor';

describe('the partner button colour', () => {
  it.each<[string, string | null | undefined, string]>([
    ['none', undefined, 'blue_light'],
    ['null', null, 'blue_light'],
    ['an empty text', '', 'blue_light'],
    ['a text that is no colour', 'не цвет', 'blue_light'],
    ['too many digits', 'FF443A4900', 'blue_light'],
    ['a colour word', 'green', 'green'],
    ['eight digits as the dialog writes them', 'FF443A49', 'FF443A49'],
    ['six digits with "#"', '#2196F3', '#2196F3'],
  ])('%s draws as %p', (_name, stored, word) => {
    expect(partnerButtonWord(stored)).toBe(word);
  });
});
