/*
 * Maps the type keys found in server screen entries to the React components that draw them, and
 * makes the compiler check that map against the shared contract. ComponentConfigs is the base: the
 * key type, the registry's shape and both contract checks derive from it. At run time only
 * findComponent is needed: it takes a name from an entry and gives the component, or undefined,
 * for which DynamicComponent draws nothing. Adding a key means changing ComponentConfigs, the
 * Components map and the contract together, or the type check fails.
 */
import type { ComponentType } from 'react';
import type { ComponentKey as ContractKey, ComponentSettings, MarkerType } from '@telvoka/contract';

import type {
  BannerCarouselConfig,
  ButtonStripConfig,
  ImageAndTextConfig,
  ItemsListConfig,
  NoConfig,
  OfferShowcaseConfig,
  TextBlockConfig,
} from '@/api/serverTypes';
import { BenefitProgress } from '@/components/benefits/BenefitProgress';
import { BenefitsPunctuationInfo } from '@/components/benefits/BenefitsPunctuationInfo';
import { MembershipBenefits } from '@/components/benefits/MembershipBenefits';
import { SectionBenefits } from '@/components/benefits/SectionBenefits';
import { CardWelcome, type CardWelcomeProps } from '@/components/CardWelcome';
import { ContactChannelList } from '@/components/contact/ContactChannelList';
import { LazyModalTicket } from '@/components/lazy/lazySections';
import { Breadcrumb, type BreadcrumbProps } from '@/components/layout/Breadcrumb';
import { Header, type HeaderProps } from '@/components/layout/Header';
import { WhatsappLink } from '@/components/layout/WhatsappLink';
import { CardsMessenger } from '@/components/sections/CardsMessenger';
import { SectionAdvertisements } from '@/components/sections/SectionAdvertisements';
import { SectionCategories } from '@/components/sections/SectionCategories';
import { SectionDiscoverMore } from '@/components/sections/SectionDiscoverMore';
import { SectionMoreProfessional } from '@/components/sections/SectionMoreProfessional';
import { SectionQuickLinks } from '@/components/sections/SectionQuickLinks';
import { Version } from '@/components/ui/Version';
import { SectionOffers } from '@/components/offers/SectionOffers';
import { ModalDeleteProfile } from '@/components/profile/ModalDeleteProfile';
import { Profile } from '@/components/profile/Profile';
import { SelectStore } from '@/components/SelectStore';

import {
  ServerCheckbox,
  ServerInput,
  ServerInputSearch,
  ServerSelect,
  ServerSplashScreen,
  ServerSwitch,
  type CheckboxConfig,
  type InputConfig,
  type InputSearchConfig,
  type SelectConfig,
  type SwitchConfig,
} from './serverControls';

/** The settings each type key's component reads from its entry's `config`. */
export interface ComponentConfigs {
  text_block: TextBlockConfig;
  favorite_store: NoConfig;
  button_strip_small: ButtonStripConfig;
  button_strip_large: ButtonStripConfig;
  image_and_text: ImageAndTextConfig;
  offer_showcase: OfferShowcaseConfig;
  banner_carousel: BannerCarouselConfig;
  benefits_per_level: NoConfig;
  list_of_awards: NoConfig;
  items_list: ItemsListConfig;
  benefits_progress: NoConfig;
  benefits_pontuation_info: NoConfig;
  /**
   * `never` because the two markers have no component to read settings; their registry value is
   * the empty string instead.
   */
  customer_benefit_score: never;
  simple_welcome: never;
  Breadcrumb: BreadcrumbProps;
  CardWelcome: CardWelcomeProps;
  Checkbox: CheckboxConfig;
  Header: HeaderProps;
  Input: InputConfig;
  InputSearch: InputSearchConfig;
  MembershipBenefits: NoConfig;
  ModalDeleteProfile: NoConfig;
  ModalTicket: NoConfig;
  Profile: NoConfig;
  SectionBenefits: NoConfig;
  SectionDiscoverMore: NoConfig;
  Select: SelectConfig;
  SplashScreenCustom: NoConfig;
  Switch: SwitchConfig;
  Version: NoConfig;
  WhatsappLink: NoConfig;
}

