/*
 * Renders the guest home screen with scripted service answers and checks what a user would see or
 * press. `servicesAnswering` lets the guest login succeed and gives the list request the outcome
 * under test, so the screen goes through its own start-up each time. The tests then wait for a row
 * or the header before reading anything, since the list arrives asynchronously. They cover the
 * availability words, the drawing of long lists, search and filters, a failed list and a change of
 * language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Outcome } from '../../core/serviceClient';
import { scriptedClient, succeeded } from '../../core/testing/serviceStandIn';
import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { PublicHome } from './PublicHome';

// Jest lifts this above the imports, so the screen's modules get the silent log from the start.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * Without a status the key is left out altogether, which differs from an empty status: 'D' below
 * has no `Connector1Status`, while 'C' has an empty one.
 */
const row = (code: string, status?: unknown) => ({
  StationName: `İstasyon ${code}`,
  AreasAddress: `Adres ${code}`,
  StationCode: code,
  ...(status === undefined ? {} : { Connector1Status: status }),
  Latitude: 41.0,
  Longitude: 29.0,
});

function servicesAnswering(list: Outcome) {
  const base = testServices();
  // Any path other than the login gets `list`, whatever was asked for.
  const { client } = scriptedClient((request) =>
    request.path === 'User/GetLogin' ? succeeded({ Token: 'anon', UserName: 'TokenKey' }) : list,
  );
  return testServices({ client: { ...base.client, ...client } });
}

describe('PublicHome', () => {
  // The match is exact, down to the case of the first letter: 'available', an empty status and a
  // missing one all read as busy.
  it('shows "Uygun" twice only for "Available", "Meşgul" twice for anything else', async () => {
    const list = [
      row('A', 'Available'),
      row('B', 'available'),
      row('C', ''),
      row('D'),
      row('E', 'Charging'),
    ];
    renderWithServices(<PublicHome />, servicesAnswering({ kind: 'succeeded', data: list }));
    await waitFor(() => expect(screen.getByTestId('station-row-4')).toBeTruthy());
    // Reads both places that show the word in each row, the badge and the text, so the two cannot
    // drift apart unnoticed.
    const words = list.map((_, i) => {
      const r = within(screen.getByTestId(`station-row-${i}`));
      return [r.getByTestId('station-badge'), r.getByTestId('station-word')].map(
        (node) => node.props.children,
      );
    });
    expect(words).toEqual([
      ['Uygun', 'Uygun'],
      ['Meşgul', 'Meşgul'],
      ['Meşgul', 'Meşgul'],
      ['Meşgul', 'Meşgul'],
      ['Meşgul', 'Meşgul'],
    ]);
    expect(screen.getByText('A şarj istasyonu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İstasyona Git: İstasyon A' })).toBeTruthy();
  });

  it('draws only a window of a five-thousand-station list', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => row(`S${i}`, 'Available'));
    renderWithServices(<PublicHome />, servicesAnswering({ kind: 'succeeded', data: list }));
    await waitFor(() => expect(screen.getByTestId('station-row-0')).toBeTruthy());
    // The bound leaves room for the list's window to change, yet fails at once if all 5000 rows
    // are mounted.
    expect(screen.queryAllByTestId(/^station-row-/).length).toBeLessThan(60);
  });

  // The steps build on each other: the search leaves one station, and the availability filter is
  // then applied to that result.
  it('names its controls, says the count and narrows the rows as a search is typed', async () => {
    const list = [row('IST-1', 'Available'), row('ANK-2', 'Charging'), row('IZM-3', 'Available')];
    renderWithServices(<PublicHome />, servicesAnswering({ kind: 'succeeded', data: list }));
    await waitFor(() => expect(screen.getByTestId('station-row-2')).toBeTruthy());
    expect(screen.getByTestId('finder-count').props.children).toBe('3 istasyon');
    for (const name of ['Sadece uygun', 'Favoriler', 'Yakınımdakiler']) {
      expect(screen.getByRole('switch', { name })).toBeTruthy();
    }
    expect(screen.getAllByRole('button', { name: 'Favorilere ekle' })).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('İstasyon ara'), 'ank');
    // The rows follow the field in a task of their own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Just ANK-2 matches, and it moves up to index 0, so the row at index 1 goes.
    await waitFor(() => expect(screen.queryByTestId('station-row-1')).toBeNull());
    // The row kept draws its new station when its turn comes.
    expect(await screen.findByText('ANK-2 şarj istasyonu')).toBeTruthy();
    expect(screen.getByTestId('finder-count').props.children).toBe('1 istasyon');
    // The station left is charging, so this filter empties the list and the empty notice takes its
    // place.
    fireEvent.press(screen.getByRole('switch', { name: 'Sadece uygun' }));
    await waitFor(() => expect(screen.queryByTestId('station-row-0')).toBeNull());
    expect(screen.getByTestId('finder-empty')).toBeTruthy();
  });

  // The login still succeeds here; it is the list request that fails.
  it('with no stations shows only the header', async () => {
    renderWithServices(
      <PublicHome />,
      servicesAnswering({ kind: 'failed', cause: 'offline', reason: 'offline' }),
    );
    expect(await screen.findByText(' Aktif İstasyonlar')).toBeTruthy();
    expect(screen.queryByTestId('station-row-0')).toBeNull();
  });
});

describe('PublicHome in the active language', () => {
  it.each([
    ['tr', ' Aktif İstasyonlar', ['Uygun', 'Meşgul'], 'A şarj istasyonu', 'İstasyona Git'],
    ['en', ' Active Stations', ['Available', 'Busy'], 'A charging station', 'Go to Station'],
  ])(
    'in %s the header, words, code line and way there read %p',
    async (code, header, words, line, go) => {
      const services = servicesAnswering({
        kind: 'succeeded',
        data: [row('A', 'Available'), row('B', 'Charging')],
      });
      renderWithServices(<PublicHome />, services);
      await waitFor(() => expect(screen.getByTestId('station-row-1')).toBeTruthy());
      // The language changes after the rows are drawn, so this also shows that rows already on
      // screen take the new words.
      await act(() => services.translations.changeLanguage(code, 'user'));
      expect(screen.getByText(header)).toBeTruthy();
      const badges = [0, 1].map(
        (i) =>
          within(screen.getByTestId(`station-row-${i}`)).getByTestId('station-badge').props
            .children,
      );
      // Station A is available and B is charging, so the words come in that order.
      expect(badges).toEqual(words);
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByRole('button', { name: `${go}: İstasyon A` })).toBeTruthy();
    },
  );
});
