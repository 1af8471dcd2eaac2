// A layout pass over a rendered tree, as the phone makes it: Yoga, the flexbox engine React Native
// lays out with (here its own WebAssembly build, yoga-layout), given each host view's style as
// drawn, with React Native's settings (its errata, the screen's pixel density). What it cannot
// know is the size of text, which the phone's fonts give: text is measured by an estimate, so a
// test may rely on the boxes of views and pictures but not on where text pushes them.
import { StyleSheet } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

/** A host view of the rendered tree, as the test renderer's `toJSON()` gives it. */
export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

export interface Box {
  /** From the window's left and top edges, in dp. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface LaidOut {
  /** The box of every host view, in document order. */
  boxes: Map<HostNode, Box>;
  /** The box of the one host view that `match` picks. */
  boxOf(match: (node: HostNode) => boolean): Box;
  /** The boxes of the host views directly inside `node`. */
  childBoxes(node: HostNode): Box[];
}

let yoga: Yoga | undefined;
/** Loads the engine once per test file (it is WebAssembly, instantiated asynchronously). */
export async function loadLayout(): Promise<void> {
  yoga ??= await loadYoga();
}

type Style = Record<string, unknown>;
type Length = number | 'auto' | `${number}%` | undefined;

const FLEX_DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const EDGES: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
];
const POSITION_EDGES: [string, Edge][] = [
  ['start', Edge.Start],
  ['end', Edge.End],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
];

// What a style may hold that moves nothing in the layout: colours, fonts (text is estimated),
// drawing and the transforms, which React Native applies after layout.
const NOT_LAYOUT = new Set([
  'backgroundColor',
  'borderColor',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'color',
  'elevation',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'opacity',
  'pointerEvents',
  'resizeMode',
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'textAlign',
  'textDecorationLine',
  'tintColor',
  'transform',
  'zIndex',
]);

/** Applies the layout half of `style` to `node`; a property it does not know stops the test. */
function applyStyle(node: Node, style: Style): void {
  const known = new Set<string>(NOT_LAYOUT);
  const set = <T>(key: string, apply: (value: T) => void) => {
    known.add(key);
    if (style[key] !== undefined) apply(style[key] as T);
  };
  const pick =
    <T>(table: Record<string, T>, key: string) =>
    (value: string) => {
      if (!(value in table)) throw new Error(`layout: ${key}: ${value} is not laid out here`);
      return table[value];
    };
  set<Length>('width', (v) => node.setWidth(v));
  set<Length>('height', (v) => node.setHeight(v));
  set<Length>('minWidth', (v) => node.setMinWidth(v as number));
  set<Length>('minHeight', (v) => node.setMinHeight(v as number));
  set<Length>('maxWidth', (v) => node.setMaxWidth(v as number));
  set<Length>('maxHeight', (v) => node.setMaxHeight(v as number));
  set<number>('aspectRatio', (v) => node.setAspectRatio(v));
  set<number>('flex', (v) => node.setFlex(v));
  set<number>('flexGrow', (v) => node.setFlexGrow(v));
  set<number>('flexShrink', (v) => node.setFlexShrink(v));
  set<Length>('flexBasis', (v) => node.setFlexBasis(v));
  set<string>('flexDirection', (v) => node.setFlexDirection(pick(FLEX_DIRECTION, 'flexDirection')(v)));
  set<string>('justifyContent', (v) => node.setJustifyContent(pick(JUSTIFY, 'justifyContent')(v)));
  set<string>('alignItems', (v) => node.setAlignItems(pick(ALIGN, 'alignItems')(v)));
  set<string>('alignSelf', (v) => node.setAlignSelf(pick(ALIGN, 'alignSelf')(v)));
  set<string>('alignContent', (v) => node.setAlignContent(pick(ALIGN, 'alignContent')(v)));
  set<string>('flexWrap', (v) =>
    node.setFlexWrap(pick({ nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse }, 'flexWrap')(v)),
  );
  set<string>('display', (v) => node.setDisplay(pick({ flex: Display.Flex, none: Display.None }, 'display')(v)));
  set<string>('overflow', (v) =>
    node.setOverflow(
      pick({ visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll }, 'overflow')(v),
    ),
  );
  set<string>('position', (v) =>
    node.setPositionType(
      pick(
        { absolute: PositionType.Absolute, relative: PositionType.Relative, static: PositionType.Static },
        'position',
      )(v),
    ),
  );
  for (const [key, edge] of POSITION_EDGES) set<Length>(key, (v) => node.setPosition(edge, v as number));
  for (const [suffix, edge] of EDGES) {
    set<Length>(`margin${suffix}`, (v) => node.setMargin(edge, v));
    set<Length>(`padding${suffix}`, (v) => node.setPadding(edge, v as number));
    set<number>(`border${suffix}Width`, (v) => node.setBorder(edge, v));
  }
  set<number>('gap', (v) => node.setGap(Gutter.All, v));
  set<number>('rowGap', (v) => node.setGap(Gutter.Row, v));
  set<number>('columnGap', (v) => node.setGap(Gutter.Column, v));
  for (const key of Object.keys(style)) {
    if (!known.has(key)) throw new Error(`layout: ${key} is not laid out here`);
  }
}

