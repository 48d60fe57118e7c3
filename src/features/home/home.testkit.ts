// What tests elsewhere reach of home beyond its front door.
export { homeKeys } from './api/homeApi';
export { type HomeScreenProps } from './screens/HomeScreen';
