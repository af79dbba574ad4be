/*
 * Renders icons through the public component and inspects the native tree that comes out, so the
 * table, the defaults and the name check are tested together. A small helper renders one icon to
 * JSON, and two more read that JSON: one takes the size and colour from the root, the other
 * gathers the path nodes below it. The written-out name list drives both the table comparison and
 * the default-look cases. The remaining cases cover brand path fill rules and names that must draw
 * nothing.
 */
import { renderAsync } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Icon, iconNames, type IconProps } from './Icon';

/**
 * The cast holds because the component returns either one root element or null, never an array of
 * roots.
 */
async function drawingOf(props: IconProps) {
  const { toJSON } = await renderAsync(<Icon {...props} />);
  return toJSON() as ReactTestRendererJSON | null;
}

// Outline icons are stroked, brand marks filled; both are SVG drawings.
function sizeAndColour(drawing: ReactTestRendererJSON | null) {
  expect(drawing?.type).toBe('RNSVGSvgView');
  const { width, stroke, fill } = drawing?.props ?? {};
  // Stroke has to be read first: an outline drawing carries its colour there, while a brand mark
  // sets no stroke and falls through to its fill.
  return { size: width, color: stroke ?? fill };
}

/**
 * Walks depth first and lists a node before its descendants, so paths nested inside groups are
 * counted too. Text children are dropped because a string has no children to walk.
 */
function pathsOf(node: ReactTestRendererJSON): ReactTestRendererJSON[] {
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...(node.type === 'RNSVGPath' ? [node] : []), ...children.flatMap(pathsOf)];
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
    // Both sides are sorted because table order does not matter, and copied first because sort
    // would reorder the exported array in place. An icon added to the table fails here as well
    // until its name is listed.
    expect([...iconNames].sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('draws %s, by default at 24 in blue 950', async (name) => {
    expect(sizeAndColour(await drawingOf({ name }))).toEqual({ size: 24, color: '#172554' });
  });

  it.each(['HouseIcon', 'WhatsAppIcon', 'YoutubeIcon'])(
    'hands %s the size and colour unchanged',
    async (name) => {
      const drawing = await drawingOf({ name, size: 40, color: '#123456' });
      // HouseIcon reports its colour through the stroke and the two brand marks through the fill,
      // so both kinds of drawing are covered.
      expect(sizeAndColour(drawing)).toEqual({ size: 40, color: '#123456' });
    },
  );

  // Even-odd keeps the holes of a mark drawn as one path (the speech bubble around the handset,
  // the letter cut out of the disc); the others are filled whole.
  it.each([
    ['FacebookIcon', 1, 'even-odd'],
    ['InstagramIcon', 2, 'non-zero'],
    ['PinterestIcon', 1, 'non-zero'],
    ['WhatsAppIcon', 1, 'even-odd'],
    ['YoutubeIcon', 1, 'non-zero'],
  ])('draws the brand mark %s as %i filled path(s), %s', async (name, count, rule) => {
    const drawing = await drawingOf({ name });
    const paths = pathsOf(drawing!);
    expect(drawing?.props).toMatchObject({ vbWidth: 512, vbHeight: 512 });
    expect(paths).toHaveLength(count);
    for (const path of paths) {
      expect(path.props.d).toMatch(/^M[\d.\s-]+/);
      // react-native-svg's codes: 0 even-odd, 1 non-zero.
      expect(path.props.fillRule).toBe(rule === 'even-odd' ? 0 : 1);
    }
  });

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
    // Matching is exact: another case, a trailing space or a shortened name all miss. The empty
    // string stops at the missing-name check, and "constructor" is refused because it is inherited
    // rather than an own key.
    expect(await drawingOf({ name })).toBeNull();
  });

  it('draws nothing without a name', async () => {
    expect(await drawingOf({})).toBeNull();
  });

  it('draws "GroupChatIcon" and "ChatIcon" differently', async () => {
    const group = JSON.stringify(await drawingOf({ name: 'GroupChatIcon' }));
    const chat = JSON.stringify(await drawingOf({ name: 'ChatIcon' }));
    expect(group).not.toBe(chat);
  });
});
