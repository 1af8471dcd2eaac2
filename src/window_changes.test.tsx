import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { version } from '../package.json';
import { calls } from './test/fakes/ads';
import { webViewMounts } from './test/fakes/web_view';
import { flat, hostParent, PHONE, reportWindow, type RenderedNode } from './test/phone';
import { answerOnline, openPaket, renderApp, settle } from './test/render_app';
import { SPLASH } from './splash';
import { HEADING } from './page/tentang_text';

// The activity declares these changes (plugins/config_changes.js), so Android keeps it and the
// React surface running: React Native measures its views again at the new scale, and tells
// JavaScript the new window metrics. What is checked here is the JavaScript half: the app takes
// the new metrics where it is, without starting over.
jest.mock('react-native-safe-area-context', () => require('./test/phone').safeAreaOfThePhone());

// Font size 130 %; display size one step larger (420 → 480 dpi: 411 → 360 dp wide).
const CHANGES = [
  { change: 'a larger font size', window: { fontScale: 1.3 }, fontScale: 1.3, width: PHONE.widthPx / PHONE.scale },
  { change: 'a larger display size', window: { scale: 3 }, fontScale: 1, width: PHONE.widthPx / 3 },
];

beforeEach(() => {
  reportWindow();
  answerOnline();
});

describe.each(CHANGES)('$change while the app runs', ({ window, fontScale, width }) => {
  it('leaves the open question page as it is: the same web view, no new ads, no splash', async () => {
    await openPaket('Paket 1');
    const mounted = webViewMounts.length;
    const adCalls = calls.length;
    reportWindow(window);
    await settle();
    expect(PixelRatio.getFontScale()).toBe(fontScale);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(webViewMounts).toHaveLength(mounted);
    expect(calls).toHaveLength(adCalls);
    expect(screen.queryByText(`Tarsel · versi ${version}`)).toBeNull();
  });

  it('redraws the open About page for the new window, with every text at the new font scale', async () => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    reportWindow(window);
    await settle();
    const panel = hostParent(screen.getByTestId('about-list'))!;
    expect(flat(panel.props.style).width).toBeCloseTo(Math.min(412, width));
    // React Native draws these at the new scale itself, unless a text opts out.
    const texts = screen.root.findAll((node: RenderedNode) => node.type === 'Text');
    expect(texts.length).toBeGreaterThan(20);
    for (const text of texts) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier ?? Infinity).toBeGreaterThanOrEqual(fontScale);
    }
    expect(screen.getByText(HEADING)).toBeTruthy();
  });
});
