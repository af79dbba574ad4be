// The icon names the app can draw (its icon table). A menu entry or a button naming anything
// else draws no icon, so the content is refused instead.
export const ICON_NAMES = [
  'ActiveCallIcon',
  'AlignLeftIcon',
  'AngleLeftIcon',
  'Bag2Icon',
  'BagIcon',
  'BellIcon',
  'BlocksIcon',
  'BookOpenIcon',
  'BrushIcon',
  'ChatIcon',
  'CheckIcon',
  'CircleChatIcon',
  'CirclePlusIcon',
  'CircleMinusIcon',
  'CircleUserIcon',
  'ClipboardListIcon',
  'ClockIcon',
  'CloseIcon',
  'CrescentCircleIcon',
  'DirectionIcon',
  'FacebookIcon',
  'GroupChatIcon',
  'HomeIcon',
  'HouseIcon',
  'InstagramIcon',
  'LaptopMacBookIcon',
  'LayoutHorizontalIcon',
  'MarkerIcon',
  'PinterestIcon',
  'SaleIcon',
  'SettingsIcon',
  'ShieldCheckIcon',
  'ShieldProtectedIcon',
  'SignOutIcon',
  'StarIcon',
  'TicketIcon',
  'ToolIcon',
  'TrashIcon',
  'UserIcon',
  'WhatsAppIcon',
  'YoutubeIcon',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const iconSet: ReadonlySet<string> = new Set(ICON_NAMES);

export function isIconName(value: unknown): value is IconName {
  return typeof value === 'string' && iconSet.has(value);
}
