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

import { useBrowserBack } from './browser_back';
import { reportUnhandled } from './debug_log';

/** The app's page names: React Navigation's root param list, which the app declares. */
export type PageName = Extract<keyof ReactNavigation.RootParamList, string>;

/** One page the stack can show: its component, its web address, and how its top bar looks. */
export interface PageRoute {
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
  /** Web address of the page; only the start pages have one. */
  path?: string;
  load: () => Promise<LoadedPage>;
}

/** Every page by name, in order: the first is the first page. */
export type PageTable<Name extends string = PageName> = { readonly [N in Name]: PageRoute | LazyPageRoute };

export type BackAnswer = 'leave' | 'stay';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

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
export function PageStack<Name extends string = PageName>(props: {
  pages: PageTable<Name>;
  initialRoute?: Name;
  primary: string;
  title: string;
  children?: ReactNode;
}) {
  const { primary, title, children } = props;
  const routes = (Object.entries(props.pages) as [Name, PageRoute | LazyPageRoute][]).map(([name, r]) => ({ name, r }));
  const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary } };
  const screens = Object.fromEntries(
    routes.filter(({ r }) => r.path !== undefined).map(({ name, r }) => [name, r.path!]),
  );
  const loadRest = () => routes.forEach(({ r }) => isLazy(r) && reportUnhandled(loadPage(r).promise));
  return (
    <NavigationContainer
      theme={theme}
      linking={{ prefixes: [], config: { screens } }}
      // The app's one title, on every page (web: the document title).
      documentTitle={{ formatter: () => title }}
      onReady={loadRest}
    >
      <Stack.Navigator initialRouteName={props.initialRoute ?? routes[0].name} screenOptions={{ headerShown: false }}>
        {routes.map(({ name, r }) =>
          isLazy(r) ? (
            <Stack.Screen
              key={name}
              name={name}
              component={lazyPage(r)}
              options={() => loadings.get(r)?.page?.options ?? {}}
            />
          ) : (
            <Stack.Screen key={name} name={name} component={r.component} options={r.options} />
          ),
        )}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}

/** The page-stack operations a page uses; pages are named as in the app's page table. */
export function usePageStack<Name extends string = PageName>() {
  const navigation = useNavigation();
  // One tap, one page: once this page has asked for a page on top, further asks wait until it
  // is on top again (a quick second tap lands before the first new page is).
  const opening = useRef(false);
  useEffect(() => navigation.addListener('focus', () => (opening.current = false)), [navigation]);
  return {
    /** Adds a new page on top, unless this page is no longer the top one or has just asked. */
    push: (name: Name) => {
      if (opening.current || !navigation.isFocused()) return;
      opening.current = true;
      navigation.dispatch(StackActions.push(name));
    },
    /** Replaces this page with a new page. */
    replace: (name: Name) => navigation.dispatch(StackActions.replace(name)),
    /** A back request for this page: the page's back hook answers it. */
    back: () => navigation.goBack(),
    /** Removes every page and makes a new page of the named route the only one. */
    resetTo: (name: Name) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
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
