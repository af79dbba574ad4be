import { Text } from 'react-native';

/** A placeholder: the offers are shown by the showcases of the server screens. */
export function OffersScreen() {
  return <Text>OffersScreen</Text>;
}
