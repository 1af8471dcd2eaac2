// Which pages get the page stack's native top bar: the question pages only; home and About draw
// their own heads.
import { fireEvent, screen } from '@testing-library/react-native';

import { HEADING } from './page/tentang_text';
import { SPLASH } from './splash';
import { answerOnline, renderApp, settle } from './test/render_app';

/** The native top bars that the page stack has handed to its screens, as they are shown. */
const shownTopBars = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').filter(
    (n: { props: { hidden?: boolean } }) => n.props.hidden !== true,
  );

beforeEach(() => {
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it.each([
  { page: 'home', open: [], shows: 'SKB' },
  { page: 'About', open: ['Tentang'], shows: HEADING },
])('$page shows no native top bar', async ({ open, shows }) => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  for (const label of open) {
    fireEvent.press(screen.getByLabelText(label));
    await settle();
  }
  expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  expect(screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig')).not.toEqual([]);
  expect(shownTopBars()).toEqual([]);
});

it("a question page's top bar on Android has the system's own back arrow, not a drawn one", async () => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  const [bar] = shownTopBars();
  expect(bar.props).toMatchObject({ hideBackButton: false });
  expect(bar.findAll((n: { props: { type?: string } }) => n.props.type === 'left')).toEqual([]);
  expect(screen.queryByLabelText('Kembali')).toBeNull();
});
