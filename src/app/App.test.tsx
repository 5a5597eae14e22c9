/*
 * Renders the root component with settings that failed their check, and expects the problem list
 * in place of the sign-in screen.
 */
import { render, screen } from '@testing-library/react-native';

import { settingsResult } from './buildSettings';
import { App } from './App';

// Jest lifts this call above the imports. That matters because App reads `settingsResult` while
// its module loads, when it decides whether to create the services.
jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  settingsResult: {
    ok: false,
    problems: [
      'ApiUrl (BRIGHTWELL_API_URL) must use https unless its host is 127.0.0.1, localhost, ::1 or 10.0.2.2: "http://example.com/Api/".',
      'anonPassword (BRIGHTWELL_ANON_PASSWORD) must be a non-empty text.',
    ],
  },
}));

describe('App with unusable settings', () => {
  it('shows the list of problems and nothing of the app', () => {
    // Also narrows the result's type, without which `problems` could not be read below.
    if (settingsResult.ok) throw new Error('the settings mock is not in place');
    render(<App />);
    expect(screen.getByRole('header').props.children).toMatch(/settings are not valid/);
    for (const problem of settingsResult.problems) {
      expect(screen.getByText(`• ${problem}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('login-username')).toBeNull();
  });
});
