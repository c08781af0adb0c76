import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { navigatorKey } from './backend/classes/Navigation';
import { notificationBarConfig } from './backend/Helpers/NotificationBar';
import { StartScreen } from './ui/screens/start/StartScreen';

const Stack = createStackNavigator();

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="splashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="splashScreen" component={StartScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <Toast config={notificationBarConfig} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
