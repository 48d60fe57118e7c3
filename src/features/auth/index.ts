// What the rest of the app may use of auth.
export { authenticationPolicy, loginIdentifiers } from './authenticationPolicy';
export { AuthScreen } from './AuthScreen';
export { captchaKeys } from './captchaKeys';
export { socialProviders } from './socialProviders';
export { SwitchAccountScreen } from './SwitchAccountScreen';
