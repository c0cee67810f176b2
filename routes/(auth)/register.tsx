import { Text, View } from 'react-native';

export default function RegisterScreen() {
  return (
    <View>
      <Text>register</Text>
    </View>
  );
}
