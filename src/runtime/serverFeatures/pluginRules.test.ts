/*
 * Starts from a pair of records that passes every check and spoils one input per row, so each
 * false has a single cause. The rules build on one another: the refreshed rule needs both records,
 * the configured rule adds the gate and the deny list, and `pluginAvailable` looks at one record
 * only.
 */
import {
  configuredPluginAvailable,
  pluginAvailable,
  refreshedPluginAvailable,
} from './pluginRules';

const site = { installed: true, enabled: true, mobile_supported: true };
/**
 * The only difference from `site` is `permitted`, which is why `site` can also serve as an account
 * record that lacks it.
 */
const account = { ...site, permitted: true };

describe('refreshedPluginAvailable', () => {
  it('needs the site to offer it and the account to be permitted', () => {
    expect(refreshedPluginAvailable(site, account)).toBe(true);
    expect(refreshedPluginAvailable(site, account, true)).toBe(true);
  });

  // The values "true" and 1 are truthy but still fail, since each flag must be exactly true. An
  // undefined last column lets `enabled` fall back to its default of true, leaving the record as
  // the only reason for false.
  it.each<[string, unknown, unknown, boolean | undefined]>([
    ['the caller switched it off', site, account, false],
    ['the site record is missing', undefined, account, undefined],
    ['the account record is missing', site, undefined, undefined],
    ['the site has not installed it', { ...site, installed: false }, account, undefined],
    ['the site has it off', { ...site, enabled: 'true' }, account, undefined],
    ['it does not support mobile', { ...site, mobile_supported: 1 }, account, undefined],
    ['the account is not permitted', site, { ...account, permitted: false }, undefined],
    ['the account lacks permitted', site, site, undefined],
    ['the account record says not installed', site, { ...account, installed: null }, undefined],
    ['a record is not an object', 'yes', account, undefined],
  ])('is false when %s', (_, siteRecord, accountRecord, enabled) => {
    expect(refreshedPluginAvailable(siteRecord, accountRecord, enabled)).toBe(false);
  });
});

describe('configuredPluginAvailable', () => {
  it('is available when ready, not denied and offered', () => {
    expect(configuredPluginAvailable('tips', site, account)).toBe(true);
  });

  // The columns after the name are the deny list, `enabled` and `ready`, in the order of the
  // parameters; each row changes one of them from its passing value.
  it.each<[string, readonly string[], boolean, boolean]>([
    ['the gate is not ready', [], true, false],
    ['the build denies it', ['tips'], true, true],
    ['the caller switched it off', [], false, true],
  ])('is false when %s', (_, disabled, enabled, ready) => {
    expect(configuredPluginAvailable('tips', site, account, disabled, enabled, ready)).toBe(false);
  });
});

describe('pluginAvailable', () => {
  // `site` has all three offer flags and fails only for want of `permitted`.
  it('reads one record that must carry the permission', () => {
    expect(pluginAvailable(account)).toBe(true);
    expect(pluginAvailable(account, false)).toBe(false);
    expect(pluginAvailable(site)).toBe(false);
    expect(pluginAvailable(undefined)).toBe(false);
  });
});
