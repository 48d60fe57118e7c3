// What the rest of the app may use of auth.
export { AuthScreen } from './screens/AuthScreen';
export { SwitchAccountScreen } from './screens/SwitchAccountScreen';
