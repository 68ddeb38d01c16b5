/*
 * Opens the PrivacyPolicies page on a served reply of two sections and checks that titles are held
 * to one line, texts are not limited, and pressing a section leaves the navigation stack
 * unchanged. The reply is served before the page opens, since the call goes out on mounting, and a
 * tick lets it arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { resetAppState, stackNames } from '../app/testing/renderApp';
import { openPage, serve, tick } from './testing';

const LONG = 'We keep your trip records for two years. '.repeat(30);
const policies = [
  { id: 1, title: 'What we collect about you and your vehicle and why', description: LONG },
  { id: 2, title: 'Sharing', description: 'Never sold.' },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

test('each section shows its title on one line and its text whole; a tap does nothing', async () => {
  serve(config.privacy_policies, { json: { status: 1, result: policies } });
  openPage({ name: 'PrivacyPolicies' });
  expect(screen.getByTestId('policies.title')).toHaveTextContent('Privacy Policies');
  // Checked while the call is still running: this page shows no loader at any time.
  expect(screen.queryByTestId(/loader/)).toBeNull();
  await tick(0);
  expect(screen.getAllByTestId(/^policies\.card\./).map((c) => c.props.testID)).toEqual([
    'policies.card.1',
    'policies.card.2',
  ]);
  expect(screen.getByText(policies[0].title).props.numberOfLines).toBe(1);
  expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  // The page gives its list no press handler, so sections are drawn as cards without a
  // `policies.row.` element around them.
  expect(screen.queryAllByTestId(/^policies\.row\./)).toHaveLength(0);
  fireEvent.press(screen.getByText('Sharing'));
  await tick(0);
  expect(stackNames()).toEqual(['Home', 'PrivacyPolicies']);
});
