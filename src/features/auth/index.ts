// What the rest of the app may use of auth.
export { authenticationPolicy, loginIdentifiers } from './model/authenticationPolicy';
export { AuthScreen } from './screens/AuthScreen';
export { captchaKeys } from './api/captchaApi';
export { socialProviders } from './model/handoff/socialProviders';
export { SwitchAccountScreen } from './screens/SwitchAccountScreen';
