/*
 * Runs one table of gate and session states through both readiness checks. Each row ends with the
 * expected answer for features and then for plugins; the rows where the two differ are the
 * sessions that hold back features but leave plugins usable.
 */
import type { SessionSnapshot } from '../../api/session/sessionTypes';
import type { BootState } from '../bootState';
import { bootstrapDocument } from '../../test/runtimeHarness';
import { featuresReady, pluginsReady } from './featureReadiness';

/**
 * Both checks read only `stage` from the boot state, so the rows vary the session around this one
 * ready gate.
 */
const ready = {
  stage: 'ready',
  bootstrap: bootstrapDocument(),
  optionalUpdate: false,
} as BootState;
const loading: BootState = { stage: 'loading' };
const user = { id: 7 };

describe('readiness of features and plugins', () => {
  it.each<[string, BootState, SessionSnapshot, boolean, boolean]>([
    ['a ready guest', ready, { status: 'guest' }, true, true],
    ['a signed-out guest', ready, { status: 'guest', reason: 'signed-out' }, true, true],
    ['a ready signed-in user', ready, { status: 'authenticated', user }, true, true],
    ['a gate still loading', loading, { status: 'guest' }, false, false],
    ['a session not yet read', ready, { status: 'uninitialized' }, false, true],
    ['a session being restored', ready, { status: 'restoring' }, false, true],
    ['a sign-out under way', ready, { status: 'signing-out' }, false, true],
    [
      'an account reported unavailable',
      ready,
      { status: 'guest', reason: 'account-unavailable', message: 'Suspended.' },
      false,
      false,
    ],
  ])('%s', (_, boot, session, features, plugins) => {
    // `featuresReady` calls `pluginsReady` first, so no row can expect true for features and false
    // for plugins.
    expect(featuresReady(boot, session)).toBe(features);
    expect(pluginsReady(boot, session)).toBe(plugins);
  });
});
