import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function LoadingScreen() {
  return <PlaceholderScreen name="LoadingScreen" />;
}
