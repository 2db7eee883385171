// The stack navigator's swipe back runs on the gesture handler, which needs its root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
