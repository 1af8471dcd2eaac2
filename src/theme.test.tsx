// The app's one theme is Material blue with shade 500 as its primary colour: what the screens draw
// in their primary colour is that blue, whatever role names it.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { answerOnline, renderApp, settle } from './test/render_app';
import { WebQuestOne } from './webview/soal1';
import { SPLASH } from './splash';
import { HEADING } from './page/tentang_text';

const MATERIAL_BLUE_500 = '#2196F3';
const MATERIAL_BLUE_800 = '#1565C0';

const backgroundOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.backgroundColor;

beforeEach(() => answerOnline());

it('the home buttons and the About screen are drawn in Material blue 500', async () => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  expect(backgroundOf(screen.getByLabelText('Paket 1'))).toBe(MATERIAL_BLUE_500);
  fireEvent.press(screen.getByLabelText('Tentang'));
  await settle();
  // The header's text lies straight on the screen's own background.
  let node = screen.getByRole('header', { name: HEADING }).parent;
  while (node && backgroundOf(node) === undefined) node = node.parent;
  expect(node && backgroundOf(node)).toBe(MATERIAL_BLUE_500);
});

it("the question pages' top bar runs from blue 800 to blue 500", () => {
  const background = WebQuestOne.route.options?.headerBackground?.() as { props: { colors: string[] } };
  expect(background.props.colors).toEqual([MATERIAL_BLUE_800, MATERIAL_BLUE_500]);
});
