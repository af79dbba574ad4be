import type {
  BenefitLevel as ContractBenefitLevel,
  FixedScreenName as ContractFixedScreen,
  IconName as ContractIconName,
  ShellRouteName,
} from '@telvoka/contract';

import type { BenefitLevel } from '@/api/loyaltyTypes';
import type { IconName } from '@/components/ui/Icon';
import type { APP_ROUTES } from '@/stores/shellRoutes';
import type { FixedScreenName } from '@/stores/screenModel';

import type { RootRouteName } from './types';

// The app's own lists and the shared contract's, compared by the type check: the console offers
// and the backend accepts exactly what the app can draw and route. (The component registry is
// compared in src/registry/Components.tsx.)

type Holds<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export type IconsMatchContract = Holds<Same<IconName, ContractIconName>>;
export type FixedScreensMatchContract = Holds<Same<FixedScreenName, ContractFixedScreen>>;
export type BenefitLevelsMatchContract = Holds<Same<BenefitLevel, ContractBenefitLevel>>;
export type ShellRoutesMatchContract = Holds<
  Same<RootRouteName | (typeof APP_ROUTES)[number], ShellRouteName>
>;
