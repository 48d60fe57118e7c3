/*
 * Checks which purchases and pages a build permits, depending on its platform and distribution.
 * The first two groups pass both values in directly, apart from one test that uses the real app
 * settings. The last group loads the policy and destination modules again with replaced settings,
 * because the installed guards take no distribution argument and read it from there.
 */
import { assertCommerceDestination, requireCommerceDestination } from './commerceDestination';
import { commercePolicy, installedCommercePolicy, requireDigitalPurchases } from './commercePolicy';

/**
 * Written out instead of imported, so a changed wording in the policy module makes these tests
 * fail.
 */
const PURCHASES = 'Purchases are not available in this app.';
const INVALID = 'Invalid packaged Android distribution.';
const SITE = 'https://video.example';

describe('commercePolicy', () => {
  it.each([
    ['android', 'google-play', true],
    ['android', 'direct', false],
    ['ios', 'google-play', false],
    ['ios', 'direct', false],
  ])(
    'on %s distributed as %s is consumption-only: %s',
    (platform, distribution, consumptionOnly) => {
      const policy = commercePolicy(platform, distribution);
      // The three permissions are the exact opposite of consumptionOnly: android with google-play
      // gives true, then false three times.
      expect(policy).toStrictEqual({
        consumptionOnly,
        digitalPurchases: !consumptionOnly,
        externalCheckout: !consumptionOnly,
        purchaseCatalogue: !consumptionOnly,
      });
      expect(Object.isFrozen(policy)).toBe(true);
    },
  );

  // The comparison is exact, so a capital letter is enough to be refused. The destination guard
  // fails the same way even for a harmless help page, since it checks the distribution first.
  it.each(['', 'Google-Play', 'amazon'])('refuses the distribution %j', (distribution) => {
    expect(() => commercePolicy('android', distribution)).toThrow(INVALID);
    expect(() => assertCommerceDestination(`${SITE}/help`, 'android', distribution)).toThrow(
      INVALID,
    );
  });

  it('allows purchases in the shipped, directly distributed build', () => {
    // Depends on the real settings naming "direct"; packaging the app with "google-play" would
    // fail this test.
    expect(installedCommercePolicy().digitalPurchases).toBe(true);
    expect(() => requireDigitalPurchases()).not.toThrow();
    expect(() => requireCommerceDestination(`${SITE}/wallet`, 'digital-purchase')).not.toThrow();
  });
});

describe('assertCommerceDestination', () => {
  it.each([
    ['a purchase', `${SITE}/help`, 'android', 'google-play', 'digital-purchase'],
    [
      'an account page that looks like a purchase',
      `${SITE}/settings/billing`,
      'android',
      'google-play',
      'account',
    ],
  ] as const)(
    'refuses %s in a Google Play build',
    (_name, url, platform, distribution, purpose) => {
      // Either reason suffices: the first case has a harmless address but a purchase purpose, the
      // second an account purpose but a billing path.
      expect(() => assertCommerceDestination(url, platform, distribution, purpose)).toThrow(
        PURCHASES,
      );
    },
  );

  it.each([
    [
      'an account page in a Google Play build',
      `${SITE}/settings?connected=1`,
      'android',
      'google-play',
      'account',
    ],
    ['a purchase in a direct build', `${SITE}/wallet`, 'android', 'direct', 'digital-purchase'],
    ['a purchase on another platform', `${SITE}/wallet`, 'ios', 'google-play', 'digital-purchase'],
  ] as const)('allows %s', (_name, url, platform, distribution, purpose) => {
    expect(() => assertCommerceDestination(url, platform, distribution, purpose)).not.toThrow();
  });

  it('treats the purpose as "account" by default', () => {
    // No purpose is passed, so the address alone decides: /help passes and /plans is refused.
    expect(() => assertCommerceDestination(`${SITE}/help`, 'android', 'google-play')).not.toThrow();
    expect(() => assertCommerceDestination(`${SITE}/plans`, 'android', 'google-play')).toThrow(
      PURCHASES,
    );
  });
});

describe('the installed guards', () => {
  // Returns fresh copies of both modules that see the given distribution, leaving the ones
  // imported at the top on the real settings.
  function withDistribution(android: string) {
    // The "!" is needed because the compiler cannot tell that the callback below runs before the
    // return.
    let modules!: {
      policy: typeof import('./commercePolicy');
      destination: typeof import('./commerceDestination');
    };
    jest.isolateModules(() => {
      // Must come before the modules are loaded, or they would bind the real settings. Unlike
      // jest.mock, doMock is not hoisted, so the factory can use the parameter.
      jest.doMock('../../../config/appSettings', () => ({
        appSettings: { distribution: { android } },
      }));
      modules = {
        policy: jest.requireActual<typeof import('./commercePolicy')>('./commercePolicy'),
        destination:
          jest.requireActual<typeof import('./commerceDestination')>('./commerceDestination'),
      };
    });
    return modules;
  }

  // The replacement outlives isolateModules, so it is removed after each test.
  afterEach(() => jest.dontMock('../../../config/appSettings'));

  it('refuse purchases in a Google Play build', () => {
    const { policy, destination } = withDistribution('google-play');
    expect(policy.installedCommercePolicy().consumptionOnly).toBe(true);
    expect(() => policy.requireDigitalPurchases()).toThrow(PURCHASES);
    // The purpose is left at "account" here, so the refusal comes from the wallet path.
    expect(() => destination.requireCommerceDestination(`${SITE}/wallet/`)).toThrow(PURCHASES);
    expect(() => destination.requireCommerceDestination(`${SITE}/help`)).not.toThrow();
  });

  it('fail for a distribution other than the two', () => {
    // Loading the modules with an unknown distribution succeeds; the error comes only when a guard
    // is called and reads the setting.
    const { policy, destination } = withDistribution('sideload');
    expect(() => policy.installedCommercePolicy()).toThrow(INVALID);
    expect(() => policy.requireDigitalPurchases()).toThrow(INVALID);
    expect(() => destination.requireCommerceDestination(`${SITE}/help`)).toThrow(INVALID);
  });
});
