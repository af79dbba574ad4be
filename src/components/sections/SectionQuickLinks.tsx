/*
 * Turns the server's button list into a sideways strip of shortcut tiles, each of which hands its
 * action, link and `tela` to `handleActionOnPress`.
 */
import { asRecords, asText, type ButtonStripConfig } from '@/api/serverTypes';
import { useSystem } from '@/hooks/useSystem';
import { palette } from '@/utils/theme';

import { SectionStrip } from './SectionStrip';
import { ShortcutTile } from './ShortcutTile';

/** The strip of small square shortcut buttons. */
export function SectionQuickLinks({ title, buttons }: ButtonStripConfig) {
  const { handleActionOnPress } = useSystem();
  // The width of 64 applies to tile and label alike, so long labels wrap instead of spreading the
  // strip.
  return (
    <SectionStrip title={title} gap={8}>
      {asRecords(buttons).map((button, index) => (
        <ShortcutTile
          key={`${index}:${asText(button.uuid)}`}
          icon={asText(button.icon)}
          label={asText(button.text)}
          iconColor={palette.red[600]}
          width={64}
          onPress={() =>
            handleActionOnPress({ action: button.action, link: button.link, screen: button.tela })
          }
          accessibilityRole="button"
        />
      ))}
    </SectionStrip>
  );
}
