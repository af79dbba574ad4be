/*
 * Spacing shared by the profile forms: gaps and paddings only, no colours.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  form: { gap: 20, paddingHorizontal: 16, paddingTop: 32 },
  framedForm: { gap: 20, paddingTop: 8 },
  fields: { gap: 20 },
  checkboxes: { gap: 12 },
});
