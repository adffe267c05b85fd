/**
 * The first of the entry point's steps (`app/index.ts`): the UI toolkit the start draws with,
 * evaluated in a task of its own before the app's code.
 */
export { createRoot } from 'react-dom/client';
export { Provider } from 'react-redux';
export {
  ActivityIndicator,
  AppRegistry,
  Image,
  Pressable,
  SafeAreaView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
