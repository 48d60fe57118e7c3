/*
 * Exercises the metadata form through what a user sees and presses, under a small parent that
 * holds the value. An edit travels from a field or switch through onChange, is recorded, and comes
 * back to the form as its new value. The clock starts at NOW and the date picker is a fake with
 * queued answers, so schedule times can be compared exactly. Both are reset before each test,
 * ahead of creating the runtime harness.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dateTimePicker } from '../../../platform/pickers/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/pickers/dateTimePicker.fake';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { untilShown } from '../../../test/waits/untilShown';
import type { CreatorOptions } from '../model/creatorOptions';
import { blankMetadata, MetadataForm } from './MetadataForm';
import type { VideoMetadata } from '../model/videoMetadata';

const dates = dateTimePicker as FakeDateTimePicker;
const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const OPTIONS: CreatorOptions = {
  limits: { title: 20, description: 100 },
  categories: [{ id: 4, name: 'Film' }],
  languages: [{ id: 2, name: 'French' }],
};

beforeEach(() => {
  // Microtasks and setImmediate stay real so that awaited work can proceed while Date is held at
  // NOW.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  dates.reset();
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});
afterEach(() => {
  jest.useRealTimers();
});

/** The form under a parent that owns the value, as the upload screen holds it. */
async function renderForm(initial: Partial<VideoMetadata> = {}, monetization?: boolean) {
  // Grows by one full value per edit. Until the first edit last() gives undefined, hence the
  // optional chaining in the tests.
  const changes: VideoMetadata[] = [];
  function Parent() {
    const [value, setValue] = useState<VideoMetadata>({ ...blankMetadata(), ...initial });
    return (
      <MetadataForm
        value={value}
        options={OPTIONS}
        monetization={monetization}
        errors={{ scheduled_at: 'Choose a future date and time.', title: 'Enter a title.' }}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }
  await renderInRuntime(<Parent />, harness.runtime);
  return { last: () => changes.at(-1) };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toggle = (name: string, on: boolean) =>
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', on);

it('keeps the typed tags text and passes the normalised list', async () => {
  const form = await renderForm({ tags: ['cats', 'dogs'] });
  const field = screen.getByDisplayValue('cats, dogs');
  // Three rules in one string: spaces around a tag are trimmed, "cats" is dropped as a repeat of
  // "Cats" whatever its case, and the empty piece after the last comma disappears. The field
  // itself must still show the text as typed.
  fireEvent.changeText(field, 'Cats, cats ,dogs,');
  expect(screen.getByDisplayValue('Cats, cats ,dogs,')).toBeTruthy();
  expect(form.last()?.tags).toEqual(['Cats', 'dogs']);
  expect(screen.getByText('Enter a title.')).toBeTruthy();
});

it('sets no language for "Not specified"', async () => {
  const form = await renderForm({ language_id: 2 });
  press('Language: French');
  await untilShown(() => screen.getByRole('button', { name: 'Not specified' }));
  // Inside the form this choice carries the value 0, which has to become null before it reaches
  // the parent.
  press('Not specified');
  expect(form.last()?.language_id).toBeNull();
});

it('proposes one hour from now each time the schedule is switched on', async () => {
  const form = await renderForm();
  toggle('Schedule publishing', true);
  expect(form.last()?.scheduled_at).toBe('2026-03-01T11:00:00.000Z');
  expect(screen.getByText(/ · local time$/)).toBeTruthy();
  expect(screen.getByText('Choose a future date and time.')).toBeTruthy();
  toggle('Schedule publishing', false);
  expect(form.last()?.scheduled_at).toBeNull();
  expect(screen.queryByText('Choose date')).toBeNull();
  // The clock moves on one minute while the schedule is off, so a proposal remembered from the
  // first switch would still read 11:00 and fail here.
  jest.setSystemTime(NOW + 60_000);
  toggle('Schedule publishing', true);
  expect(form.last()?.scheduled_at).toBe('2026-03-01T11:01:00.000Z');
});

it('bounds the date picker by the first display and takes what it returns', async () => {
  const form = await renderForm({ scheduled_at: '2026-03-05T09:00:00.000Z' });
  dates.queue(new Date('2026-03-06T09:00:00.000Z'));
  press('Choose date');
  await untilShown(() => expect(form.last()?.scheduled_at).toBe('2026-03-06T09:00:00.000Z'));
  press('Choose time');
  // No answer is queued for this second pick, so it ends without a choice. Flushing promises lets
  // it settle before the schedule is checked to be unchanged.
  await act(() => Promise.resolve());
  expect(dates.opened).toHaveLength(2);
  expect(dates.opened[0]).toEqual({
    mode: 'date',
    value: new Date('2026-03-05T09:00:00.000Z'),
    bounds: { minimum: new Date(NOW) },
  });
  expect(dates.opened[1]).toMatchObject({ mode: 'time', bounds: {} });
  expect(form.last()?.scheduled_at).toBe('2026-03-06T09:00:00.000Z');
});

// The undefined row covers the default of the prop; only an explicit false hides the switch.
it.each([
  [undefined, true],
  [true, true],
  [false, false],
])('with monetization %p offers the ads switch: %p', async (monetization, shown) => {
  await renderForm({}, monetization);
  expect(screen.queryByRole('switch', { name: 'Enable Quorvel ads' }) !== null).toBe(shown);
});

it('limits the title to the server limit', async () => {
  await renderForm({ title: 'Trip' });
  expect(screen.getByDisplayValue('Trip').props.maxLength).toBe(20);
});
