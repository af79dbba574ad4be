// The one description of the content the retailer composes, shared by the app, the backend and
// the console.
export { ICON_NAMES, isIconName, type IconName } from './icons';
export {
  BACKEND_PATH_PREFIXES,
  backendPath,
  isContentAddress,
  isContentDate,
  SCREEN_NAME_PATTERN,
  type ShownWhen,
  type Widget,
} from './fields';
export { COMPONENT_LABELS } from './componentLabels';
export { HTML_ATTRIBUTES, HTML_TAGS, isHtmlImageAddress, isHtmlLinkAddress } from './htmlPolicy';
export {
  COMPONENT_KEYS,
  componentSettingsSchemas,
  FIXED_COMPONENT_KEYS,
  isComponentKey,
  isServerComponentType,
  MARKER_TYPES,
  SERVER_COMPONENT_TYPES,
  type ComponentKey,
  type ComponentSettings,
  type ComponentSettingsSchemas,
  type FixedComponentKey,
  type MarkerType,
  type ServerComponentType,
} from './components';
export {
  componentEntrySchema,
  FIXED_SCREEN_NAMES,
  isShellRouteName,
  mainMenuSchema,
  MAX_TABS,
  menuEntrySchema,
  menuSchema,
  ROOT_ROUTE_NAMES,
  routeKey,
  routeNameOf,
  screenSchema,
  SHELL_ROUTE_NAMES,
  TAB_SHELL_ROUTE_NAMES,
  TOO_MANY_TABS,
  type ComponentEntry,
  type FixedScreenName,
  type MenuEntry,
  type Screen,
  type ShellRouteName,
} from './screens';
export { type BenefitLevel } from './levels';
export { isRecord, isSet, shownText, stringOf, textOf } from './guards';
export { digitsOf, isCnpj, isCpf, isCpfOrCnpj } from './documents';
export { isBirthDate, isBrazilianBirthDate, isIsoDay } from './calendar';
export {
  CLIENT_LEVELS,
  isClientLevel,
  readClientRecord,
  type ClientLevel,
  type ClientRecord,
} from './client';
export { STATES, stateCodeOf, stateNameOf, type StateCode } from './states';
export { readStoreAnswer, type StoreAnswer } from './storeAnswer';
export { readMessageAnswer, type MessageAnswer } from './messageAnswer';
export { PASSWORD_MIN_LENGTH, PROFESSIONS, registrationRules, SEX_KEYS } from './registration';
export {
  registrationBodySchema,
  updateBodySchema,
  type RegistrationBody,
  type UpdateBody,
} from './registrationBody';
export {
  awardSchema,
  BENEFIT_LEVELS,
  benefitSchema,
  faqSchema,
  messageSchema,
  offerSchema,
  productSchema,
  storeSchema,
  type Award,
  type Benefit,
  type Faq,
  type Message,
  type Offer,
  type Product,
  type Store,
} from './records';
export {
  fieldTitle,
  formatIssues,
  portugueseReason,
  validate,
  type ValidationIssue,
  type ValidationResult,
} from './validate';
export {
  benefitsAnswerSchema,
  componentAnswerSchema,
  menuAnswerSchema,
  menuItemAnswerSchema,
  recordsAnswerSchema,
  screenAnswerSchema,
  type BenefitsAnswer,
  type ComponentAnswer,
  type MenuItemAnswer,
  type ScreenAnswer,
} from './answers';
export {
  periodEdge,
  periodState,
  SAO_PAULO,
  saoPauloClock,
  saoPauloInstant,
  type PeriodState,
} from './period';
export type { MediaPicture, PictureUse } from './media';
