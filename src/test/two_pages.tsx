// Two pages for the page stack's own tests: a first page whose button opens the later one, which
// has a top bar with a title of its own.
import { Pressable, Text } from 'react-native';

import { usePageStack, type PageTable } from '../platform/stack/navigation';

export type Name = 'First' | 'Later';

function First() {
  const pages = usePageStack<Name>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open later" onPress={() => pages.push('Later')}>
      <Text>first page</Text>
    </Pressable>
  );
}

function Later() {
  return <Text>later page</Text>;
}

/** The two pages, the first at `firstPath`. */
export const twoPages = (firstPath: string): PageTable<Name> => ({
  First: { component: First, path: firstPath },
  Later: { component: Later, options: { headerShown: true, title: 'Later title' } },
});
