import { Component, createElement, type ReactNode } from 'react';

import { findComponent } from './Components';

export type DynamicComponentProps = {
  name: string;
  props?: Record<string, unknown>;
};

type GuardProps = { name: string; children: ReactNode };

/** One broken server component must not take the whole screen down: it draws nothing instead. */
class ComponentGuard extends Component<GuardProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: Error) {
    console.log(`component ${this.props.name} failed:`, error.message);
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/** Draws the registry's component for a type key with the entry's settings as its properties. */
export function DynamicComponent({ name, props }: DynamicComponentProps) {
  const Found = findComponent(name);
  if (!Found) return null;
  return <ComponentGuard name={name}>{createElement(Found, props ?? {})}</ComponentGuard>;
}
