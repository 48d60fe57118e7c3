/*
 * Checks how an English source text is turned into the active language. The cases go from plain
 * lookup through the app name and placeholders to counted phrases and trailing punctuation. Two
 * fixed packs serve nearly all of them: a German one with translations only, and a Russian one
 * that adds plural forms and counted templates. Wherever a pack has nothing to offer, the expected
 * result is the English text with its placeholders filled.
 */
import type { LanguagePack } from './localizationTypes';
import { translateLiteral } from './translateLiteral';

/**
 * Gives a complete pack with empty records, so each test states only the parts it relies on.
 */
function pack(overrides: Partial<LanguagePack> = {}): LanguagePack {
  return {
    code: 'de',
    direction: 'ltr',
    translations: {},
    plurals: {},
    patterns: {},
    ...overrides,
  };
}

/**
 * Keys are source texts with single spaces, and one is written with the product name where the
 * source has "{appName}". The empty "Save" entry must count as no translation.
 */
const german = pack({
  translations: {
    'Hello world': 'Hallo Welt',
    'Open Quorvel settings': 'Quorvel-Einstellungen öffnen',
    Title: 'Titel',
    'Are you sure': 'Bist du sicher',
    Views: 'Aufrufe',
    'Hello {name}': 'Hallo {name}',
    Save: '',
    'Welcome, {name}': 'Willkommen, {name} bei {appName}',
  },
});

/**
 * Each plural list runs one, few, many, general. "likes" has forms but an empty translation, and
 * the product name's own translation has outer blanks that must not stop it from being found
 * inside a sentence.
 */
const russian = pack({
  code: 'ru',
  translations: {
    subscribers: 'подписчиков',
    likes: '',
    'Welcome to Quorvel': 'Добро пожаловать в Кворвел',
    Quorvel: ' Кворвел ',
    videos: 'Видео',
  },
  plurals: {
    views: ['просмотр', 'просмотра', 'просмотров', 'просмотра'],
    likes: ['лайк', 'лайка', 'лайков', 'лайка'],
    days: ['день', 'дня', 'дней', 'дня'],
    users: ['пользователь', 'пользователя', 'пользователей', 'пользователя'],
  },
  patterns: {
    ago: '{count} {unit} назад',
    selected_users: 'Выбрано: {count} {users}',
    showing: '{from}–{to} из {total} {items}',
    unread: '{count} непрочитанных',
    saved_videos: '{count} сохранённых видео',
    published: 'Опубликовано: {count}',
  },
});

describe('translateLiteral: white space and literal lookup', () => {
  // Outer white space survives as written, while inner runs, line breaks included, become one
  // blank even without a pack. "constructor" guards against reading a member inherited from Object
  // as a translation.
  it.each([
    [
      'keeps the outer white space around a translation',
      '  Hello   world ',
      german,
      '  Hallo Welt ',
    ],
    [
      'collapses an untranslated text onto one line',
      'Good\n    morning\tall',
      german,
      'Good morning all',
    ],
    [
      'collapses inner white space without a pack',
      '  Good\n   morning ',
      undefined,
      '  Good morning ',
    ],
    ['returns white space alone unchanged', ' \n ', german, ' \n '],
    ['treats an empty translation as none', 'Save', german, 'Save'],
    ['looks up own entries only', 'constructor', german, 'constructor'],
  ])('%s', (_case, text, activePack, expected) => {
    expect(translateLiteral(text, activePack, { appName: 'Vidly' })).toBe(expected);
  });
});

describe('translateLiteral: the app name', () => {
  // The name shown is the one passed in, whichever way the translation writes it: as the product
  // name, as its translated form or as "{appName}".
  it.each([
    ['a lone placeholder is the app name, white space kept', ' {appName}\n', german, ' Vidly\n'],
    [
      'a translation written with the product name gets the current name',
      'Open {appName} settings',
      german,
      'Vidly-Einstellungen öffnen',
    ],
    [
      'the translated product name is replaced too',
      'Welcome to {appName}',
      russian,
      'Добро пожаловать в Vidly',
    ],
    ['untranslated texts just fill the name', 'About {appName}', german, 'About Vidly'],
    [
      'translations may hold the placeholder themselves',
      'Welcome, {name}',
      german,
      'Willkommen, Ada bei Vidly',
    ],
  ])('%s', (_case, text, activePack, expected) => {
    expect(translateLiteral(text, activePack, { appName: 'Vidly', name: 'Ada' })).toBe(expected);
  });

  it('leaves "{appName}" visible when no name is given', () => {
    expect(translateLiteral('{appName}', german)).toBe('{appName}');
  });
});

