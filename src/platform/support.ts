// Loaded first by the entry for its side effects: the gesture system must be
// set up before any screen that uses gestures is drawn.
import 'react-native-gesture-handler';