const textOf = (node: HostNode): string =>
  (node.children ?? []).map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Lays out `root` (the rendered tree, as `toJSON()` gives it) in a window of `width` × `height`
 * dp on a screen of `scale` pixels per dp.
 */
export function layOut(
  root: HostNode,
  { width, height, scale }: { width: number; height: number; scale: number },
): LaidOut {
  if (!yoga) throw new Error('layout: loadLayout() first (in beforeAll)');
  const config = yoga.Config.create();
  // What React Native sets for every node it lays out.
  config.setErrata(Errata.All);
  config.setPointScaleFactor(scale);
  const nodes = new Map<HostNode, Node>();
  const build = (element: HostNode): Node => {
    const node = yoga!.Node.create(config);
    nodes.set(element, node);
    const style = (StyleSheet.flatten(element.props.style as never) ?? {}) as Style;
    applyStyle(node, style);
    if (element.type === 'Text') {
      // An estimate of the phone's font: each character half its size wide, lines 1.2 high.
      const size = (style.fontSize as number | undefined) ?? 14;
      const line = (style.lineHeight as number | undefined) ?? size * 1.2;
      const full = textOf(element).length * size * 0.5;
      node.setMeasureFunc((available, mode) => {
        const lineWidth = mode === MeasureMode.Undefined ? full : Math.min(full, available);
        return { width: lineWidth, height: line * Math.max(1, Math.ceil(full / Math.max(lineWidth, 1))) };
      });
      return node;
    }
    const children = (element.children ?? []).filter((c): c is HostNode => typeof c !== 'string');
    children.forEach((child, i) => node.insertChild(build(child), i));
    return node;
  };
  const window = yoga.Node.create(config);
  window.setWidth(width);
  window.setHeight(height);
  window.insertChild(build(root), 0);
  window.calculateLayout(width, height, Direction.LTR);

  const boxes = new Map<HostNode, Box>();
  const place = (element: HostNode, left: number, top: number) => {
    const layout = nodes.get(element)!.getComputedLayout();
    const box = { left: left + layout.left, top: top + layout.top, width: layout.width, height: layout.height };
    boxes.set(element, box);
    for (const child of element.children ?? []) {
      if (typeof child !== 'string' && nodes.has(child)) place(child, box.left, box.top);
    }
  };
  place(root, 0, 0);
  window.freeRecursive();
  config.free();

  return {
    boxes,
    boxOf(match) {
      const found = [...boxes.keys()].filter(match);
      if (found.length !== 1) throw new Error(`layout: ${found.length} views match, not one`);
      return boxes.get(found[0])!;
    },
    childBoxes(node) {
      return (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string').map((c) => boxes.get(c)!);
    },
  };
}
