import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function PasswordRecoveryScreen() {
  return <PlaceholderScreen name="PasswordRecoveryScreen" />;
}
