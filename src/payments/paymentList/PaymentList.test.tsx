// The card list as drawn: the holder in Turkish capitals, rows that keep their place.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ScreenProps } from '../../ui/navigation';
import {
  renderWithServices,
  testNavigation,
  testServices,
} from '../../ui/testing/renderWithServices';
import type { CreditCard } from '../cards/cardRecord';
import { held, ok, startStandIn, type StandIn } from '../../core/testing/serviceStandIn';
import { PaymentList } from './PaymentList';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

const LIST = 'CreditCard/ListCreditCard';
const DELETE = 'CreditCard/CreditCardDelete';

const card = (id: string, CardHolderName: string): CreditCard => ({
  SavedCardID: id,
  CardHolderName,
  Cardtype: 'VISA',
  LastFour: id.slice(-1).repeat(4),
  ExpireMont: '08',
  ExpireYear: '2029',
  UToken: `ut-${id}`,
  PPToken: `pp-${id}`,
});
const cards = [card('c-1', 'deniz yılmaz'), card('c-2', 'ilkay ışık'), card('c-3', 'ece su')];

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function renderCards() {
  const services = testServices({ client: standIn.client });
  await services.store.set('UserID', 'u-1');
  const props = { navigation: testNavigation(), route: { key: 'p', name: 'PaymentList' } };
  return renderWithServices(
    <PaymentList {...(props as unknown as ScreenProps<'PaymentList'>)} />,
    services,
  );
}

describe('the card rows', () => {
  it('show the holder in Turkish capitals and stay in place when a row above is deleted', async () => {
    const deletion = held(ok({ SavedCards: cards.slice(1) }));
    standIn.answer(LIST, ok({ SavedCards: cards }), ok({ SavedCards: cards.slice(1) }));
    standIn.answer(DELETE, deletion.answer);
    const alert = jest.spyOn(Alert, 'alert');
    const view = await renderCards();
    await waitFor(() => expect(screen.getAllByTestId('card-row')).toHaveLength(3));
    expect(screen.getAllByTestId('card-holder').map((holder) => holder.props.children)).toEqual([
      'DENİZ YILMAZ',
      'İLKAY IŞIK',
      'ECE SU',
    ]);
    const below = screen.getAllByTestId('card-row').slice(1);

    fireEvent.press(screen.getAllByTestId('card-delete')[0]!);
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    await waitFor(() => expect(standIn.sent(DELETE)).toHaveLength(1));
    expect(screen.getAllByTestId('card-delete')[0]).toBeBusy();
    fireEvent.press(screen.getAllByTestId('card-delete')[0]!);
    expect(alert).toHaveBeenCalledTimes(1);

    deletion.release();
    await act(() => standIn.idle());
    // The same rows, not new ones drawn in their place.
    const rows = screen.getAllByTestId('card-row');
    expect(rows).toHaveLength(2);
    rows.forEach((row, index) => expect(row).toBe(below[index]));
    alert.mockRestore();
    view.unmount();
  });
});
