// What the tests of other parts of the app may use to set up media.
export { FIXTURE_NOW, receiverManifest } from './cast/receiverManifestFixture';
