import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest Expo app, built the same way as ours, to compare start-up and bundle size with.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Empty</Text>
    </View>
  );
}

registerRootComponent(App);
