import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/app/GestureRoot';
import { paperIcon } from '@/ui/kit/primitives/icons/paperIcon';

// The empty app inside the app's frame, built the app's way (its bundler and compiler set-up, so
// paper comes module by module and the stack gets the browser stand-ins): the app's gesture root,
// safe area, paper drawing icons from the app's own set, and navigation with one stack screen.
// No fonts, no start-up work: the floor our own choices set.
const Stack = createStackNavigator();
const paperSettings = { icon: paperIcon };

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Frame</Text>
    </View>
  );
}

function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider settings={paperSettings}>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

registerRootComponent(App);
