import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In the browser the gesture root is a plain view that holds the library's context, and the
// stack's own gestures are stand-ins. Importing the library's entry for it would bring every
// handler and its touch engine (some 200 KB) into the start-up bundle, so the root's own module
// (its browser file) is loaded alone.
export const GestureRoot: typeof GestureHandlerRootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
