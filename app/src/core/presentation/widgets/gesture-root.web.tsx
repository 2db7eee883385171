import { View } from 'react-native';

// In the browser nothing runs on the gesture handler (the stack navigator's web build has no
// swipe back, the drawer drags through the responder system): a plain view keeps its 200 KB
// out of the page.
export const GestureRoot = View;
