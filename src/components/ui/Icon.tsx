/*
 * Turns an icon name, possibly one sent by a server, into an SVG drawing of a given size and
 * colour. Two factories wrap the sources, Lucide outlines and the app's own brand paths, into
 * components with the same two props, so the lookup need not know which kind it holds. One table
 * maps names to these components when the module loads, and the name type, the name list and the
 * runtime check all derive from it. Rendering checks the name against the table, then hands size
 * and colour to the component found.
 */
import AlignLeft from 'lucide-react-native/icons/text-align-start';
import BadgePercent from 'lucide-react-native/icons/badge-percent';
import Bell from 'lucide-react-native/icons/bell';
import Blocks from 'lucide-react-native/icons/blocks';
import BookOpen from 'lucide-react-native/icons/book-open';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleUser from 'lucide-react-native/icons/circle-user';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Eclipse from 'lucide-react-native/icons/eclipse';
import Handbag from 'lucide-react-native/icons/handbag';
import House from 'lucide-react-native/icons/house';
import Laptop from 'lucide-react-native/icons/laptop';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Paintbrush from 'lucide-react-native/icons/paintbrush';
import PhoneCall from 'lucide-react-native/icons/phone-call';
import Rows2 from 'lucide-react-native/icons/rows-2';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShieldLock from 'lucide-react-native/icons/shield-lock';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Signpost from 'lucide-react-native/icons/signpost';
import Star from 'lucide-react-native/icons/star';
import Ticket from 'lucide-react-native/icons/ticket';
import Trash from 'lucide-react-native/icons/trash';
import User from 'lucide-react-native/icons/user';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import {
  BRAND_VIEW_BOX,
  brandGlyphs,
  type BrandGlyph,
  type BrandPath,
} from '@/components/ui/brandGlyphs';
import { palette } from '@/utils/theme';

/**
 * Both props are required here because the defaults are filled in once, by Icon, before a drawing
 * is called.
 */
type DrawingProps = { color: string; size: number };
type Drawing = (props: DrawingProps) => ReactElement;

/**
 * Call this at module level, as the table does. Each call creates a new component type, so calling
 * it during a render would make React remount the icon every time.
 */
function outline(Glyph: LucideIcon): Drawing {
  return function OutlineIcon({ color, size }: DrawingProps) {
    // Icons only decorate: the control or text beside them carries the meaning.
    return <Glyph color={color} size={size} aria-hidden />;
  };
}

// The outline set has no brand marks: these are filled paths, drawn on the same square as the
// outlines so that both sit alike beside a text.
function brand(glyph: BrandGlyph): Drawing {
  // Looked up once per table entry, when the table is built, and then shared by every render of
  // that mark.
  const paths = brandGlyphs[glyph];
  return function BrandIcon({ color, size }: DrawingProps) {
    // The fill is set once on the Svg and inherited by its paths, which is why no Path names a
    // colour. Path data doubles as the React key, so two paths of one glyph must not have
    // identical data.
    return (
      <Svg width={size} height={size} viewBox={BRAND_VIEW_BOX} fill={color} aria-hidden>
        {paths.map((path: BrandPath) => (
          <Path key={path.d} d={path.d} fillRule={path.evenOdd ? 'evenodd' : 'nonzero'} />
        ))}
      </Svg>
    );
  };
}

/**
 * The `satisfies` clause checks that every value is a drawing without widening the keys to string;
 * a plain Record annotation would lose the exact names that IconName is built from. Two names may
 * share one glyph, as HomeIcon and HouseIcon do. Keys are matched literally, so renaming one makes
 * any server content that still uses the old name draw nothing.
 */
const drawings = {
  ActiveCallIcon: outline(PhoneCall),
  AlignLeftIcon: outline(AlignLeft),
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
} as const satisfies Record<string, Drawing>;

export type IconName = keyof typeof drawings;

/**
 * Object.keys is typed as string[], so the filter is there to narrow the type; every key passes
 * it. This must stay below the table, which it reads while the module loads, whereas the function
 * it calls is hoisted.
 */
export const iconNames: IconName[] = Object.keys(drawings).filter(isIconName);

function isIconName(name: string): name is IconName {
  // Own keys only, so "constructor" or "toString" from a server menu draws nothing.
  return Object.prototype.hasOwnProperty.call(drawings, name);
}

/**
 * The `string & {}` part accepts any text while editors still suggest the known names; a plain
 * string would absorb the union.
 */
export type IconProps = {
  /** A name of the icon table; the server may send any text. */
  name?: IconName | (string & {});
  color?: string;
  size?: number;
};

/**
 * The defaults apply only when a prop is undefined, so a size of 0 is passed on as 0.
 */
export const DEFAULT_ICON_SIZE = 24;
export const DEFAULT_ICON_COLOR = palette.blue[950];

/** Draws the named icon, or nothing for a name outside the table. */
export function Icon({ name, color = DEFAULT_ICON_COLOR, size = DEFAULT_ICON_SIZE }: IconProps) {
  // The first test covers an undefined or empty name, the second any text that is not a key. For
  // example, "HouseIcon" passes both, while "houseicon" passes the first and fails the second.
  if (!name || !isIconName(name)) return null;
  // The capital letter matters: JSX treats a lower-case tag as a host element instead of this
  // variable.
  const Drawing = drawings[name];
  return <Drawing color={color} size={size} />;
}
