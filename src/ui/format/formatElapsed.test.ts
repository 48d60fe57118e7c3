/*
 * Checks the switch from a clock to whole days at 86,400 seconds, and the plural form of the day
 * count. The real literal translator runs in both tests, first without a language pack and then
 * with a Polish one.
 */
import type { Translate } from '../../i18n/useI18n';
import type { LanguagePack } from '../../i18n/localizationTypes';
import { translateLiteral } from '../../i18n/translateLiteral';
import { formatElapsed } from './formatElapsed';

const english: Translate = (text, params) => translateLiteral(text, undefined, params);

const DAY = 86_400;

describe('formatElapsed', () => {
  // Whole days are cut, not rounded: one second short of two days is still "1 day", and 4535 hours
  // are 188 days and 23 hours, so 188.
  it.each<[string, number, string]>([
    ['nothing yet', 0, '0:00'],
    ['under a minute', 59.9, '0:59'],
    ['under an hour', 3599, '59:59'],
    ['an hour', 3600, '1:00:00'],
    ['the last second of the first day', DAY - 1, '23:59:59'],
    ['one whole day', DAY, '1 day'],
    ['a day and most of the next', 2 * DAY - 1, '1 day'],
    ['two days', 2 * DAY, '2 days'],
    ['4535 hours, 12 minutes and 17 seconds', 4535 * 3600 + 12 * 60 + 17, '188 days'],
    ['a start in the future', -30, '0:00'],
    ['an unreadable span', Number.NaN, '0:00'],
  ])('%s: %p seconds read %p', (_case, seconds, expected) => {
    expect(formatElapsed(seconds, english)).toBe(expected);
  });

  // The forms stand in the order one, few, many. 22 takes the "few" form like 3, which a plain
  // split between one and more would miss.
  it("counts days in the language pack's own plural forms", () => {
    const pack: LanguagePack = {
      code: 'pl',
      direction: 'ltr',
      translations: {},
      plurals: { day: ['dzień', 'dni', 'dni'], days: ['dzień', 'dni', 'dni'] },
      patterns: {},
    };
    const polish: Translate = (text, params) => translateLiteral(text, pack, params);

    expect([1, 3, 5, 22].map((days) => formatElapsed(days * DAY, polish))).toEqual([
      '1 dzień',
      '3 dni',
      '5 dni',
      '22 dni',
    ]);
  });
});
