/*
 * Renders the modal with test services whose language was set beforehand, then reads the selected
 * state of both language buttons, found by their accessible names. The state is checked on the
 * chosen and the other button, so marking both or neither fails.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithServices, testServices } from '../ui/testing/renderWithServices';
import { LanguageModal } from './LanguageModal';

describe('the language modal', () => {
  it.each([
    ['tr', 'Türkçe', 'English'],
    ['en', 'English', 'Türkçe'],
    ['en-GB', 'English', 'Türkçe'],
  ])('with %s active marks %s and not %s', async (code, active, other) => {
    const services = testServices();
    await services.translations.changeLanguage(code, 'user');
    renderWithServices(<LanguageModal visible onSelect={() => {}} onClose={() => {}} />, services);
    expect(screen.getByRole('button', { name: active })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByRole('button', { name: other })).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  it('moves the mark when the language changes while it is open', async () => {
    const services = testServices();
    await services.translations.changeLanguage('tr', 'user');
    renderWithServices(<LanguageModal visible onSelect={() => {}} onClose={() => {}} />, services);
    // Same mounted modal, no second render call: the mark can move only if the component follows
    // the language by itself. act lets that update finish before the check.
    await act(() => services.translations.changeLanguage('en', 'user'));
    expect(screen.getByRole('button', { name: 'English' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
});
