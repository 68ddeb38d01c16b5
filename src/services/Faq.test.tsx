import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { currentRoute, resetAppState, stackNames } from '../app/testing/renderApp';
import { callsTo, openPage, serve, tick } from './testing';

const MULTI = 'How do I go online\nwhen my documents\nare still waiting?';
/**
 * The ids are not in ascending order, so a page that sorted them would fail. The last row has
 * neither question nor answer and must still appear, without the word "undefined".
 */
const faqs = [
  { id: 5, question: MULTI, answer: 'Once every document is approved.' },
  { id: 2, question: 'Who pays tolls?', answer: 'The customer.' },
  { id: 9 },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

test('nothing marks the call; the questions show whole in the service order; one opens with its answer', async () => {
  serve(config.faq, { json: { status: 1, result: faqs } });
  openPage({ name: 'Faq' });
  expect(screen.getByTestId('faq.title')).toHaveTextContent("FAQ's");
  expect(screen.queryByTestId(/loader/)).toBeNull();
  await tick(0);
  expect(screen.getAllByTestId(/^faq\.row\./).map((r) => r.props.testID)).toEqual([
    'faq.row.5',
    'faq.row.2',
    'faq.row.9',
  ]);
  const question = screen.getByText(MULTI);
  // No line limit is set on the text, so a question of three lines is not cut off.
  expect(question.props.numberOfLines).toBeUndefined();
  expect(screen.getByTestId('faq.row.9')).not.toHaveTextContent(/undefined/);

  fireEvent.press(screen.getByTestId('faq.row.5'));
  await tick(0);
  expect(currentRoute()).toEqual({ name: 'FaqDetails', params: { data: faqs[0] } });
  expect(screen.getByTestId('faq_details.question')).toHaveTextContent(MULTI);
  expect(screen.getByTestId('faq_details.answer')).toHaveTextContent(
    'Once every document is approved.',
  );
  fireEvent.press(screen.getByTestId('faq_details.back'));
  await tick(0);
  expect(stackNames()).toEqual(['Home', 'Faq']);
  expect(screen.getAllByTestId(/^faq\.row\./)).toHaveLength(3);
  // Still one call after coming back: the page stayed mounted under the details, and its request
  // belongs to the mount, not to the focus.
  expect(callsTo(config.faq)).toHaveLength(1);
});

test('a reply without a list leaves the header alone', async () => {
  serve(config.faq, { json: { status: 0, message: 'none' } });
  openPage({ name: 'Faq' });
  await tick(0);
  expect(screen.getByTestId('faq.title')).toBeTruthy();
  expect(screen.queryAllByTestId(/^faq\.row\./)).toHaveLength(0);
});
