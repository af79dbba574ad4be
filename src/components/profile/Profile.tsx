/*
 * Draws the signed-in customer's header row from the user held in the auth context. Text fields of
 * that user pass through `textOf` before they are shown, and the photo falls back to a bundled
 * picture. Pressing the photo hands over to the account hook, whose loading flag blocks a second
 * press until the first change is done.
 */
import { textOf } from '@telvoka/contract/src/guards';
import { useRoute } from '@react-navigation/native';
import Camera from 'lucide-react-native/icons/camera';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import images from '@/assets/images';
import { useRegisterAndEdit } from '@/features/account/useRegisterAndEdit';
import { useAuthContext } from '@/stores/AuthProvider';
import { palette, stylesGlobal, textMuted } from '@/utils/theme';

export type ProfileProps = {
  /** Shows the camera mark; without it, the mark shows on a route named "Profile". */
  showCamera?: boolean;
};

/** The customer's photo (pressable: it changes the photo), name, points and level. */
export function Profile({ showCamera }: ProfileProps) {
  const { user } = useAuthContext();
  const { handleChangeProfileImage, isLoading } = useRegisterAndEdit();
  // Read on each render, even when `showCamera` is given, because a hook can't be conditional; the
  // component therefore has to be drawn inside a navigator's screen.
  const routeName = useRoute().name;
  // `??` falls back only on undefined or null, so `showCamera={false}` hides the mark even on the
  // "Profile" route. The mark is decoration: without it the photo can still be pressed.
  const isCameraShown = showCamera ?? routeName === 'Profile';
  // An empty string counts as no photo below, so the bundled picture is drawn instead of an image
  // with an empty address.
  const photo = textOf(user?.imagem);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => void handleChangeProfileImage()}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel="Alterar foto do perfil"
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
      >
        <Image
          source={photo ? { uri: photo } : images.profileDefault}
          style={styles.photo}
          resizeMode="contain"
          accessibilityLabel="Foto do perfil"
        />
        {isCameraShown ? (
          <View style={styles.camera} accessible={false}>
            <Camera color={palette.white} size={24} aria-hidden />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.details}>
        <Text style={styles.small}>Bem-vindo</Text>
        <Text style={stylesGlobal.textBold}>{textOf(user?.name)}</Text>
        <View style={styles.values}>
          <View>
            <Text style={styles.small}>Saldo atual</Text>
            <Text style={styles.value}>{`${textOf(user?.punctuation)} pontos`}</Text>
          </View>
          <View style={styles.level}>
            <Text style={styles.small}>Nível</Text>
            <Text style={styles.value}>{textOf(user?.classification)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The negative offsets let the camera mark stick out 4 past the photo's corner. `details` takes
 * the width left beside the photo, which keeps the points and the level at opposite ends of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 18 },
  photo: { width: 96, height: 96, borderRadius: 12 },
  camera: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    padding: 4,
    borderRadius: 16,
    backgroundColor: palette.red[600],
  },
  details: { flex: 1, gap: 4 },
  small: { ...stylesGlobal.text, fontSize: 12, color: textMuted },
  values: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  level: { alignItems: 'flex-end' },
  value: { ...stylesGlobal.textBold, fontSize: 14 },
});