export type ComponentKey = keyof ComponentConfigs;

// The registry and the shared contract hold the same keys: a type key without a settings schema,
// or a schema without a component, fails the type check. Each schema's settings must also be
// something its component accepts.
type Holds<T extends true> = T;
/**
 * The one-element tuples compare the unions whole. Bare type parameters would be checked member by
 * member, and an empty union would then give `never`, which Holds accepts. With 'a' | 'b' against
 * 'a' the first test fails and the result is false.
 */
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Builds a true or false for each shared key, then the index at the end joins them into one union.
 * A single misfit among many fits gives true | false, which doesn't extend true, so Holds rejects
 * it.
 */
type SettingsFit = {
  /**
   * Markers count as fitting without a comparison, since no settings object could be assigned to
   * their `never`.
   */
  [K in ContractKey & ComponentKey]: K extends MarkerType
    ? true
    : ComponentSettings<K> extends ComponentConfigs[K]
      ? true
      : false;
}[ContractKey & ComponentKey];
/**
 * These two exports exist for the compiler: evaluating them is the check, and they leave nothing
 * in the running program.
 */
export type RegistryMatchesContract = Holds<SameKeys<ComponentKey, ContractKey>>;
export type SettingsFitComponents = Holds<SettingsFit>;

/** The two markers set lines of the frame; they are never drawn. */
type Registry = {
  /**
   * The marker branch is tested first and demands '', so a component can't be registered under a
   * marker key, nor '' under a drawn one.
   */
  [K in ComponentKey]: K extends MarkerType ? '' : ComponentType<ComponentConfigs[K]>;
};

/**
 * The annotation makes a missing or an extra key a compile error, as well as a component that
 * can't take its key's settings. Two keys may share a component: benefits_per_level and
 * MembershipBenefits draw the same one, and so do list_of_awards and SectionBenefits.
 */
export const Components: Registry = {
  text_block: CardsMessenger,
  favorite_store: SelectStore,
  button_strip_small: SectionQuickLinks,
  button_strip_large: SectionCategories,
  image_and_text: SectionMoreProfessional,
  offer_showcase: SectionOffers,
  banner_carousel: SectionAdvertisements,
  benefits_per_level: MembershipBenefits,
  list_of_awards: SectionBenefits,
  items_list: ContactChannelList,
  benefits_progress: BenefitProgress,
  benefits_pontuation_info: BenefitsPunctuationInfo,
  customer_benefit_score: '',
  simple_welcome: '',
  Breadcrumb,
  CardWelcome,
  Checkbox: ServerCheckbox,
  Header,
  Input: ServerInput,
  InputSearch: ServerInputSearch,
  MembershipBenefits,
  ModalDeleteProfile,
  ModalTicket: LazyModalTicket,
  Profile,
  SectionBenefits,
  SectionDiscoverMore,
  Select: ServerSelect,
  SplashScreenCustom: ServerSplashScreen,
  Switch: ServerSwitch,
  Version,
  WhatsappLink,
};

/**
 * An own-property test, because the name arrives from server data: with `in`, a name such as
 * "toString" would be found on the object's prototype and pass for a component key.
 */
function isComponentKey(name: string): name is ComponentKey {
  return Object.prototype.hasOwnProperty.call(Components, name);
}

/** The component of a type key; none for a marker or a key the registry does not hold. */
export function findComponent(name: string): ComponentType<Record<string, unknown>> | undefined {
  if (!isComponentKey(name)) return undefined;
  const entry = Components[name];
  // Besides keeping markers from being drawn, this narrows the type, leaving only components for
  // the cast below.
  if (entry === '') return undefined;
  // Settings come from the server untyped and each component reads its own defensively, so a
  // component stands for any record of settings.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
  return entry as ComponentType<Record<string, unknown>>;
}
