// What the tests of other parts of the app may use to set up safety.
export { SAFETY, statusData, statusReply } from './safetyTestHarness';
