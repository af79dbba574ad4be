/*
 * Pins down the icon table as the server meets it: which names draw, at what size and colour, and
 * which draw nothing. drawingOf renders one icon to its JSON tree, and sizeAndColour reads both
 * kinds of tree into one shape, so a single expectation fits both.
 */
import { renderAsync } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Icon, iconNames, type IconProps } from './Icon';

// Brand icons come from a font that loads asynchronously; wait for it before looking.
async function drawingOf(props: IconProps) {
  const { toJSON } = await renderAsync(<Icon {...props} />);
  return toJSON() as ReactTestRendererJSON | null;
}

// Outline icons carry size and colour as SVG props, brand icons as text style.
function sizeAndColour(drawing: ReactTestRendererJSON | null) {
  if (drawing?.type === 'RNSVGSvgView') {
    return { size: drawing.props.width, color: drawing.props.stroke };
  }
  // A null drawing gives no style, so reading fontSize below throws and the test fails instead of
  // passing on an absent icon.
  const style = StyleSheet.flatten(drawing?.props.style as StyleProp<TextStyle>);
  return { size: style.fontSize, color: style.color };
}

// The names the server may use, written out: a renamed or dropped entry fails here.
const NAMES = [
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
];

describe('Icon', () => {
  it('knows exactly the 41 names', () => {
    // Both lists are copied before sorting, as sort works in place and iconNames is shared. Order
    // in the table does not matter; a missing or extra name does.
    expect([...iconNames].sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('draws %s, by default at 24 in blue 950', async (name) => {
    expect(sizeAndColour(await drawingOf({ name }))).toEqual({ size: 24, color: '#172554' });
  });

  // One outline icon and one brand icon, to cover both kinds of drawing.
  it.each(['HouseIcon', 'WhatsAppIcon'])('hands %s the size and colour unchanged', async (name) => {
    const drawing = await drawingOf({ name, size: 40, color: '#123456' });
    expect(sizeAndColour(drawing)).toEqual({ size: 40, color: '#123456' });
  });

  // Names must match exactly, down to case and spaces. "constructor" is inherited by plain
  // objects, so it shows that only the table's own entries count.
  it.each([
    'houseicon',
    'HOUSEICON',
    'Houseicon',
    'HouseIcon ',
    'House',
    'whatsappIcon',
    'WhatsappIcon',
    'bag2Icon',
    '',
    'constructor',
  ])('draws nothing for %p', async (name) => {
    expect(await drawingOf({ name })).toBeNull();
  });

  it('draws nothing without a name', async () => {
    expect(await drawingOf({})).toBeNull();
  });

  it('draws "GroupChatIcon" and "ChatIcon" differently', async () => {
    // Size and colour are the defaults in both drawings, so only the shape can differ.
    const group = JSON.stringify(await drawingOf({ name: 'GroupChatIcon' }));
    const chat = JSON.stringify(await drawingOf({ name: 'ChatIcon' }));
    expect(group).not.toBe(chat);
  });
});
