// What tests elsewhere reach of safety beyond its front door.
export { safetyKeys } from './api/safetyApi';
export { activeSafetyController } from './model/safetyRegistry';
