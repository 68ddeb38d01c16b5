/*
 * Checks which node values count as an offer and that an answered booking stays hidden.
 */
import { forgetAnsweredOffers, markAnswered, offerOf, openOffer } from './sharedOffers';

// Answers are kept in a module-level set, so without this one case's marks would hide offers in
// the next.
beforeEach(forgetAnsweredOffers);

describe('which node values stand for an offer', () => {
  test.each([
    ['an absent node', null, false],
    ['no booking_id', { customer_name: 'A' }, false],
    ['booking_id 0', { booking_id: 0 }, false],
    ['booking_id ""', { booking_id: '' }, false],
    ['booking_id "0" (a text)', { booking_id: '0' }, true],
    ['booking_id 17', { booking_id: 17 }, true],
    ['an array', [1, 2], false],
  ])('%s', (_name, value, standing) => {
    expect(offerOf(value) !== null).toBe(standing);
  });

  test('the texts are taken as written; missing ones are empty', () => {
    expect(offerOf({ booking_id: 5, customer_name: 'Asha' })).toEqual({
      booking_id: 5,
      customer_name: 'Asha',
      pickup_address: '',
    });
  });
});

test('an answered booking is not offered again by a later write, as number or text', () => {
  // The key is stored as the text "17", so the number 17 and the text '17' both match it, while 18
  // stays open.
  markAnswered(17);
  expect(openOffer({ booking_id: 17, customer_name: 'Again' })).toBeNull();
  expect(openOffer({ booking_id: '17' })).toBeNull();
  expect(openOffer({ booking_id: 18 })).toMatchObject({ booking_id: 18 });
});
