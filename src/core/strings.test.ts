/*
 * These tests pin down the text tables of the app and the `strings` selector that reads them. The
 * first groups check the tables as data: which keys each language holds, their order, exact
 * wordings, blanks, script and abbreviations. The last group checks the selector, which looks a
 * key up in the active language at the moment it is read, falls back to English where Arabic has
 * no text, and gives an empty string for a key neither table holds. The active language is module
 * state set through `setLanguage`, so a test that needs Arabic sets it first and the language is
 * put back after each test.
 */
import {
  arabicTable,
  englishTable,
  getLanguage,
  setLanguage,
  strings,
  type MissingKey,
  type StringKey,
} from './strings';

/**
 * Object.keys is typed as plain strings, so the cast restores the key type. The order is that of
 * the table's source, which the order test below relies on.
 */
const englishKeys = Object.keys(englishTable) as StringKey[];
const arabicKeys = Object.keys(arabicTable) as StringKey[];
/**
 * The wider type lets a loop read a text by any key; a key the table lacks would come back
 * undefined at run time.
 */
const arabicByKey: Readonly<Record<string, string>> = arabicTable;
const englishByKey: Readonly<Record<string, string>> = englishTable;

/**
 * Keys with an English text and no Arabic one. Translating one of them means taking it out of this
 * list and changing both the Arabic count and the 23 checked below.
 */
const ENGLISH_ONLY: StringKey[] = [
  'new_rides',
  'enter_reason',
  'apply_for_leave',
  'apply_now',
  'leave_list',
  'pending',
  'rejected',
  'paid_approved',
  'unpaid_approved',
  'terrible',
  'waiting_for_upload',
  'bad',
  'ok',
  'reject_booking',
  'reject_warning',
  'confirm_reject',
  'accept',
  'reject',
  'good',
  'wow',
  'leave_successfully_added',
  'french',
  'leave',
];

/**
 * Names that code may read although no table holds them; they have a type of their own, apart from
 * StringKey.
 */
const MISSING: MissingKey[] = [
  'network_error',
  'geocode_error',
  'cash_payment_initiated',
  'cash_payment_failed',
  'online_payment_failed',
  'sorry_permission_denied',
];

