// Redraw discipline: what each event redraws, counted.
import { act, screen } from '@testing-library/react-native';

import { bannerViewRenders, banners } from '../test/fakes/ads';
import { lastWebView, webViewRenders } from '../test/fakes/web_view';
import { openPaket } from '../test/render_app';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('a progress event redraws the progress bar and not the web view', async () => {
  await openPaket('Paket 1');
  const views = webViewRenders.length;
  const pages = bannerViewRenders.count;
  act(() => lastWebView().handlers.onProgress(55));
  expect(screen.getByLabelText('Memuat soal')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 55 });
  expect(bannerViewRenders.count).toBe(pages + 1);
  expect(webViewRenders.length).toBe(views);
});

it('a banner arriving redraws the page once', async () => {
  await openPaket('Paket 1');
  const pages = bannerViewRenders.count;
  act(() => banners.at(-1)!.succeed());
  expect(bannerViewRenders.count).toBe(pages + 1);
});
