/*
 * Builds placeholder screens that render just their own name, so a routing test can tell which
 * screen was reached.
 */
import { Text, View } from 'react-native';

/**
 * Called while `markers` is built, so each component keeps one identity across renders;
 * 'StoreScreen' gets the label "StoreScreen em construção".
 */
function marker(name: string) {
  return function Marker() {
    return (
      <View accessibilityLabel={`${name} em construção`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

/** Module stand-ins for routing tests: `{ [name]: Marker }` per screen module. */
export const markers = {
  ProfileScreen: { ProfileScreen: marker('ProfileScreen') },
  NotificationScreen: { NotificationScreen: marker('NotificationScreen') },
  StoreScreen: { StoreScreen: marker('StoreScreen') },
  EditUserScreen: { EditUserScreen: marker('EditUserScreen') },
};
