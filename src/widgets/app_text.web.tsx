// In a browser the system text size never reaches the page (react-native-web passes no text-size
// props to the page), so the wrappers are the components themselves: one component less for
// every text drawn.
import { Text, TextInput } from 'react-native';

export const AppText = Text;

export const AppTextInput = TextInput;
