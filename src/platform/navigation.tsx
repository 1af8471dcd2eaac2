import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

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

/** The page stack: the first route is the first page unless `initialRoute` names another. */
export function PageStack(props: {
  routes: PageRoute[];
  initialRoute?: string;
  primary: string;
  title: string;
  children?: ReactNode;
}) {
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
      <Stack.Navigator initialRouteName={props.initialRoute ?? routes[0].name} screenOptions={{ headerShown: false }}>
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
  // One tap, one page: once this page has asked for a page on top, further asks wait until it
  // is on top again (a quick second tap lands before the first new page is).
  const opening = useRef(false);
  useEffect(() => navigation.addListener('focus', () => (opening.current = false)), [navigation]);
  return {
    /** Adds a new page on top, unless this page is no longer the top one or has just asked. */
    push: (name: string) => {
      if (opening.current || !navigation.isFocused()) return;
      opening.current = true;
      navigation.dispatch(StackActions.push(name));
    },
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
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (answer() === 'stay') e.preventDefault();
      }),
    [navigation, answer],
  );
}
