// The floor our start-up and bundle are measured against: the same navigation, safe-area and
// font packages as the app, one fetch of a JSON text from the sandbox, and that text on screen.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

/**
 * Nothing here holds back the first render: the providers, stack and tab are drawn at once, and
 * FetchedText fills in its line when the request settles. The reply goes through readText into
 * state that starts empty. A blank line therefore means still loading or no usable text, while a
 * dash means the request or its JSON parsing failed.
 */
const apiUrl = process.env.EXPO_PUBLIC_BENCH_API_URL ?? 'http://127.0.0.1:8787/Api/';

/**
 * Each level may be absent: {"TR":{}} gives an empty string, and so does a LoginWithAccount that
 * is not a string.
 */
function readText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const texts = (data as { TR?: { Translations?: { Login?: { LoginWithAccount?: unknown } } } }).TR
    ?.Translations?.Login?.LoginWithAccount;
  return typeof texts === 'string' ? texts : '';
}

function FetchedText() {
  const [text, setText] = useState('');
  useEffect(() => {
    // Cleared on unmount so that a late reply sets no state; the request itself is not aborted.
    let live = true;
    // The path is appended as is, so apiUrl must end in a slash. An HTTP error status alone does
    // not reach the catch.
    fetch(`${apiUrl}Translation/GetTranslation`)
      .then((response) => response.json())
      .then((data: unknown) => {
        if (live) setText(readText(data));
      })
      .catch(() => {
        if (live) setText('-');
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function TabScreens() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Text" component={FetchedText} />
    </Tabs.Navigator>
  );
}

export function BaselineApp() {
  // The loaded flag is ignored, so rendering does not wait for the font.
  useFonts({ 'Poppins-Regular': Poppins_400Regular });
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={styles.screen}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={TabScreens} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: { fontFamily: 'Poppins-Regular', fontSize: 16, padding: 16 },
});
