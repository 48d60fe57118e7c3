// What the rest of the app may use of auth.
export { authenticationPolicy, loginIdentifiers } from './authenticationPolicy';
export { AuthScreen } from './AuthScreen';
export { captchaKeys } from './captchaKeys';
export { passwordFeedback } from './passwordFeedback';
export { registrationChallenge } from './registrationChallenge';
export { registrationRules, type RegistrationRules } from './registrationRules';
export { registrationTarget } from './registrationTarget';
export { signInErrorLine } from './signInErrorLine';
export { socialProviders } from './socialProviders';
export { SwitchAccountScreen } from './SwitchAccountScreen';
