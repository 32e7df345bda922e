import { Text, View } from 'react-native';

// Stand-in until the navigation container lands here.
export default function AppContainer() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Velaro</Text>
    </View>
  );
}
