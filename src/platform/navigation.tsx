import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { reportUnhandled } from './debug_log';

/** One page the stack can show: its name, its component, and how its top bar looks. */
export interface PageRoute {
  name: string;
  component: ComponentType;
  /** Web address of the page; only the start pages have one. */
  path?: string;
  options?: NativeStackNavigationOptions;
}

/** What the module of a lazy page gives: the page, and how its top bar looks. */
export type LoadedPage = Pick<PageRoute, 'component' | 'options'>;

/**
 * A page whose module is loaded later: `load` brings in the module (an `import()`, which the
 * web build puts in a chunk of its own) and gives the page.
 */
export interface LazyPageRoute {
  name: string;
  /** Web address of the page; only the start pages have one. */
  path?: string;
  load: () => Promise<LoadedPage>;
}

export type BackAnswer = 'leave' | 'stay';

const Stack = createNativeStackNavigator();

type Loading = { promise: Promise<LoadedPage>; page?: LoadedPage };
const loadings = new WeakMap<LazyPageRoute, Loading>();
const lazyPages = new WeakMap<LazyPageRoute, ComponentType>();

const isLazy = (r: PageRoute | LazyPageRoute): r is LazyPageRoute => 'load' in r;

/** Starts loading the page's module, once; a failed load is tried again on the next call. */
function loadPage(r: LazyPageRoute): Loading {
  let loading = loadings.get(r);
  if (!loading) {
    const entry: Loading = {
      promise: r.load().then(
        (page) => (entry.page = page),
        (error: unknown) => {
          loadings.delete(r);
          throw error;
        },
      ),
    };
    loadings.set(r, (loading = entry));
  }
  return loading;
}

/**
 * The page of a lazy route: the loaded page itself once its module is in, nothing until then
 * (a page opened before its module has arrived, e.g. /home typed in the address bar).
 */
function lazyPage(r: LazyPageRoute): ComponentType {
  let page = lazyPages.get(r);
  if (!page) {
    page = function LazyPage() {
      const navigation = useNavigation();
      const [loaded, setLoaded] = useState(() => loadPage(r).page);
      useEffect(() => {
        if (loaded) return;
        let mounted = true;
        reportUnhandled(
          loadPage(r).promise.then((page) => {
            if (!mounted) return;
            // The top bar was drawn before the page's options were known.
            if (page.options) navigation.setOptions(page.options);
            setLoaded(page);
          }),
        );
        return () => {
          mounted = false;
        };
      }, [navigation, loaded]);
      if (!loaded) return null;
      const Page = loaded.component;
      return <Page />;
    };
    lazyPages.set(r, page);
  }
  return page;
}

/**
 * The page stack: the first route is the first page unless `initialRoute` names another. The
 * modules of lazy routes are loaded once the first page is up (on the web, after the first
 * frame), so they are in by the time they are opened.
 */
export function PageStack(props: {
  routes: (PageRoute | LazyPageRoute)[];
  initialRoute?: string;
  primary: string;
  title: string;
  children?: ReactNode;
}) {
  const { routes, primary, title, children } = props;
  const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary } };
  const screens = Object.fromEntries(routes.filter((r) => r.path !== undefined).map((r) => [r.name, r.path!]));
  const loadRest = () => routes.filter(isLazy).forEach((r) => reportUnhandled(loadPage(r).promise));
  return (
    <NavigationContainer
      theme={theme}
      linking={{ prefixes: [], config: { screens } }}
      // The app's one title, on every page (web: the document title).
      documentTitle={{ formatter: () => title }}
      onReady={loadRest}
    >
      <Stack.Navigator initialRouteName={props.initialRoute ?? routes[0].name} screenOptions={{ headerShown: false }}>
        {routes.map((r) =>
          isLazy(r) ? (
            <Stack.Screen key={r.name} name={r.name} component={lazyPage(r)} options={() => loadings.get(r)?.page?.options ?? {}} />
          ) : (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ),
        )}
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
