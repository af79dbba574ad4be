import type { ComponentType } from 'react';

import type { FixedScreenName } from '@/stores/screenModel';

import {
  BenefitsScreen,
  ContactUsScreen,
  DetailsScreen,
  FAQScreen,
  MenuScreen,
  NotificationScreen,
  OffersScreen,
  ProfileScreen,
  StoreScreen,
} from './placeholders';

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

export function findScreen(name: string): ComponentType | undefined {
  return Object.prototype.hasOwnProperty.call(Screens, name)
    ? Screens[name as ScreenKey]
    : undefined;
}
