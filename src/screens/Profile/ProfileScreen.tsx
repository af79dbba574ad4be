/*
 * Draws the profile page as a stack of tappable rows and switch rows under the user's profile
 * block. State and handlers come from a single useProfile call, so the rows keep nothing of their
 * own: a press or toggle goes to the hook, and the new value returns as a prop on the next render.
 * The delete row only makes the confirmation modal visible, and the modal closes itself through
 * the setter it receives.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { ModalDeleteProfile } from '@/components/profile/ModalDeleteProfile';
import { Profile } from '@/components/profile/Profile';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Switch } from '@/components/ui/Switch';
import { Version } from '@/components/ui/Version';
import { palette, stylesGlobal } from '@/utils/theme';

import { useProfile } from './useProfile';

/**
 * The whole card is the press target, and its visible text doubles as the accessibility label.
 */
function Entry({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Icon name={icon} size={24} color={palette.red[600]} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

type SwitchRowProps = {
  icon: IconName;
  text: string;
  isEnabled: boolean;
  /**
   * Receives the state the user asks for. The row does not move the switch itself, so it changes
   * only once isEnabled does.
   */
  onChange: (wished: boolean) => void;
};

/**
 * Unlike Entry, the card itself ignores presses and only the Switch reacts. The growing text takes
 * the free width and pushes the Switch to the far edge.
 */
function SwitchRow({ icon, text, isEnabled, onChange }: SwitchRowProps) {
  return (
    <View style={styles.card}>
      <Icon name={icon} size={24} color={palette.red[600]} />
      <Text style={[styles.text, styles.grow]}>{text}</Text>
      <Switch isEnabled={isEnabled} setIsEnabled={onChange} accessibilityLabel={text} />
    </View>
  );
}

export function ProfileScreen() {
  const profile = useProfile();
  return (
    <LayoutScreen {...profile.frame}>
      <Profile showCamera />
      <View style={styles.list}>
        <Entry icon="BellIcon" text="Notificações" onPress={profile.goToNotifications} />
        <Entry icon="SettingsIcon" text="Editar perfil" onPress={profile.goToEditUser} />
        <SwitchRow
          icon="ShieldCheckIcon"
          text="Ativar biometria para o acesso"
          isEnabled={profile.isEnabledBiometry}
          onChange={(wished) => void profile.handleBiometry(wished)}
        />
        <SwitchRow
          icon="LayoutHorizontalIcon"
          text="Ativar notificações"
          isEnabled={profile.isEnabledNotification}
          onChange={(wished) => void profile.handleNotification(wished)}
        />
        <Entry
          icon="SignOutIcon"
          text="Sair do meu perfil"
          onPress={() => void profile.handleSignOut()}
        />
        <Entry icon="TrashIcon" text="Excluir perfil" onPress={profile.openDelete} />
      </View>
      <Version />
      <ModalDeleteProfile
        isVisible={profile.isDeleteVisible}
        setIsVisible={profile.setIsDeleteVisible}
      />
    </LayoutScreen>
  );
}

/**
 * Both row kinds share card and text, so a change here affects each of them.
 */
const styles = StyleSheet.create({
  list: { gap: 12, marginBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  text: { ...stylesGlobal.text, fontSize: 14 },
  grow: { flex: 1 },
});
