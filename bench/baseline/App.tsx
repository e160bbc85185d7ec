// Expo's blank app, the yardstick the bench measures the real app's size and start against.
import { StatusBar } from 'expo-status-bar';
import { Text, View, type ViewStyle } from 'react-native';

export default function App() {
  return (
    <View style={$container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const $container: ViewStyle = {
  flex: 1,
  backgroundColor: '#fff',
  alignItems: 'center',
  justifyContent: 'center',
};
