/*
 * Checks the member-type changes at two levels: first by calling the transform on plain values,
 * then through a development server that starts before each test and closes after it. There, a
 * fault posted to `/faults` stays in force for later calls, so each test posts its fault before
 * the request it examines.
 */
import { dataOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { mistyped, type MistypeChange } from './mistypedAnswer';

describe('an answer with its member types changed', () => {
  const answer = {
    id: 7,
    title: 'Night',
    tags: ['a', 'b'],
    owner: { name: 'Ada', age: 3 },
    live: true,
  };

  // A text becomes its length, so 'Night' gives 5 and 'a' gives 1. Under 'members-null' the tags
  // keep their texts, because only members of records are nulled and list entries pass through.
  it.each<[MistypeChange, unknown]>([
    ['texts-as-numbers', { id: 7, title: 5, tags: [1, 1], owner: { name: 3, age: 3 }, live: true }],
    [
      'numbers-as-texts',
      { id: '7', title: 'Night', tags: ['a', 'b'], owner: { name: 'Ada', age: '3' }, live: true },
    ],
    [
      'lists-as-records',
      {
        id: 7,
        title: 'Night',
        tags: { 0: 'a', 1: 'b' },
        owner: { name: 'Ada', age: 3 },
        live: true,
      },
    ],
    ['records-as-texts', 'record'],
    [
      'members-null',
      { id: null, title: null, tags: ['a', 'b'], owner: { name: null, age: null }, live: null },
    ],
  ])('%s changes every member of that type, nested ones included', (change, expected) => {
    expect(mistyped(answer, change)).toEqual(expected);
  });

  it('changes records inside lists, and lists inside records, in kind', () => {
    // The outermost record is replaced before its members are visited, so nothing of the list
    // inside remains.
    expect(mistyped({ items: [{ a: 1 }] }, 'records-as-texts')).toBe('record');
    expect(mistyped([{ a: 1 }, 2], 'records-as-texts')).toEqual(['record', 2]);
    // Inner lists change first: [[1]] becomes [{ 0: 1 }], and then the outer list becomes a record
    // too.
    expect(mistyped([[1]], 'lists-as-records')).toEqual({ 0: { 0: 1 } });
  });
});

describe('the "mistyped" fault', () => {
  let harness: DevServerHarness;

  beforeEach(async () => {
    harness = await startDevServerHarness();
  });

  afterEach(async () => {
    await harness.close();
  });

  it('keeps the envelope and changes what is inside it, on the paths it names only', async () => {
    await harness.control('POST', '/faults', {
      kind: 'mistyped',
      change: 'texts-as-numbers',
      path: '/videos/*',
      method: 'get',
    });

    const video = await harness.call('GET', '/videos/intro-to-quorvel');
    const other = await harness.call('GET', '/localization');

    expect(video.status).toBe(200);
    expect(Object.keys(video.json as object).sort()).toEqual(['data', 'meta']);
    // The slug has 16 characters, so the member arrives as the number 16.
    expect(dataOf<{ slug: unknown }>(video).slug).toBe('intro-to-quorvel'.length);
    expect(JSON.stringify(other.json)).toMatch(/"[a-z]/);
  });

  it.each([[{ kind: 'mistyped', path: '*' }], [{ kind: 'mistyped', path: '*', change: 'all' }]])(
    'refuses %j without one of the changes',
    async (body) => {
      expect((await harness.control('POST', '/faults', body)).status).toBe(422);
      // The empty list shows that a refused body leaves no fault behind.
      expect(dataOf(await harness.control('GET', '/faults'))).toEqual({ faults: [] });
    },
  );

  it('leaves a refusal as it is', async () => {
    await harness.control('POST', '/faults', {
      kind: 'mistyped',
      change: 'members-null',
      path: '*',
    });

    const missing = await harness.call('GET', '/videos/no-such-video');

    expect(missing.status).toBe(404);
    // The quote after the colon proves the code is still a text, not null.
    expect(JSON.stringify(missing.json)).toContain('"code":"');
  });
});
