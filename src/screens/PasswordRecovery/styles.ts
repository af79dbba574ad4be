/*
 * Spacing shared by the recovery forms and their button rows.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  form: { gap: 20, paddingHorizontal: 16, paddingTop: 32 },
  buttons: { gap: 12 },
});
