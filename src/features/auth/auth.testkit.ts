// What tests elsewhere reach of auth beyond its front door.
export { captchaKeys } from './api/captchaApi';
