import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, View } from 'react-native';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useFocusEffect,
  useNavigation,
  type Theme,
} from '@react-navigation/native';
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useBrowserBack, type BackAnswer } from './browser_back';

/** The app's page names: React Navigation's root param list, which the app declares. */
export type PageName = Extract<keyof ReactNavigation.RootParamList, string>;

/** One page the stack can show: its component, its web address, and how its top bar looks. */
export interface PageRoute {
  component: ComponentType;
  /** Web address of the page; only the first page has one. */
  path?: string;
  options?: NativeStackNavigationOptions;
  /** What the page starts at its push, before it is drawn (the question pages: their web view). */
  prepare?: () => void;
}

/** What a page's module gives: the page, how its top bar looks, and what it starts at its push. */
export type LoadedPage = Pick<PageRoute, 'component' | 'options' | 'prepare'>;

/** Every page by name, in order: the first is the first page. */
export type PageTable<Name extends string = PageName> = { readonly [N in Name]: PageRoute };

export type { BackAnswer };

const Stack = createNativeStackNavigator<Record<string, undefined>>();

/**
 * The web's top bar: the page stack's own, inside a banner landmark, so that a screen reader finds
 * the page's title and back arrow among the page's parts (the page's body is its main landmark).
 * What it passes on is what the stack passes its own top bar on the web.
 */
function WebTopBar({ options, route, back, navigation }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _headerShown,
    headerBackIcon: _headerBackIcon,
    headerBackImageSource: _headerBackImageSource,
    headerLeft,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header
        {...rest}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          headerLeft
            ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
            : back
              ? (props) => (
                  <HeaderBackButton {...props} label={headerBackTitle ?? props.label} onPress={navigation.goBack} />
                )
              : undefined
        }
      />
    </View>
  );
}

const webScreenOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { header: (props) => <WebTopBar {...props} /> } : {};

/** Each page's `prepare`, by name, for the push. */
const Prepares = createContext<Readonly<Record<string, (() => void) | undefined>>>({});

/**
 * The page stack, its first route the first page. Web addresses are followed on the web only: a
 * phone opens no links into the app, and without them the first page is drawn in the stack's
 * first frame (on a phone, linking would wait for the system's initial link and draw nothing
 * first).
 */
export function PageStack<Name extends string = PageName>(props: {
  pages: PageTable<Name>;
  primary: string;
  title: string;
  children?: ReactNode;
}) {
  const { primary, title, children } = props;
  const routes = (Object.entries(props.pages) as [Name, PageRoute][]).map(([name, r]) => ({ name, r }));
  const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary } };
  const screens = Object.fromEntries(
    routes.filter(({ r }) => r.path !== undefined).map(({ name, r }) => [name, r.path!]),
  );
  const table = props.pages;
  const prepares = useMemo(
    () => Object.fromEntries(Object.entries<PageRoute>(table).map(([name, r]) => [name, r.prepare])),
    [table],
  );
  return (
    <Prepares value={prepares}>
      <NavigationContainer
        theme={theme}
        linking={{ enabled: Platform.OS === 'web', prefixes: [], config: { screens } }}
        // The app's one title, on every page (web: the document title).
        documentTitle={{ formatter: () => title }}
      >
        <Stack.Navigator initialRouteName={routes[0].name} screenOptions={{ headerShown: false, ...webScreenOptions }}>
          {routes.map(({ name, r }) => (
            <Stack.Screen key={name} name={name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
        {children}
      </NavigationContainer>
    </Prepares>
  );
}

/** The page-stack operations a page uses; pages are named as in the app's page table. */
export function usePageStack<Name extends string = PageName>() {
  const navigation = useNavigation();
  const prepares = useContext(Prepares);
  return {
    /**
     * Adds a new page on top, unless this page is no longer the top one: one tap, one page. The
     * page stack's state changes at the push itself, so a quick second tap, which lands before
     * the new page is drawn, already finds this page covered. What the new page starts at its
     * push starts first, before the page is drawn.
     */
    push: (name: Name) => {
      if (!navigation.isFocused()) return;
      prepares[name]?.();
      navigation.dispatch(StackActions.push(name));
    },
    /** A back request for this page: the page's back hook answers it. */
    back: () => navigation.goBack(),
    /** Removes every page and makes a new page of the named route the only one. */
    resetTo: (name: Name) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
  };
}

/**
 * Runs `whileOnTop` each time this page comes on top of the stack (at once for the page shown
 * first); the function it answers runs when the page is covered by another or leaves.
 */
export function usePageOnTop(whileOnTop: () => () => void): void {
  const latest = useRef(whileOnTop);
  useLayoutEffect(() => {
    latest.current = whileOnTop;
  });
  useFocusEffect(useCallback(() => latest.current(), []));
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
