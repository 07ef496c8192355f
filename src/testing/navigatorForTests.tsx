import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';
import { AppNavigator, type PageProps } from '../platform/navigation';
import { NavigatorHost } from '../platform/NavigatorHost';

export type PageTable = Record<string, ComponentType<PageProps<unknown>>>;

/** A page that shows "label:args" under the testID "page.label". */
export function labelPage(label: string): ComponentType<PageProps<unknown>> {
  return function LabelPage({ args }: PageProps<unknown>) {
    return <Text testID={`page.${label}`}>{`${label}:${String(args ?? '')}`}</Text>;
  };
}

/** Points the navigator at `pages` and forgets any earlier container. */
export function setTestRouteTable(pages: PageTable): void {
  AppNavigator.resetForTests();
  AppNavigator.setRouteTable((name, args) => (pages[name] ? { page: pages[name], args } : undefined));
}

/** Mounts the navigator on `initialRoute` and waits until it takes calls. */
export async function mountNavigator(initialRoute: string): Promise<void> {
  render(<NavigatorHost initialRoute={initialRoute} />);
  await waitFor(() => expect(AppNavigator.isReady).toBe(true));
}
