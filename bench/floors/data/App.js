// The blank floor with the data stack wired as the application wires it: one store with a
// saga runner, and a REST client with a normalised cache, both provided to every screen.
import {
  ApolloClient,
  ApolloLink,
  ApolloProvider,
  gql,
  InMemoryCache,
  Observable,
} from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, takeLatest } from 'redux-saga/effects';

const user = (state = { authenticationToken: '' }, action) =>
  action.type === 'UPDATE_USER' ? { ...state, ...action.payload } : state;
const sagaMiddleware = createSagaMiddleware();
const store = createStore(combineReducers({ user }), applyMiddleware(sagaMiddleware));
sagaMiddleware.run(function* root() {
  yield takeLatest('LOGIN', function* login() {
    yield call(() => Promise.resolve());
  });
});

// The application's REST link is its own code, measured with it; the floor's is the least
// that answers a query from a fetch.
const restLink = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      fetch(`/api/${operation.operationName}`)
        .then((response) => response.json())
        .then(
          (data) => {
            observer.next({ data });
            observer.complete();
          },
          (error) => observer.error(error),
        );
    }),
);
const client = new ApolloClient({ link: restLink, cache: new InMemoryCache() });
// Parsed when the module loads, as the application's documents are.
export const ACCOUNT_QUERY = gql`
  query getAccountInformation {
    accountInformation @rest(type: "AccountInformation", path: "account") {
      name
    }
  }
`;

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function FirstScreen({ navigation }) {
  const [login, setLogin] = useState('');
  const dispatch = useDispatch();
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.field}
        placeholder="Your login"
        value={login}
        onChangeText={setLogin}
      />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          dispatch({ type: 'LOGIN' });
          navigation.replace('Tabs');
        }}
      >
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
  return (
    <Provider store={store}>
      <ApolloProvider client={client}>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider style={styles.fill}>
            <StatusBar style="light" />
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="First" component={FirstScreen} />
                <Stack.Screen name="Tabs" component={Tabs} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </ApolloProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: Platform.OS === 'web' ? { flex: 1, height: '100%' } : { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { width: 240, height: 40, borderWidth: 1, paddingHorizontal: 8 },
  button: { marginTop: 16, padding: 12, borderWidth: 1 },
});
