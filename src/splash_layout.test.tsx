// The splash as the phone draws it: the real splash screen, its picture drawn by React Native's
// own Image, laid out by Yoga in the window of a phone (src/test/phone.ts).
import fs from 'node:fs';
import path from 'node:path';
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MyHomePage } from './main';
import { SPLASH } from './splash';
import { layOut, loadLayout, type Box, type HostNode } from './test/layout';
import { PHONE } from './test/phone';
import { theme } from './theme';

// The picture as Metro's asset plugin registers it on the phone: its size in dp is the size of
// its 1× file. Each test may say which file it is.
const mockPictureFile: { width: number; height: number } = { width: 0, height: 0 };
jest.mock('../assets/images/kota.png', () =>
  require('react-native/asset-registry').registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets/assets/images',
    get width() {
      return mockPictureFile.width;
    },
    get height() {
      return mockPictureFile.height;
    },
    scales: [1, 2, 3],
    hash: '0',
    name: 'kota',
    type: 'png',
  }),
);
// React Native's own Image and asset registry (Jest's presets put stand-ins there: a bare
// component, and a registry whose every asset is 1 × 1): the Image sizes a picture by its file
// unless the style says otherwise.
jest.mock('react-native/Libraries/Image/Image', () => jest.requireActual('react-native/Libraries/Image/Image'));
jest.mock('react-native/asset-registry', () => {
  const { dirname, join } = require('node:path');
  const registry = join(dirname(require.resolve('react-native/package.json')), 'src/private/assets/AssetRegistry.js');
  return jest.requireActual(registry).AssetRegistry;
});

/** The size of a PNG file, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const header = fs.readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}
const TODAYS_FILE = pngSize(path.join(__dirname, '../assets/images/kota.png'));

const WINDOW = { width: PHONE.widthPx / PHONE.scale, height: PHONE.heightPx / PHONE.scale, scale: PHONE.scale };
/** Within one of the phone's pixels. */
const expectDp = (actual: number, expected: number) =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1 / PHONE.scale);
const centreX = (box: Box) => box.left + box.width / 2;

beforeAll(loadLayout);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function drawSplash() {
  // In StrictMode, as the app draws it.
  render(
    <StrictMode>
      <MyHomePage replaceWithHome={() => {}} />
    </StrictMode>,
  );
  const tree = screen.toJSON() as HostNode;
  const laidOut = layOut(tree, WINDOW);
  const labelled = (label: string) => (n: HostNode) =>
    typeof n.type === 'string' && n.props.accessibilityLabel === label;
  const wave = [...laidOut.boxes.keys()].find(labelled('Memuat'))!;
  return {
    picture: laidOut.boxOf(labelled('Kota')),
    wave: laidOut.boxes.get(wave)!,
    bars: laidOut.childBoxes(wave),
    barColours: (wave.children as HostNode[]).map(
      (bar) => StyleSheet.flatten(bar.props.style as StyleProp<ViewStyle>)?.backgroundColor,
    ),
  };
}

describe("the splash on the phone's screen", () => {
  it.each([
    { file: `today's picture file (${TODAYS_FILE.width} × ${TODAYS_FILE.height})`, size: TODAYS_FILE },
    { file: 'the picture redrawn at twice its size', size: { width: 480, height: 360 } },
    { file: 'the picture redrawn smaller', size: { width: 120, height: 90 } },
  ])('draws the picture 180 high at 4 : 3, centred, whatever its file: $file', ({ size }) => {
    Object.assign(mockPictureFile, size);
    const { picture } = drawSplash();
    expectDp(picture.height, SPLASH.pictureHeight);
    expectDp(picture.width, 240);
    expectDp(centreX(picture), WINDOW.width / 2);
  });

  it('draws the wave as five grey bars 50 high, spread evenly across 62.5, centred under the picture', () => {
    Object.assign(mockPictureFile, TODAYS_FILE);
    const { picture, wave, bars, barColours } = drawSplash();
    expectDp(wave.width, 62.5);
    expectDp(wave.height, 50);
    expectDp(centreX(wave), WINDOW.width / 2);
    expect(wave.top).toBeGreaterThan(picture.top + picture.height);
    expect(bars).toHaveLength(5);
    expect(barColours).toEqual(Array(5).fill(theme.wave));
    for (const bar of bars) {
      expectDp(bar.width, 62.5 / 5 - 2);
      expectDp(bar.height, 50);
      expectDp(bar.top, wave.top);
    }
    // From the area's left edge to its right, the same gap between each bar and the next.
    expectDp(bars[0].left, wave.left);
    expectDp(bars[4].left + bars[4].width, wave.left + wave.width);
    const gaps = bars.slice(1).map((bar, i) => bar.left - (bars[i].left + bars[i].width));
    for (const gap of gaps) expectDp(gap, 2.5);
  });
});