describe('translateLiteral: placeholders', () => {
  // Values are filled in one pass. A name of "{appName}" therefore stays as it is, although an app
  // name is also given, and user text cannot pull in other parameters.
  it.each([
    ['fills a parameter inside a translation', 'Hello {name}', { name: 'Ada' }, 'Hallo Ada'],
    ['keeps a placeholder without a parameter', 'Hello {name}', {}, 'Hallo {name}'],
    ['writes numbers as text', 'Step {step} of {total}', { step: 2, total: 3 }, 'Step 2 of 3'],
    [
      'never expands a placeholder inside a value',
      'Hello {name}',
      { name: '{appName}' },
      'Hallo {appName}',
    ],
    [
      'ignores names that are not plain words',
      'Keep {a-b} and {}',
      { 'a-b': 'x' },
      'Keep {a-b} and {}',
    ],
    [
      'does not read Object members as parameters',
      'Hello {constructor}',
      {},
      'Hello {constructor}',
    ],
  ])('%s', (_case, text, params, expected) => {
    expect(translateLiteral(text, german, { appName: 'Vidly', ...params })).toBe(expected);
  });
});

describe('translateLiteral: counted patterns', () => {
  // The number picks the form: 21 is "one" in Russian, 25 is "many", and 1.2 from "1.2K" takes the
  // general form. "1,005" must be read as 1005, which is "many"; stopping at the comma would give
  // 1 and the singular. A text that matches a counted shape but finds no words for it stays
  // English, as "3 hours ago" does without forms for "hours".
  it.each([
    ['singular form for one', '{count} views', { count: '1' }, '1 просмотр'],
    ['few form', '{count} views', { count: '3' }, '3 просмотра'],
    ['many form', '{count} views', { count: '25' }, '25 просмотров'],
    ['one form again for 21', '21 views', {}, '21 просмотр'],
    ['the number part of a K suffix decides', '{count} views', { count: '1.2K' }, '1.2K просмотра'],
    ['thousands separators vanish', '1,005 views', {}, '1,005 просмотров'],
    ['a translated word beats the plural forms', '5 subscribers', {}, '5 подписчиков'],
    ['an empty word entry yields nothing', '5 likes', {}, '5 likes'],
    ['a word without entry or forms stays English', '5 comments', {}, '5 comments'],
    ['time ago with forms for the unit', '{count} days ago', { count: 3 }, '3 дня назад'],
    ['time ago in any case', '5 Days AGO', {}, '5 дней назад'],
    ['time ago without forms for the unit', '3 hours ago', {}, '3 hours ago'],
    ['selected users', '{count} users selected', { count: 2 }, 'Выбрано: 2 пользователя'],
    [
      'showing, items translated and lower-cased',
      'Showing 1 to 20 of 1,250 videos',
      {},
      '1–20 из 1,250 видео',
    ],
    ['showing, untranslated items kept', 'showing 1 to 2 of 2 Clips', {}, '1–2 из 2 clips'],
    [
      'unread counter after the word shape yields nothing',
      '{count} unread',
      { count: 4 },
      '4 непрочитанных',
    ],
    ['saved videos counter', '7 saved videos', {}, '7 сохранённых видео'],
    ['published counter', '2 published', {}, 'Опубликовано: 2'],
    ['a counter must end the text', '2 published today', {}, '2 published today'],
  ])('%s', (_case, text, params, expected) => {
    expect(translateLiteral(text, russian, { appName: 'Vidly', ...params })).toBe(expected);
  });

  // The forms for "days" are present here, so only the lacking "ago" template keeps the first text
  // in English.
  it('yields nothing for a shape whose template the pack lacks', () => {
    const withoutTemplates = pack({ code: 'ru', plurals: russian.plurals });
    expect(translateLiteral('3 days ago', withoutTemplates)).toBe('3 days ago');
    expect(translateLiteral('4 unread', withoutTemplates)).toBe('4 unread');
  });

  // The count is still filled in, but nothing corrects the English word, hence "1 views".
  it('needs a pack', () => {
    expect(translateLiteral('{count} views', undefined, { count: 1 })).toBe('1 views');
  });
});

describe('translateLiteral: trailing punctuation', () => {
  // The text before the ending is looked up alone and the ending is put back unchanged: "Are you
  // sure ?!" finds "Are you sure" and keeps " ?!" with its blank.
  it.each([
    ['a colon after a translated head', 'Title:', 'Titel:'],
    ['the ending as written, white space included', 'Are you sure ?!', 'Bist du sicher ?!'],
    ['a middle dot', 'Views ·', 'Aufrufe ·'],
    ['an untranslated head stays English', 'Author:', 'Author:'],
  ])('%s', (_case, text, expected) => {
    expect(translateLiteral(text, german)).toBe(expected);
  });
});
