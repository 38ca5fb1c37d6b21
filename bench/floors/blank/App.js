// The least an application with this navigation kit draws: a first screen with a text field
// and a "Log in" button, which replaces the root's screen with a tab bar of two tabs (as a
// sign-in replaces the signed-out screens).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function FirstScreen({ onLogIn }) {
  const [login, setLogin] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.field}
        placeholder="Your login"
        value={login}
        onChangeText={setLogin}
      />
      <Pressable accessibilityRole="button" style={styles.button} onPress={onLogIn}>
        <Text>Log in</Text>
      </Pressable>
    </View>
  );
}

function HomeTab() {
  return (
    <View style={styles.screen}>
      <Text>Home tab</Text>
    </View>
  );
}

function SecondTab() {
  return (
    <View style={styles.screen}>
      <Text>Second tab</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeTab} />
      <Tab.Screen name="Second" component={SecondTab} />
    </Tab.Navigator>
  );
}

export default function App() {
  const [signedIn, setSignedIn] = useState(false);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider style={styles.fill}>
        <StatusBar style="light" />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {signedIn ? (
              <Stack.Screen name="Tabs" component={Tabs} />
            ) : (
              <Stack.Screen name="First">
                {() => <FirstScreen onLogIn={() => setSignedIn(true)} />}
              </Stack.Screen>
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: Platform.OS === 'web' ? { flex: 1, height: '100%' } : { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { width: 240, height: 40, borderWidth: 1, paddingHorizontal: 8 },
  button: { marginTop: 16, padding: 12, borderWidth: 1 },
});
