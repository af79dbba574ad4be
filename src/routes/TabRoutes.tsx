import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function TabRoutes() {
  return <PlaceholderScreen name="TabRoutes" />;
}
