import { createElement } from 'react';

import { findScreen } from '@/registry/Screens';
import { useSystemContext } from '@/stores/SystemProvider';

export type DynamicScreenProps = {
  /** A fixed screen's name; without one, the screen a button last asked for. */
  name?: string;
};

/** Draws a fixed screen by name; nothing for an unknown name or none. */
export function DynamicScreen({ name }: DynamicScreenProps) {
  const { nameScreen } = useSystemContext();
  // Registry entries are module constants, so the drawn screen keeps its identity.
  const screen = findScreen(name ?? nameScreen ?? '');
  return screen ? createElement(screen) : null;
}
