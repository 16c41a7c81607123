/**
 * The blank app the benchmark measures the client against: the client's stack (Expo, React Native
 * and react-native-web, navigation, MobX, axios, rxjs, reanimated) set up
 * the way an app of that stack starts, and one screen with one text. Nothing else.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

class Greeting {
  text = '禾悦途';
  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();
export const fetchText = (url: string) => axios.get<string>(url, { timeout: 10_000 });
export const events = new Subject<string>();

const Stack = createNativeStackNavigator();

const Home = observer(() => (
  <View style={styles.page}>
    <Animated.View>
      <Text testID="baseline-text" style={styles.text}>
        {greeting.text}
      </Text>
    </Animated.View>
  </View>
));

export const App = () => (
  <View style={styles.root}>
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  </View>
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 24, color: '#2FB463' },
});
