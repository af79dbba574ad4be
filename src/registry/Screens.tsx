import type { ComponentType } from 'react';

import type { FixedScreenName } from '@/stores/screenModel';

import { BenefitsScreen } from '@/screens/Benefits/BenefitsScreen';
import { ContactUsScreen } from '@/screens/ContactUs/ContactUsScreen';
import { DetailsScreen } from '@/screens/Details/DetailsScreen';
import { FAQScreen } from '@/screens/FAQ/FAQScreen';
import { MenuScreen } from '@/screens/Menu/MenuScreen';
import { NotificationScreen } from '@/screens/Notification/NotificationScreen';
import { OffersScreen } from '@/screens/Offers/OffersScreen';
import { ProfileScreen } from '@/screens/Profile/ProfileScreen';
import { StoreScreen } from '@/screens/Store/StoreScreen';

export type ScreenKey =
  FixedScreenName | 'BenefitsScreen' | 'DetailsScreen' | 'OffersScreen' | 'editUser';

/** The built-in screens a tab, a hidden route or a button may open by name. */
export const Screens: Record<ScreenKey, ComponentType> = {
  BenefitsScreen,
  DetailsScreen,
  OffersScreen,
  contato: ContactUsScreen,
  faq: FAQScreen,
  menu: MenuScreen,
  notificacoes: NotificationScreen,
  perfil: ProfileScreen,
  // The profile screen itself; the edit form is the hidden route "EditUser".
  editUser: ProfileScreen,
  lojas: StoreScreen,
};

function isScreenKey(name: string): name is ScreenKey {
  return Object.prototype.hasOwnProperty.call(Screens, name);
}

export function findScreen(name: string): ComponentType | undefined {
  return isScreenKey(name) ? Screens[name] : undefined;
}
