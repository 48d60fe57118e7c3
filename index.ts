/*
 * Starts the app, loading platform support first.
 */
import './src/platform/support';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { prepareLiveRoomKit } from './src/platform/liveRoomKit';

// Runs before Metro's inline require loads App.
prepareLiveRoomKit();
registerRootComponent(App);
