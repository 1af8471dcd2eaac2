// Every text the screens draw is legible: WCAG 2.2 AA contrast (4.5:1, 3:1 for large text)
// between its colour and the colour behind it, computed from the theme's roles as the rendered
// screens use them. The family stays Material blue: what the screens draw in blue is a shade of it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { answerOnline, renderApp, settle } from './test/render_app';
import { answers, CHOICE_MADE, FIRST_RUN, newRun, REQUIRED } from './test/consent';
import { WebQuestOne } from './webview/soal1';
import { SPLASH } from './splash';
import { HEADING, PRIVACY_ENTRY } from './page/tentang_text';

const MATERIAL_BLUE = { 700: '#1976D2', 800: '#1565C0' };

/** Relative luminance of an sRGB colour given as [r, g, b] in 0–255. */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function rgbOf(colour: string): number[] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`not a colour of the theme's form #RRGGBB: ${colour}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Large text (3:1 is enough) is 24 px and up, or 18.66 px (14 pt) and up in bold. */
function required(size: number, weight: TextStyle['fontWeight']): number {
  const bold = weight === 'bold' || Number(weight) >= 700;
  return size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
}

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null; children: (Node | string)[] };
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
const hostsUnder = (node: Node): Node[] => [
  node,
  ...node.children.flatMap((c) => (typeof c === 'string' ? [] : hostsUnder(c))),
];

/** The points of a gradient through `stops`: Android and the web blend them channel by channel in sRGB. */
const gradientPoints = (stops: number[][]) =>
  Array.from({ length: 101 }, (_, i) => i / 100).flatMap((t) =>
    stops.slice(1).map((to, s) => stops[s].map((from, c) => from + (to[c] - from) * t)),
  );

/** A colour as written, or as React Native hands it to Android (0xAARRGGBB). */
const rgbOfAny = (colour: string | number) =>
  typeof colour === 'string' ? rgbOf(colour) : [16, 8, 0].map((shift) => (colour >>> shift) & 0xff);

// Only host views draw; the composite components between them pass their style on.
const isHost = (node: Node) => typeof node.type === 'string';

/**
 * What lies behind a text: the background of the nearest view around it that has one, or a
 * gradient drawn under it within that view (a top bar's).
 */
function behindOf(text: Node): { name: string; points: number[][]; at: Node } | undefined {
  for (let child = text, n = text.parent; n; child = n, n = n.parent) {
    const colour = isHost(n) ? styleOf(n).backgroundColor : undefined;
    if (typeof colour === 'string' && colour !== 'transparent') return { name: colour, points: [rgbOf(colour)], at: n };
    const others = n.children.filter((c): c is Node => typeof c !== 'string' && c !== child).flatMap(hostsUnder);
    const gradient = others.find((o) => Array.isArray(o.props.colors));
    if (gradient) {
      const stops = (gradient.props.colors as (string | number)[]).map(rgbOfAny);
      return {
        name: `a gradient of ${stops.map((c) => `rgb(${c})`).join(' to ')}`,
        points: gradientPoints(stops),
        at: n,
      };
    }
  }
  return undefined;
}

const opacityOf = (node: Node) => (isHost(node) ? ((styleOf(node).opacity as number | undefined) ?? 1) : 1);
const faded = (node: Node | null): number => (node ? opacityOf(node) * faded(node.parent) : 1);
const blend = (top: number[], under: number[], alpha: number) => top.map((c, i) => c * alpha + under[i] * (1 - alpha));

/**
 * The colour pairs a text shows against what lies behind it: where a view around it is faded
 * (a pressed button), both as they come out over what lies under the faded view.
 */
function pairsOf(text: Node, colour: string): { name: string; pairs: [number[], number[]][] } | undefined {
  const behind = behindOf(text);
  if (!behind) return undefined;
  let outermost: Node | undefined;
  for (let n: Node | null = text; n; n = n.parent) if (opacityOf(n) < 1) outermost = n;
  const under = outermost && behindOf(outermost);
  if (!under) return { name: behind.name, pairs: behind.points.map((p) => [rgbOf(colour), p]) };
  return {
    name: `${behind.name}, faded to ${faded(text).toFixed(2)} over ${under.name}`,
    pairs: behind.points.map((p) => [
      blend(rgbOf(colour), under.points[0], faded(text)),
      blend(p, under.points[0], faded(behind.at)),
    ]),
  };
}

/** Every text on the rendered screen with its colour, size, weight and what lies behind it. */
function drawnTexts() {
  return hostsUnder(screen.root as unknown as Node)
    .filter((node) => node.type === 'Text' && node.children.some((c) => typeof c === 'string' && c.trim()))
    .map((node) => {
      // A nested text takes what it does not set from the text around it.
      const own = (key: 'color' | 'fontSize' | 'fontWeight') => {
        for (let n: Node | null = node; n && n.type === 'Text'; n = n.parent) {
          const value = styleOf(n)[key];
          if (value !== undefined) return value;
        }
        return undefined;
      };
      const colour = own('color') as string | undefined;
      return {
        text: node.children.filter((c) => typeof c === 'string').join(''),
        colour,
        size: (own('fontSize') as number | undefined) ?? 14,
        weight: own('fontWeight') as TextStyle['fontWeight'],
        behind: colour === undefined ? undefined : pairsOf(node, colour),
      };
    });
}

/** The texts whose contrast is too low somewhere, or that leave their colour or background to chance. */
function illegible(texts: ReturnType<typeof drawnTexts>): string[] {
  return texts.flatMap(({ text, colour, size, weight, behind }) => {
    if (!colour || !behind) return [`"${text}": ${colour ?? 'no colour'} on ${behind?.name ?? 'no background'}`];
    const ratio = Math.min(...behind.pairs.map(([fg, bg]) => contrast(fg, bg)));
    const needed = required(size, weight);
    if (ratio >= needed) return [];
    return [`"${text}": ${colour} on ${behind.name}, ${ratio.toFixed(2)}:1 at ${size} px (${needed}:1 needed)`];
  });
}

/** A touch as React Native's responder system hands it to a pressable view. */
const touch = () => ({
  persist() {},
  preventDefault() {},
  stopPropagation() {},
  isDefaultPrevented: () => false,
  isPropagationStopped: () => false,
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure: () => {} },
});

beforeEach(() => answerOnline());

describe('every text of the screens meets WCAG AA contrast', () => {
  it('on the splash, the home, About with its privacy entry, and a question page', async () => {
    // Consent is required here, so that About shows its privacy options entry too.
    newRun({
      getConsentInfo: answers(FIRST_RUN),
      requestInfoUpdate: answers(REQUIRED),
      loadAndShowConsentFormIfRequired: answers(CHOICE_MADE),
    });
    const { advance } = await renderApp();
    const seen: Record<string, string[]> = {};
    const problems: Record<string, string[]> = {};
    const look = (name: string) => {
      const texts = drawnTexts();
      seen[name] = texts.map((t) => t.text);
      problems[name] = illegible(texts);
    };
    look('splash');
    await advance(SPLASH.durationMs);
    await settle();
    look('home');
    // A finger held on a menu button: the button as it shows while pressed.
    fireEvent(screen.getByLabelText('Paket 2'), 'responderGrant', touch());
    await settle();
    look('home, a button held');
    fireEvent(screen.getByLabelText('Paket 2'), 'responderTerminate', touch());
    // A press shows for at least 130 ms.
    await advance(200);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    look('about');
    fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
    await settle();
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    look('question page');
    // The page's title, on its top bar's gradient (the home's "Paket 1" is still there, covered).
    expect(
      drawnTexts().some((t) => t.text === WebQuestOne.route.options?.title && t.behind?.name.startsWith('a gradient')),
    ).toBe(true);
    // The walk saw the texts it is about.
    expect(seen.splash).toEqual(expect.arrayContaining([SPLASH.caption]));
    expect(seen.home).toEqual(expect.arrayContaining(['SKB', 'Tentang', 'Paket 1', 'Paket 2']));
    expect(seen.about).toEqual(expect.arrayContaining([HEADING, PRIVACY_ENTRY]));
    expect(problems).toEqual({ splash: [], home: [], 'home, a button held': [], about: [], 'question page': [] });
  });

  it('on the message bar', () => {
    // The other tests record the bars; here the real one is drawn.
    const bar: typeof import('./platform/message_bar') = jest.requireActual('./platform/message_bar');
    render(<bar.MessageBarHost />);
    act(() => void bar.showMessageBar('Connected to the internet', 4000));
    const texts = drawnTexts();
    expect(texts.map((t) => t.text)).toEqual(['Connected to the internet']);
    expect(illegible(texts)).toEqual([]);
  });

  it("on the web's top bar: the question pages' title against every point of its gradient", () => {
    // The web draws the title in the top bar's tint on the gradient its options give.
    const options = WebQuestOne.route.options!;
    const background = options.headerBackground?.() as { props: { colors: string[] } };
    const title = rgbOf(options.headerTintColor as string);
    const points = gradientPoints(background.props.colors.map(rgbOf));
    // At the toolkit's size for top bars (17 to 20 px, not bold enough to count as large).
    expect(Math.min(...points.map((p) => contrast(title, p)))).toBeGreaterThanOrEqual(4.5);
  });
});

it('the screens draw their blue in Material blue 700 and 800, darker than the family primary 500', async () => {
  const backgroundOf = (node: { props: { style?: unknown } }) => styleOf(node as Node).backgroundColor;
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  expect(backgroundOf(screen.getByLabelText('Paket 1'))).toBe(MATERIAL_BLUE[700]);
  expect(styleOf(screen.getByText('Tentang') as unknown as Node).color).toBe(MATERIAL_BLUE[800]);
  fireEvent.press(screen.getByLabelText('Tentang'));
  await settle();
  // The header's text lies straight on the screen's own background.
  let node = screen.getByRole('header', { name: HEADING }).parent;
  while (node && backgroundOf(node) === undefined) node = node.parent;
  expect(node && backgroundOf(node)).toBe(MATERIAL_BLUE[700]);
  const background = WebQuestOne.route.options?.headerBackground?.() as { props: { colors: string[] } };
  expect(background.props.colors).toEqual([MATERIAL_BLUE[800], MATERIAL_BLUE[700]]);
});
