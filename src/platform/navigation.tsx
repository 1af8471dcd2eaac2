import { useEffect, type ComponentType, type ReactNode } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useBrowserBack } from './browser_back';

/** One page the stack can show: its name, its component, and how its top bar looks. */
export interface PageRoute {
  name: string;
  component: ComponentType;
  /** Web address of the page; only the start pages have one. */
  path?: string;
  options?: NativeStackNavigationOptions;
}

export type BackAnswer = 'leave' | 'stay';

const Stack = createNativeStackNavigator();

/** The page stack: the first route is the first page. */
export function PageStack(props: { routes: PageRoute[]; primary: string; title: string; children?: ReactNode }) {
  const { routes, primary, title, children } = props;
  const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary } };
  const screens = Object.fromEntries(routes.filter((r) => r.path !== undefined).map((r) => [r.name, r.path!]));
  return (
    <NavigationContainer
      theme={theme}
      linking={{ prefixes: [], config: { screens } }}
      // The app's one title, on every page (web: the document title).
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator initialRouteName={routes[0].name} screenOptions={{ headerShown: false }}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}

/** The page-stack operations a page uses. */
export function usePageStack() {
  const navigation = useNavigation();
  return {
    /** Adds a new page on top. */
    push: (name: string) => navigation.dispatch(StackActions.push(name)),
    /** Replaces this page with a new page. */
    replace: (name: string) => navigation.dispatch(StackActions.replace(name)),
    /** A back request for this page: the page's back hook answers it. */
    back: () => navigation.goBack(),
    /** Removes every page and makes a new page of the named route the only one. */
    resetTo: (name: string) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
  };
}

/**
 * The page's back hook: the back key, the top bar's arrow and the browser's back button all
 * ask `answer` first; on 'stay' the page remains, on 'leave' it is removed.
 *
 * The answer is given within the removal itself rather than later (usePreventRemove): on the
 * web a later answer races the page stack's own history rollback, which can bring the page
 * back as a new one. Native swipe-dismissal, which cannot be answered in JavaScript, is turned
 * off for such pages (`gestureEnabled: false`).
 */
export function usePageBackHook(answer: () => BackAnswer): void {
  const navigation = useNavigation();
  // The rule itself off the web; on the web, also the browser's buttons (browser_back.web.ts).
  const ask = useBrowserBack(answer);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (ask() === 'stay') e.preventDefault();
      }),
    [navigation, ask],
  );
}
