import { act, fireEvent, screen, within } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

import { version } from '../package.json';
import { shownBars } from './test/fakes/message_bar';
import { renderApp, settle } from './test/render_app';

const refresh = NetInfo.refresh as jest.Mock;

function pressBackKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('from the splash to the home menu and About', () => {
  beforeEach(() => {
    refresh.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} });
  });

  it('shows the splash for 5 s, then a home page that the back key cannot leave for the splash', async () => {
    const { advance } = await renderApp();
    expect(screen.getByText('Latihan Soal Velmora')).toBeTruthy();
    expect(screen.getByLabelText('Kota')).toBeTruthy();
    expect(screen.getByText(`Tarsel · versi ${version}`)).toBeTruthy();
    await advance(4999);
    expect(screen.queryByText('SKB')).toBeNull();
    await advance(1);
    await settle();
    expect(screen.getByText('SKB')).toBeTruthy();
    expect(screen.queryByText('Latihan Soal Velmora')).toBeNull();
    expect(shownBars).toEqual([{ text: 'Connected to the internet', durationMs: 4000 }]);
    // The splash is no longer in the stack: the back key has nothing to return to.
    pressBackKey();
    await settle();
    expect(screen.queryByText('Latihan Soal Velmora')).toBeNull();
  });

  it('opens About from the text button and from the arrow, and comes back to the same home', async () => {
    const { advance } = await renderApp();
    await advance(5000);
    await settle();
    for (const label of ['Tentang', 'Buka Tentang']) {
      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(screen.getByText('1.Penata Ruang')).toBeTruthy();
      pressBackKey();
      await settle();
      expect(screen.queryByText('1.Penata Ruang')).toBeNull();
      expect(screen.getByText('SKB')).toBeTruthy();
    }
    // The same home page all along: one notice only.
    expect(shownBars).toHaveLength(1);
  });

  it("resets to one new home page from About's back arrow, with a new notice", async () => {
    const { advance } = await renderApp();
    await advance(5000);
    await settle();
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
    await settle();
    expect(screen.getAllByText('SKB')).toHaveLength(1);
    expect(screen.queryByText('1.Penata Ruang')).toBeNull();
    expect(shownBars.map((b) => b.text)).toEqual(['Connected to the internet', 'Connected to the internet']);
    // A reset, not a push: nothing is left below the new home for the back key to return to.
    pressBackKey();
    await settle();
    expect(screen.queryByText('1.Penata Ruang')).toBeNull();
    expect(screen.getByText('SKB')).toBeTruthy();
  });

  it('lists the About entries in order, the title larger than the positions', async () => {
    const { advance } = await renderApp();
    await advance(5000);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    const expected = [
      '1.Penata Ruang',
      '-Analis Tata Ruang',
      '-Analisis Pertanahan',
      '-Analisis Pengembangan Sarana dan Prasarana',
      'Analis Pemanfaatan Ruang',
      '-Analis Pendaftaran Hak Tanah dan Guna Ruang',
      '-Analis Penertiban Pemanfaatan Ruang',
      '-Analis Pengembangan Wilayah',
      '-Analis Pengendalian Lahan',
      '-Analis Perencanaan Wilayah Perumahan',
      '-Pengawas Perbatasan',
      '-Pengawas Tata Ruang',
      '-Penyusun Rencana Tata Ruang',
      '-Penyusun Rencana Tata Ruang dan Zonasi',
      '-Penyusun Rencana Tata Ruang Laut Nasional',
      '-Penyusun Rencana Tata Ruang',
      '-Lintas Wilayah dan Perairan Yurisdiksi',
      '-Analis Survei, Pengukuran, dan Pemetaan',
      '-Analis Pengurangan Risiko Bencana',
      '-Analis Mitigasi Bencana',
    ];
    const list = screen.getByTestId('about-list');
    const shown = within(list)
      .getAllByText(/./)
      .map((n) => n.props.children);
    expect(shown).toEqual(expected);
    // A gap after the title and one at the end: 22 entries in all.
    expect(within(list).getAllByTestId('about-gap')).toHaveLength(2);
    expect(screen.getByText('1.Penata Ruang')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('-Analis Mitigasi Bencana')).toHaveStyle({ fontSize: 15 });
  });
});

describe('one tap, one page', () => {
  beforeEach(() => {
    refresh.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // A quick second tap lands before the first new page is on top; one back press then returns home.
  it.each([
    ['Paket 1', 'web-view'],
    ['Paket 2', 'web-view'],
    ['Tentang', 'about-list'],
    ['Buka Tentang', 'about-list'],
  ])('two quick taps on "%s" open one page', async (label, pageTestId) => {
    const { advance } = await renderApp();
    await advance(5000);
    const control = screen.getByLabelText(label);
    fireEvent.press(control);
    fireEvent.press(control);
    await settle();
    expect(screen.getAllByTestId(pageTestId)).toHaveLength(1);
    pressBackKey();
    await settle();
    expect(screen.queryByTestId(pageTestId)).toBeNull();
    expect(screen.getByText('SKB')).toBeTruthy();
    // Back home, the menu opens pages again.
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(screen.getByTestId(pageTestId)).toBeTruthy();
  });
});
