// The app's 41 icons drawn with the same glyphs as the app (lucide outlines, Ionicons brand marks),
// so what the picker shows is what the customer's tab bar shows.
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf?url';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import {
  BadgePercent,
  Bell,
  Blocks,
  BookOpen,
  Check,
  ChevronLeft,
  CircleMinus,
  CirclePlus,
  CircleUser,
  ClipboardList,
  Clock,
  Eclipse,
  Handbag,
  House,
  Laptop,
  LogOut,
  MapPin,
  MessageCircle,
  MessageSquare,
  MessagesSquare,
  Paintbrush,
  PhoneCall,
  Rows2,
  Settings,
  ShieldCheck,
  ShieldLock,
  ShoppingBag,
  Signpost,
  Star,
  TextAlignStart,
  Ticket,
  Trash,
  User,
  Wrench,
  X,
  type LucideIcon,
} from 'lucide-react';
import type { IconName } from '@telvoka/contract';
import type { ReactElement } from 'react';

/**
 * Size is in pixels; without a color the drawing takes that of the surrounding text.
 */
type DrawingProps = { size: number; color?: string };
type Drawing = (props: DrawingProps) => ReactElement;

/**
 * Turns a lucide glyph into a component with the table's common props. It is called once per icon
 * while the module loads; calling it during a render would create a new component type each time
 * and make React remount the icon.
 */
function outline(Glyph: LucideIcon): Drawing {
  return function OutlineIcon({ size, color }: DrawingProps) {
    // Hidden from screen readers, so whatever holds the icon must carry the label, as the picker's
    // buttons do.
    return <Glyph size={size} color={color ?? 'currentColor'} aria-hidden focusable={false} />;
  };
}

/**
 * Maps a glyph's name in the font to its code point.
 */
const glyphs = ioniconsGlyphs as Record<string, number>;

// The brand marks are glyphs of the Ionicons font, loaded once as the app does.
if (typeof FontFace !== 'undefined' && typeof document !== 'undefined') {
  // The family name is what styles must use to reach this font. The guard above lets the module
  // load where there is no browser, such as in a test run.
  const face = new FontFace('Ionicons', `url(${ioniconsFont})`);
  document.fonts.add(face);
  // Loading starts at once instead of at the first brand mark drawn. A failure is swallowed so
  // that it does not surface as an unhandled rejection; the rest of the icons do not depend on the
  // font.
  face.load().catch(() => undefined);
}

/**
 * Draws a brand mark as a character of the icon font. The code point is looked up once, and a name
 * the map lacks falls back to 0x20, a space, which leaves a blank box of the right size.
 */
function brand(glyph: string): Drawing {
  const char = String.fromCodePoint(glyphs[glyph] ?? 0x20);
  return function BrandIcon({ size, color }: DrawingProps) {
    return (
      <span
        aria-hidden
        className="brand-glyph"
        style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color }}
      >
        {char}
      </span>
    );
  };
}

/**
 * The satisfies check makes the build fail when an icon of the contract has no drawing or a name
 * is not in the contract, yet keeps the exact keys for AppIconName. The order here is also the
 * order of the picker's grid, which reads the names with Object.keys.
 */
export const drawings = {
  ActiveCallIcon: outline(PhoneCall),
  AlignLeftIcon: outline(TextAlignStart),
  AngleLeftIcon: outline(ChevronLeft),
  Bag2Icon: outline(Handbag),
  BagIcon: outline(ShoppingBag),
  BellIcon: outline(Bell),
  BlocksIcon: outline(Blocks),
  BookOpenIcon: outline(BookOpen),
  BrushIcon: outline(Paintbrush),
  ChatIcon: outline(MessageSquare),
  CheckIcon: outline(Check),
  CircleChatIcon: outline(MessageCircle),
  CirclePlusIcon: outline(CirclePlus),
  CircleMinusIcon: outline(CircleMinus),
  CircleUserIcon: outline(CircleUser),
  ClipboardListIcon: outline(ClipboardList),
  ClockIcon: outline(Clock),
  CloseIcon: outline(X),
  CrescentCircleIcon: outline(Eclipse),
  DirectionIcon: outline(Signpost),
  FacebookIcon: brand('logo-facebook'),
  GroupChatIcon: outline(MessagesSquare),
  HomeIcon: outline(House),
  HouseIcon: outline(House),
  InstagramIcon: brand('logo-instagram'),
  LaptopMacBookIcon: outline(Laptop),
  LayoutHorizontalIcon: outline(Rows2),
  MarkerIcon: outline(MapPin),
  PinterestIcon: brand('logo-pinterest'),
  SaleIcon: outline(BadgePercent),
  SettingsIcon: outline(Settings),
  ShieldCheckIcon: outline(ShieldCheck),
  ShieldProtectedIcon: outline(ShieldLock),
  SignOutIcon: outline(LogOut),
  StarIcon: outline(Star),
  TicketIcon: outline(Ticket),
  ToolIcon: outline(Wrench),
  TrashIcon: outline(Trash),
  UserIcon: outline(User),
  WhatsAppIcon: brand('logo-whatsapp'),
  YoutubeIcon: brand('logo-youtube'),
} satisfies Record<IconName, Drawing>;

export type AppIconName = keyof typeof drawings;

/**
 * Checks own keys only, as the in operator would also accept inherited names such as "toString".
 * It narrows the type, so callers can index drawings and the labels afterwards.
 */
export function isAppIcon(name: unknown): name is AppIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(drawings, name);
}

/** One of the app's icons by name; nothing for a name outside the table. */
export function AppIcon({
  name,
  size = 24,
  color,
}: {
  name: unknown;
  size?: number;
  color?: string;
}) {
  if (!isAppIcon(name)) return null;
  // The capital letter matters: JSX reads a lowercase tag as an HTML element and not as this
  // variable.
  const Drawing = drawings[name];
  return <Drawing size={size} color={color} />;
}