/**
 * One character of this range is enough to match, so an Arabic text may also hold Latin
 * abbreviations and digits. Without a `g` flag the pattern keeps no position between calls and can
 * be reused in a loop.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

// Without this reset a test that chose Arabic would leave it active, and the later tests that read
// English without choosing it would fail.
afterEach(() => setLanguage('en'));

describe('tables', () => {
  // The counts fit the list above: 333 English keys less 23 English-only ones leave 310. A key
  // added to both tables raises both numbers.
  test('English holds 333 keys and Arabic 310', () => {
    expect(englishKeys).toHaveLength(333);
    expect(arabicKeys).toHaveLength(310);
  });

  test('Arabic keys are the English keys less the English-only ones, in the same order', () => {
    // Array equality is sensitive to order, so an Arabic entry placed elsewhere than its English
    // counterpart fails even when no key is missing.
    expect(arabicKeys).toEqual(englishKeys.filter((key) => !ENGLISH_ONLY.includes(key)));
    // The filter above would not notice a name listed twice or one that is no English key, so the
    // set size and the loop check the list itself.
    expect(new Set(ENGLISH_ONLY).size).toBe(23);
    for (const key of ENGLISH_ONLY) expect(englishKeys).toContain(key);
  });

  test('the tables are frozen', () => {
    expect(Object.isFrozen(englishTable)).toBe(true);
    expect(Object.isFrozen(arabicTable)).toBe(true);
  });

  test('no table holds a key that screens read but are meant to find empty', () => {
    for (const key of MISSING) {
      expect(englishKeys).not.toContain(key);
      expect(arabicKeys).not.toContain(key);
    }
  });
});

describe('English texts', () => {
  test.each<[StringKey, string]>([
    // sentence form
    ['sorry_something_went_wrong', 'Sorry something went wrong'],
    ['validation_error', 'Validation error'],
    [
      'make_sure_that_every_details_of_the_document_is_clearly_visible',
      'Make sure that every details of the document is clearly visible',
    ],
    ['enter_your_pan_number', 'Enter your pan number'],
    ['enter_valid_otp', 'Enter valid otp'],
    ['id_proof', 'Id proof'],
    ['may', 'May'],
    ['terrible', 'Terrible'],
    ['waiting_for_upload', 'Waiting for upload'],
    ['accept', 'Accept'],
    ['leave', 'Leave'],
    ['You_need_enter_your_password', 'You need enter your password'],
    // title form
    ['ride_price', 'Ride Price'],
    ['about_us', 'About Us'],
    ['please_enter_valid_phone_number', 'Please Enter Valid Phone Number'],
    ['your_profile_picture_update_successfully', 'Your Profile Picture Update Successfully'],
    ['reject_booking', 'Reject Booking'],
    ['confirm_reject', 'Confirm Reject'],
    ['refer_and_earn', 'Refer And Earn'],
    // lower case
    ['km', 'km'],
    ['hi', 'hi'],
    ['package', 'package'],
    [
      'access_your_location_in_background_for_get_nearest_trip_requests',
      'access your location in background for get nearest trip requests',
    ],
    // texts that differ from their key
    ['upcoming', 'New Bookings'],
    ['new_rides', 'New Trips'],
    ['faqs', "FAQ's"],
    ['ifsc_code', 'IFSC Code'],
    ['ok', 'OK'],
    [
      'your_password_and_confirm_passwor_did_not_match',
      'Your password and confirm password did not match',
    ],
    [
      'reason_to_cancel_your_ride',
      'Reason to cancel note:Booking amount will be deduct from your wallet',
    ],
    [
      'your_documents_are_uploaded_please_wait_admin_will_verify_your_documents',
      'Your documents are uploaded.Please wait admin will verify your documents',
    ],
    [
      'reject_warning',
      'Warning: If you reject this booking, the booking amount will be deducted from your wallet. Are you sure you want to reject?',
    ],
    [
      'needs_to_access_your_location_in_background_for_get_nearest_trips__show_live_location_to_customers_that_will_be_always_in_use',
      'needs to access your location in background for get nearest trips, show live location to customers that will be always in use',
    ],
    ['when_the_app_is_closed', 'When the app is closed (background)'],
    ['needs_location_access_to', 'cab service driver app needs location access to'],
    // texts no screen shows, keys with blanks and capitals among them
    ['admin_comission', 'Admin comission'],
    ['hrs', 'Hrs'],
    ['sorry something went wrong', 'Sorry something went wrong'],
    ['Pan Number', 'Pan number'],
    ['Please enter valid phone number', 'Please enter valid phone number'],
    ['vehicle Type', 'Vehicle type'],
    ['Comment', 'Comment'],
    ['Search', 'Search'],
    ['french', 'French'],
  ])('%s is %j', (key, text) => {
    // The table is read directly and then through the selector, so a wrong wording fails at the
    // first line and a wrong lookup at the second.
    expect(englishTable[key]).toBe(text);
    expect(strings[key]).toBe(text);
  });

  test.each<[StringKey, string]>([
    ['hi_new_booking_arrived', 'New Booking ID: '],
    ['your_maximum_wallet_balance_is', 'Your maximum wallet balance is '],
    [
      'provide_accurate_rides_and_pickup_drop_off_locations',
      ' Provide accurate rides and pickup/drop-off locations.',
    ],
  ])('%s keeps its blanks', (key, text) => {
    expect(strings[key]).toBe(text);
  });

  test('a text with a trailing blank joins directly to what follows', () => {
    expect(`${strings.your_maximum_wallet_balance_is}500`).toBe(
      'Your maximum wallet balance is 500',
    );
  });

  test('no English text is empty or has doubled blanks', () => {
    for (const key of englishKeys) {
      // Trimming first makes a text of nothing but blanks count as empty.
      expect(englishTable[key].trim()).not.toBe('');
      expect(englishTable[key]).not.toMatch(/ {2}/);
    }
  });
});

describe('Arabic texts', () => {
  test.each<[StringKey, string]>([
    ['hi_new_booking_arrived', 'مرحبًا! وصل حجز جديد'],
    ['upcoming', 'القادمة'],
    ['reason_to_cancel_your_ride', 'سبب إلغاء رحلتك'],
    [
      'your_wallet_balance_is_low_please_recharge_immediately',
      'رصيد محفظتك منخفض، يرجى إعادة الشحن فورًا',
    ],
    ['needs_location_access_to', 'يحتاج التطبيق للوصول إلى الموقع من أجل'],
  ])('%s renders the words of its key', (key, text) => {
    setLanguage('ar');
    expect(strings[key]).toBe(text);
  });

  test('every Arabic text is written in Arabic script and differs from the English', () => {
    for (const key of arabicKeys) {
      // Comparing a pair that includes the key makes a failure name the text at fault; a bare true
      // or false would not say which key of the loop it was.
      expect([key, ARABIC_SCRIPT.test(arabicByKey[key])]).toEqual([key, true]);
      expect(arabicByKey[key]).not.toBe(englishByKey[key]);
    }
  });

  test('abbreviations stay in Latin letters', () => {
    const abbreviations = ['ifsc', 'pan', 'gps', 'otp', 'kyc'];
    let checked = 0;
    for (const key of arabicKeys) {
      // Splitting at underscores and blanks compares whole words: `ifsc_code` gives "ifsc" and
      // "code", while a longer word that merely contains "pan" is not taken for the abbreviation.
      const words = key.toLowerCase().split(/[_ ]+/);
      for (const word of abbreviations.filter((a) => words.includes(a))) {
        expect([key, arabicByKey[key]]).toEqual([key, expect.stringContaining(word.toUpperCase())]);
        checked += 1;
      }
    }
    // Guards against a loop that passes because it matched nothing: at least 21 pairs of key and
    // abbreviation must have been compared.
    expect(checked).toBeGreaterThan(20);
    expect(arabicTable.ifsc_code).toContain('IFSC');
    expect(arabicTable.pan_number).toContain('PAN');
    expect(arabicTable.enable_gps).toContain('GPS');
    expect(arabicTable.otp).toContain('OTP');
    expect(arabicTable.kyc_verification).toContain('KYC');
  });

  test('a question the screens end with their own mark carries none in Arabic', () => {
    // More and Rating write " ?" or "? " after these; a mark of the text's own would double it.
    for (const key of [
      'do_you_want_to_logout',
      'how_was_your_trip',
      'are_you_sure_you_want_to_delete_your_account',
    ] as const) {
      // Looks for a Latin or an Arabic question mark at the end, even with blanks after it.
      expect([key, /[?؟]\s*$/.test(arabicTable[key])]).toEqual([key, false]);
      expect([key, /[?؟]\s*$/.test(englishByKey[key])]).toEqual([key, false]);
    }
  });

  test('leading and trailing blanks follow the English text', () => {
    // Exactly one blank must end the text, since a value is appended directly to it.
    expect(arabicTable.your_maximum_wallet_balance_is).toMatch(/\S $/);
    expect(arabicTable.provide_accurate_rides_and_pickup_drop_off_locations).toMatch(/^ \S/);
    for (const key of arabicKeys) {
      const ar = arabicByKey[key];
      const en = englishByKey[key];
      expect([key, ar.startsWith(' ')]).toEqual([key, en.startsWith(' ')]);
      // The greeting of a new booking is a sentence of its own, not a label before a number.
      if (key !== 'hi_new_booking_arrived') {
        expect([key, ar.endsWith(' ')]).toEqual([key, en.endsWith(' ')]);
      }
    }
  });
});

describe('strings', () => {
  test('English is active before any language is chosen', () => {
    // The copy imported at the top has already had its language set by other tests, so it cannot
    // show the initial one. An isolated registry loads the module afresh, with its own state.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{
        getLanguage: typeof getLanguage;
        strings: typeof strings;
      }>('./strings');
      expect(fresh.getLanguage()).toBe('en');
      expect(fresh.strings.sorry_something_went_wrong).toBe('Sorry something went wrong');
      expect(fresh.strings.upcoming).toBe('New Bookings');
    });
  });

  test('with Arabic active every Arabic key gives its Arabic text', () => {
    setLanguage('ar');
    expect(getLanguage()).toBe('ar');
    for (const key of arabicKeys) expect(strings[key]).toBe(arabicByKey[key]);
    expect(strings.provide_accurate_rides_and_pickup_drop_off_locations).toBe(
      arabicTable.provide_accurate_rides_and_pickup_drop_off_locations,
    );
  });

  test('with Arabic active an English-only key gives its English text', () => {
    setLanguage('ar');
    for (const key of ENGLISH_ONLY) expect(strings[key]).toBe(englishTable[key]);
    expect(strings.reject_booking).toBe('Reject Booking');
    expect(strings.ok).toBe('OK');
  });

  test('switching back to English gives English texts again', () => {
    setLanguage('ar');
    expect(strings.cancel).toBe(arabicTable.cancel);
    setLanguage('en');
    expect(getLanguage()).toBe('en');
    for (const key of englishKeys) expect(strings[key]).toBe(englishTable[key]);
  });

  test.each(['fr', '', 'AR', 'ar-SA', 'english'])(
    'language code %j gives the English table',
    (code) => {
      // Arabic is chosen first so that the unknown code has to bring about a change; starting from
      // English, a call that did nothing would pass too. "AR" and "ar-SA" show that the code is
      // matched exactly, without folding case or dropping a region.
      setLanguage('ar');
      setLanguage(code);
      expect(getLanguage()).toBe('en');
      expect(strings.cancel).toBe('Cancel');
    },
  );

  test.each(['en', 'ar'])('with %s active, keys no table holds give no text', (code) => {
    setLanguage(code);
    for (const key of MISSING) expect(strings[key]).toBe('');
    // @ts-expect-error a misspelt key does not compile
    expect(strings.sorry_somthing_went_wrong).toBe('');
    const loose = strings as unknown as Record<string, unknown>;
    // Names that an ordinary object inherits, or that the language looks up by itself:
    // JSON.stringify calls a `toJSON` function and `await` calls a `then` function. An empty
    // string is not callable, so neither takes the selector for something else.
    for (const name of [
      'toJSON',
      'then',
      'constructor',
      'toString',
      '__proto__',
      'hasOwnProperty',
    ]) {
      expect([name, loose[name]]).toEqual([name, '']);
    }
  });

  test('symbols, membership and coercion do not throw', () => {
    const loose = strings as unknown as Record<symbol, unknown>;
    expect(loose[Symbol.iterator]).toBeUndefined();
    expect(loose[Symbol('x')]).toBeUndefined();
    // `toString` reads as an empty string and cannot be called, so the conversion must be answered
    // another way; otherwise the template would throw a TypeError.
    expect(`${strings}`).toBe('');
    expect('cancel' in strings).toBe(true);
    // Membership differs from reading: this key reads as an empty string and yet is not reported
    // as present.
    expect('network_error' in strings).toBe(false);
    expect(Object.getOwnPropertySymbols(strings)).toEqual([]);
  });

  test('JSON and the test printer show the active texts', () => {
    setLanguage('ar');
    const shown = JSON.parse(JSON.stringify(strings)) as Record<string, string>;
    // The selector lists the English keys even with Arabic active, so the English-only ones such
    // as `ok` are not lost when it is copied or serialised.
    expect(Object.keys(shown)).toEqual(englishKeys);
    expect(shown.cancel).toBe(arabicTable.cancel);
    expect(shown.ok).toBe('OK');
    expect({ ...strings }).toEqual(shown);
    // A failing matcher prints the selector in full; that must work and show the texts.
    expect(() => expect(strings).toBeNull()).toThrow(arabicTable.cancel);
  });

  test('writing to the selector changes nothing', () => {
    const loose = strings as unknown as Record<string, string>;
    // The Reflect calls report a refusal as false, where a plain assignment or delete in strict
    // code would throw, so the test can go on to check that nothing changed.
    expect(Reflect.set(loose, 'cancel', 'changed')).toBe(false);
    expect(Reflect.deleteProperty(loose, 'cancel')).toBe(false);
    expect(Reflect.defineProperty(loose, 'extra', { value: 'x' })).toBe(false);
    expect(strings.cancel).toBe('Cancel');
    expect('extra' in strings).toBe(false);
  });
});
