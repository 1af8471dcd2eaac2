// What a phone's screen reader finds on each screen: the screen's title as a heading, each
// picture an image with its label. (The web's main landmarks are the browser suite's.)
import { fireEvent, screen } from '@testing-library/react-native';

import { answerOnline, renderApp, settle } from './test/render_app';
import { SPLASH } from './splash';
import { HEADING } from './page/tentang_text';

beforeEach(() => answerOnline());

/** The screen as a screen reader finds it. */
const outline = () => ({
  headings: screen.queryAllByRole('header').map((h) => h.props.children),
  images: screen.queryAllByRole('image').map((i) => i.props.accessibilityLabel),
});

it('the splash, home and About each have their title as a heading, their pictures as images', async () => {
  const { advance } = await renderApp();
  const seen = { splash: outline(), home: {}, about: {} };
  await advance(SPLASH.durationMs);
  seen.home = outline();
  fireEvent.press(screen.getByLabelText('Tentang'));
  await settle();
  seen.about = outline();
  expect(seen).toEqual({
    splash: { headings: [SPLASH.caption], images: ['Kota'] },
    home: { headings: ['SKB'], images: ['Peta rencana tata ruang kota'] },
    about: { headings: [HEADING], images: [] },
  });
});
