// What tests elsewhere reach of settings beyond its front door.
export { openPage } from './model/openPage';
