// The start's screens other than the splash come with the navigator's module but must not run
// with it: the splash draws first with the least code run before it.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

const mockRun: string[] = [];

function mockScreen(name: string) {
  mockRun.push(name);
  const { Text: MockText } = jest.requireActual<{
    Text: React.ComponentType<{ children: string }>;
  }>('react-native');
  return { __esModule: true, default: () => <MockText>{name}</MockText> };
}

jest.mock('./TabNavigator', () => mockScreen('TabNavigator'));
jest.mock('./LocationEnable', () => mockScreen('LocationEnable'));
jest.mock('./AppUpdate', () => mockScreen('AppUpdate'));
jest.mock('./NoInternet', () => mockScreen('NoInternet'));
jest.mock('../onboarding/CheckPhone', () => mockScreen('CheckPhone'));
jest.mock('../onboarding/Password', () => mockScreen('Password'));

describe('the start screens of the navigator', () => {
  it('run only when their route first draws', async () => {
    const { AppNavigator } = await import('./App');
    const { createAppStore } = await import('../core/store');
    expect(mockRun).toEqual([]);

    render(
      <Provider store={createAppStore()}>
        <AppNavigator initialState={{ routes: [{ name: 'NoInternet' }] }} />
      </Provider>,
    );

    expect(await screen.findByText('NoInternet')).toBeTruthy();
    expect(mockRun).toEqual(['NoInternet']);
  });
});
