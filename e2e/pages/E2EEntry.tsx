import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { e2ePages } from './pages';

/** Test pages of the end-to-end build, by name: `/?e2e=<name>`. Never part of a release build. */
export function e2ePageName(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get('e2e');
}

export function E2EEntry({ name }: { name: string }) {
  const Page = (e2ePages as Record<string, ComponentType | undefined>)[name];
  if (!Page) {
    return (
      <View testID="e2e-unknown">
        <Text>{`unknown test page ${name}`}</Text>
      </View>
    );
  }
  return <Page />;
}
