// The about page and its contact twin.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../core/config';
import { resetAppState } from '../app/testing/renderApp';
import { dialogsFake } from '../platform/dialogs/fake';
import { hapticsFake } from '../platform/haptics/fake';
import { httpFake } from '../platform/http/fake';
import { linkingFake } from '../platform/linking/fake';
import { CONTACT_TITLE } from './Contact';
import { hold, openPage, serve, tick } from './testing';
import { expectWarnings } from '../platform/testing/console';

/**
 * about_us is an 18-character sentence repeated 60 times, so 1080 characters that end in a space.
 * That is why the check on the long text trims it before comparing.
 */
const about = {
  app_version: '2.4.1',
  about_us: 'We move the city. '.repeat(60),
  phone_number: '+91 80 1234 5678',
  email: 'partners@kavalo.example',
  address: '12 MG Road, Bengaluru',
};

beforeEach(() => {
  // Jest's fake clock goes in before the state is reset and a page is opened, so timers set up by
  // either do not run on real time.
  jest.useFakeTimers();
  resetAppState();
  // This spy also serves the Contact order test, which casts console.log to a mock and gives it a
  // recording implementation. Without the spy that cast would fail at run time.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Each row gives the route name, the prefix of its testIDs and the expected title, so both pages
// must pass the same tests. `as const` keeps the route names as literal types instead of plain
// strings, which openPage can then take as a route.
describe.each([
  ['AboutUs', 'about', 'About Us'],
  ['Contact', 'contact', CONTACT_TITLE],
] as const)('%s', (route, id, title) => {
  test('only the header until the call has succeeded, then the service details', async () => {
    // The reply is held back, which gives a moment between opening the page and the answer in
    // which the title is there and the content is not.
    const release = hold(config.get_about);
    openPage({ name: route });
    await tick(0);
    const heading = screen.getByTestId(`${id}.title`);
    expect(heading).toHaveTextContent(title);
    expect(heading.props.numberOfLines).toBe(1);
    // queryBy returns null for a missing element, where getBy would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId(`${id}.content`)).toBeNull();
    await release({ json: { status: 1, result: about } });
    expect(screen.getByTestId(`${id}.version`)).toHaveTextContent('Version 2.4.1');
    expect(screen.getByText('Who we are?').props.numberOfLines).toBe(1);
    expect(screen.getByTestId(`${id}.about_us`)).toHaveTextContent(about.about_us.trim());
    expect(screen.getByTestId(`${id}.phone`)).toHaveTextContent(about.phone_number);
    expect(screen.getByTestId(`${id}.email`)).toHaveTextContent(about.email);
    expect(screen.getByTestId(`${id}.address`)).toHaveTextContent(about.address);
    // The contact lines are text only.
    expect(screen.getByTestId(`${id}.phone`).props.onPress).toBeUndefined();
  });

  test('the round logo is drawn whole in its 300 by 150 box, which clips it at radius 20', async () => {
    serve(config.get_about, { json: { status: 1, result: about } });
    openPage({ name: route });
    await tick(0);
    const logo = screen.getByTestId(`${id}.logo`);
    // An Image takes its resize mode as a prop or inside its style. Both are accepted here, the
    // prop first, so moving it from one to the other does not break the test.
    const resizeMode = logo.props.resizeMode ?? StyleSheet.flatten(logo.props.style).resizeMode;
    expect(resizeMode).toBe('contain');
    expect(StyleSheet.flatten(screen.getByTestId(`${id}.logo_box`).props.style)).toMatchObject({
      width: 300,
      height: 150,
      borderRadius: 20,
      overflow: 'hidden',
    });
  });

  test('the link shows the web site without its last "/", opens it with it, then taps lightly', async () => {
    serve(config.get_about, { json: { status: 1, result: about } });
    openPage({ name: route });
    await tick(0);
    // A precondition for slice(0, -1) below: with a base that had no final "/", the slice would
    // cut off a real character and the label check would compare against a damaged address.
    expect(config.base_url.endsWith('/')).toBe(true);
    const link = screen.getByTestId(`${id}.link`);
    expect(link).toHaveTextContent(config.base_url.slice(0, -1));
    fireEvent.press(link);
    await tick(0);
    // Comparing whole arrays also proves that one press opens one link and gives one tap.
    expect(linkingFake.opened).toEqual([config.base_url]);
    expect(hapticsFake.impacts).toEqual(['impactLight']);
  });

  test('a link that cannot be opened is only logged', async () => {
    expectWarnings(/^about: the web site could not be opened /);
    serve(config.get_about, { json: { status: 1, result: about } });
    openPage({ name: route });
    await tick(0);
    // The failure is set up after the page has loaded and just before the press, so it hits the
    // opening of the link. The failed attempt leaves `opened` empty.
    linkingFake.failNext();
    fireEvent.press(screen.getByTestId(`${id}.link`));
    await tick(0);
    expect(linkingFake.opened).toEqual([]);
    expect(dialogsFake.shown).toEqual([]);
    // toHaveBeenCalled accepts only a mock function, so console.warn must already be replaced
    // here; beforeEach spies on console.log alone.
    expect(console.warn).toHaveBeenCalled();
  });

  // In both cases the HTTP call itself succeeds and just the body is unusable, so the content
  // appears with blanks. The 500 reply further down is the other branch, where no content appears.
  test.each([
    ['no result', { status: 0, message: 'x' }],
    ['a list for the record', { status: 1, result: [about] }],
  ])('%s: the page with its labels and empty fields', async (_, json) => {
    serve(config.get_about, { json });
    openPage({ name: route });
    await tick(0);
    expect(screen.getByTestId(`${id}.version`)).toHaveTextContent('Version');
    expect(screen.getByTestId(`${id}.phone`)).toHaveTextContent('');
    // Catches a missing field pasted into a template, such as "Version undefined".
    expect(screen.getByTestId(`${id}.content`)).not.toHaveTextContent(/undefined/);
    expect(dialogsFake.shown).toEqual([]);
  });

  test('a failed call leaves only the header under the alert', async () => {
    expectWarnings(/^api: POST driver\/get_about failed: /);
    serve(config.get_about, { status: 500, json: {} });
    openPage({ name: route });
    await tick(0);
    expect(dialogsFake.last?.title).toBe('Sorry something went wrong');
    expect(screen.queryByTestId(`${id}.content`)).toBeNull();
  });
});

test('Contact writes "contact page" to the console before its call', async () => {
  serve(config.get_about, { json: { status: 1, result: about } });
  const order: string[] = [];
  (console.log as jest.Mock).mockImplementation((line: string) => order.push(line));
  // The handler notes the moment the request arrives, in the same array that receives the console
  // lines, so their relative order can be compared.
  httpFake.route('POST', config.api_url + config.get_about, () => {
    order.push('call');
    return { json: { status: 1, result: about } };
  });
  openPage({ name: 'Contact' });
  await tick(0);
  // The exact match also fails on a second request or any further console.log line.
  expect(order).toEqual(['contact page', 'call']);
});

test('AboutUs opened from the wallet with an amount shows what it shows from the menu', async () => {
  serve(config.get_about, { json: { status: 1, result: about } });
  openPage({ name: 'AboutUs', params: { amount: 40 } });
  await tick(0);
  expect(screen.getByTestId('about.version')).toHaveTextContent('Version 2.4.1');
});
