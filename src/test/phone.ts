// A phone with a three-button navigation bar, as React Native and react-native-safe-area-context
// report it to JavaScript: a 1080 × 2340 px screen at 420 dpi (411 × 891 dp), the window drawn
// edge to edge under a 24 dp status bar and a 48 dp navigation bar. The libraries' own JavaScript
// runs; only what their native side would report is given here.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export const PHONE = {
  widthPx: 1080,
  heightPx: 2340,
  scale: 2.625,
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
} as const;

/**
 * An iPhone with a notch and a home indicator: 1170 × 2532 px at 3× (390 × 844 pt), a 47 pt
 * status bar and the home indicator's 34 pt at the bottom.
 */
export const IPHONE = {
  widthPx: 1170,
  heightPx: 2532,
  scale: 3,
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
} as const;

type Phone = typeof PHONE | typeof IPHONE;

/**
 * For `jest.mock('react-native-safe-area-context', ...)`: the library's real JavaScript, with its
 * native module reporting the phone's window at start-up (what `initialWindowMetrics` reads).
 * Its native views (provider, SafeAreaView) are drawn as plain host views carrying their props.
 */
export function safeAreaOfThePhone(phone: Phone = PHONE): unknown {
  const constants = {
    initialWindowMetrics: {
      insets: phone.insets,
      frame: { x: 0, y: 0, width: phone.widthPx / phone.scale, height: phone.heightPx / phone.scale },
    },
  };
  // jest-expo gives the module as a getter of its own stand-in.
  Object.defineProperty(NativeModules, 'RNCSafeAreaContext', {
    configurable: true,
    enumerable: true,
    value: { getConstants: () => constants },
  });
  return jest.requireActual('react-native-safe-area-context');
}

/**
 * The window's metrics change as React Native's DeviceInfo module reports it
 * (`didUpdateDimensions`, physical pixels): after a rotation, a display-size or a font-size
 * change.
 */
export function reportWindow({
  widthPx = PHONE.widthPx,
  heightPx = PHONE.heightPx,
  scale = PHONE.scale,
  fontScale = 1,
}: { widthPx?: number; heightPx?: number; scale?: number; fontScale?: number } = {}): void {
  const metrics = { width: widthPx, height: heightPx, scale, fontScale, densityDpi: scale * 160 };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics });
  });
}

/** A node of the rendered tree, as the test renderer gives it. */
export interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  parent: RenderedNode | null;
  children: (RenderedNode | string)[];
}

type Style = Record<string, unknown>;

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const bottomPadding = (s: Style) => num(s.paddingBottom) ?? num(s.paddingVertical) ?? num(s.padding) ?? 0;
const bottomMargin = (s: Style) => num(s.marginBottom) ?? num(s.marginVertical) ?? num(s.margin) ?? 0;
const topMargin = (s: Style) => num(s.marginTop) ?? num(s.marginVertical) ?? num(s.margin) ?? 0;

const isHost = (node: RenderedNode) => typeof node.type === 'string';

export function hostParent(node: RenderedNode): RenderedNode | null {
  for (let up = node.parent; up; up = up.parent) if (isHost(up)) return up;
  return null;
}

/** The host views directly inside a host view, in order. */
function hostChildren(node: RenderedNode): RenderedNode[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

/** A style prop as one object. */
export const flat = (style: unknown): Style => (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Style;

/** A host view's style; the scroll view's content container takes the scroll view's content style. */
function styleOf(node: RenderedNode): Style {
  const parent = hostParent(node);
  if (parent?.type === 'RCTScrollView' && hostChildren(parent).at(-1) === node) {
    return flat(parent.props.contentContainerStyle);
  }
  return flat(node.props.style);
}

/**
 * A lower bound of the distance from the bottom edge of `node` to the bottom of the screen,
 * with the list it is in (if any) scrolled to its end, from the styles as drawn: the margins,
 * paddings and fixed heights of what lies below it, the `bottom` of absolutely placed views, and
 * the inset that a SafeAreaView adds at an edge it keeps clear. Space that only flex layout would
 * give counts as none, so a view at this distance or more is at least that far up.
 */
export function bottomClearance(node: RenderedNode, insets: { bottom: number } = PHONE.insets): number {
  let clearance = 0;
  for (let view = node, parent = hostParent(view); parent; view = parent, parent = hostParent(view)) {
    const style = styleOf(view);
    const parentStyle = styleOf(parent);
    if (style.position === 'absolute') {
      const bottom = num(style.bottom);
      if (bottom === undefined) throw new Error(`${String(view.type)} is placed absolutely, not from the bottom`);
      clearance += bottom;
    } else {
      clearance += bottomMargin(style) + bottomPadding(parentStyle);
      if ((parentStyle.flexDirection ?? 'column') === 'column') {
        const siblings = hostChildren(parent);
        for (const below of siblings.slice(siblings.indexOf(view) + 1)) {
          const s = styleOf(below);
          if (s.position === 'absolute') continue;
          clearance += (num(s.height) ?? num(s.minHeight) ?? 0) + topMargin(s) + bottomMargin(s);
        }
      }
    }
    clearance += num(parentStyle.borderBottomWidth) ?? num(parentStyle.borderWidth) ?? 0;
    if (parent.type === 'RNCSafeAreaView') {
      const edge = (parent.props.edges as { bottom?: string } | undefined)?.bottom ?? 'off';
      const mode = parent.props.mode ?? 'padding';
      if (edge === 'additive') clearance += insets.bottom;
      else if (edge === 'maximum' && mode === 'padding') {
        clearance += Math.max(0, insets.bottom - bottomPadding(parentStyle));
      }
    }
  }
  return clearance;
}
