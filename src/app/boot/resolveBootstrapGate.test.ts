/*
 * Feeds small bootstrap documents to the gate and compares the whole result, so a wrong message,
 * address or update flag fails a row as well as a wrong stage. The rows fix the order of
 * precedence and which loose values count as set: 1 does for maintenance, but not for an available
 * update.
 */
import { branding } from '../../i18n/branding';
import type { BootstrapDocument } from '../../runtime/bootState';
import { resolveBootstrapGate } from './resolveBootstrapGate';

/**
 * The default name ends up in the fallback message, so a maintenance row without text expects
 * Quorvel rather than the configured Build Name.
 */
function documentWith(
  maintenance: Record<string, unknown>,
  version: Record<string, unknown>,
  name: unknown = 'Quorvel',
): BootstrapDocument {
  return { branding: { name }, maintenance, version };
}

describe('resolveBootstrapGate', () => {
  // Set again before each test because the name lives in a shared module object.
  beforeEach(() => branding.configure('Build Name'));

  it.each([
    [
      'maintenance wins over an unsupported version',
      { enabled: true, message: 'Back at noon' },
      { supported: false },
      { stage: 'maintenance', message: 'Back at noon' },
    ],
    [
      'a maintenance flag of 1 counts as set',
      { enabled: 1 },
      {},
      { stage: 'maintenance', message: 'Quorvel is being updated. Please try again soon.' },
    ],
    [
      'a maintenance flag of 0 does not',
      { enabled: 0 },
      {},
      { stage: 'ready', optionalUpdate: false },
    ],
    [
      'unsupported wins over update-required',
      {},
      { supported: false, update_required: true, update_url: 'https://quorvel.app/get' },
      { stage: 'unsupported', updateUrl: 'https://quorvel.app/get' },
    ],
    [
      'update-required with a null URL',
      {},
      { update_required: true, update_url: null },
      { stage: 'update-required', updateUrl: undefined },
    ],
    [
      'an absent supported flag is not unsupported',
      {},
      { update_required: false },
      { stage: 'ready', optionalUpdate: false },
    ],
    [
      'update_available of 1 is no optional update',
      {},
      { update_available: 1 },
      { stage: 'ready', optionalUpdate: false },
    ],
    [
      'update_available of true is',
      {},
      { update_available: true },
      { stage: 'ready', optionalUpdate: true },
    ],
  ])('%s', (_case, maintenance, version, expected) => {
    expect(resolveBootstrapGate(documentWith(maintenance, version))).toEqual(expected);
  });

  it('names the current app when the document names none', () => {
    // Both fallbacks apply here: the empty message gives way to the default sentence, and the
    // blank name gives way to the configured one.
    expect(resolveBootstrapGate(documentWith({ enabled: true, message: '' }, {}, ' \t '))).toEqual({
      stage: 'maintenance',
      message: 'Build Name is being updated. Please try again soon.',
    });
  });
});
