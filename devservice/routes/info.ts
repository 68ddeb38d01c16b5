// Information pages: the driver's notices, the FAQ, the about record, the privacy policies, the
// training entries with their seeded clip and pictures, and the referral message. Every text
// list has an Arabic twin for `lang` "ar"; the tutorials do too, though the app asks in English.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevApp, DevState } from '../types';
import { driverById, langOf, reply } from './helpers';

/**
 * Registration reads the clip and the pictures from disk once. The reset handler then builds
 * driver 1's notices, stores them in `state.areas.info` and puts the file data in `state.uploads`
 * under the paths the tutorials name. A request handler turns `body.lang` into a key with `langOf`
 * and picks that language from a table of texts. The FAQ, policies and tutorials are constants
 * numbered as they are sent, while notices come from the state, so the reset handler must have run
 * before they are asked for.
 */
type Lang = 'en' | 'ar';
/**
 * Both keys are compulsory, so a table without its Arabic half fails the type check and a lookup
 * by `Lang` needs no fallback. The type does not compare the lists inside: English and Arabic may
 * differ in length or order without an error.
 */
type Texts<T> = Record<Lang, T>;

/**
 * Both languages are stored and one is picked when the notices are asked for, so the same record
 * serves a driver who switches language.
 */
interface Notice {
  id: number;
  title: Texts<string>;
  message: Texts<string>;
  /**
   * UTC in ISO form, as `toISOString` writes it, with the trailing Z.
   */
  created_at: string;
}

/**
 * A driver without notices has no key here, which the `Record` type does not show, so a reader has
 * to allow for undefined.
 */
export interface InfoArea {
  /** Notices by driver id, newest first. */
  notices: Record<number, Notice[]>;
}

/** The seeded files under /uploads/: the clip (about 2 KB of silent WebM) and two pictures. */
const TRAINING_CLIP = 'tutorials/training-clip.webm';
/**
 * The order is a contract: `TUTORIALS` refers to these paths by index, and the reset handler pairs
 * path i with picture i of the files read at registration. A path added here needs its picture at
 * the same place there.
 */
const TRAINING_PICTURES = ['tutorials/vehicle-check.png', 'tutorials/documents.png'];
/**
 * Resolved from this module's own folder, so the working directory the service is started from
 * does not matter.
 */
const ASSETS = join(__dirname, '..', 'assets');
/**
 * The pictures are borrowed from the app's own images, two folders up. Renaming one of them there
 * makes registration throw here.
 */
const APP_IMAGES = join(__dirname, '..', '..', 'src', 'assets', 'img');

/**
 * The pieces are joined with nothing between them, so each one but the last ends in its own space;
 * the result is a single paragraph without line breaks.
 */
const LONG_NOTICE_EN =
  'From Monday the airport pickup zone moves to the new level P2 car park. ' +
  'Wait only in the marked cab lane, keep the app open so the customer can follow you, ' +
  'and do not accept street hails inside the terminal area. Drivers found waiting at the old ' +
  'kerb may be fined by the airport authority, and repeated fines lead to a review of the ' +
  'account. The new lane has charging points for electric vehicles at bays 14 to 22, ' +
  'which you may use for up to forty minutes between trips.';
/**
 * Shorter than the English text: the fines and the charging bays are left out, so the two are not
 * matched sentence by sentence.
 */
const LONG_NOTICE_AR =
  'اعتبارًا من يوم الاثنين تنتقل منطقة الالتقاط في المطار إلى موقف السيارات الجديد في المستوى P2. ' +
  'انتظر فقط في مسار سيارات الأجرة المحدد، وأبقِ التطبيق مفتوحًا ليتمكن العميل من متابعتك، ' +
  'ولا تقبل ركابًا من الشارع داخل منطقة المبنى.';

/** [title, message, age in minutes] of driver 1's notices, newest first. */
const NOTICES: [Texts<string>, Texts<string>, number][] = [
  [
    { en: 'Bonus weekend', ar: 'عطلة نهاية أسبوع بمكافأة' },
    {
      en: 'Complete 20 rides by Sunday for a ₹500 bonus.',
      ar: 'أكمل 20 رحلة قبل الأحد لتحصل على مكافأة 500 روبية.',
    },
    4,
  ],
  [
    { en: 'Airport pickup zone moves', ar: 'نقل منطقة الالتقاط في المطار' },
    { en: LONG_NOTICE_EN, ar: LONG_NOTICE_AR },
    50,
  ],
  [
    { en: 'Documents approved', ar: 'تمت الموافقة على المستندات' },
    { en: 'All four of your documents are approved.', ar: 'تمت الموافقة على مستنداتك الأربعة.' },
    5 * 60,
  ],
  [
    { en: 'Wallet topped up', ar: 'تم شحن المحفظة' },
    { en: '₹200 were added to your wallet.', ar: 'أضيفت 200 روبية إلى محفظتك.' },
    26 * 60,
  ],
  [
    { en: 'Service update', ar: 'تحديث الخدمة' },
    { en: 'The app now shows your earnings by day.', ar: 'يعرض التطبيق الآن أرباحك يوميًا.' },
    3 * 24 * 60,
  ],
  [
    { en: 'Festival traffic', ar: 'زحمة المهرجان' },
    {
      en: 'Expect slow traffic around MG Road tonight.',
      ar: 'توقع حركة مرور بطيئة حول طريق إم جي الليلة.',
    },
    5 * 24 * 60,
  ],
  [
    { en: 'Safety reminder', ar: 'تذكير بالسلامة' },
    {
      en: 'Wear your seat belt and ask customers to wear theirs.',
      ar: 'اربط حزام الأمان واطلب من العملاء ربط أحزمتهم.',
    },
    9 * 24 * 60,
  ],
  [
    { en: 'Welcome to Kavalo', ar: 'مرحبًا بك في كافالو' },
    { en: 'Thank you for driving with us.', ar: 'شكرًا لقيادتك معنا.' },
    20 * 24 * 60,
  ],
];

/**
 * A row's place becomes its id when sent, so inserting one renumbers those after it; keep both
 * languages in the same order, or an id means different questions. Some questions contain line
 * breaks as part of the text. The 10 % named in both languages is the rate `rideCharge` applies in
 * routes/money.ts, and the withdrawal limit is the one its `withdrawal_request` checks, so these
 * answers must change along with that code.
 */
const FAQ: Texts<{ question: string; answer: string }[]> = {
  en: [
    {
      question: 'How do I go online?',
      answer:
        'The service sets your online status, not the app: once your vehicle and all four ' +
        'documents are approved, it puts you online and the dashboard shows "Online" in green.',
    },
    {
      question:
        'My documents are still waiting.\nCan I take rides meanwhile,\nor must I wait for approval?',
      answer:
        'You can take rides only once all four documents are approved. Approval usually takes a day.',
    },
    {
      question: 'How is my fare worked out?',
      answer:
        'A base fare for the vehicle type plus a rate per kilometre, shown on the booking before ' +
        'you accept it. A tip joins the total when the ride ends; the bill shows the ride price, ' +
        'the advance the customer paid and what you collect. The service takes 10 % of each ' +
        'completed ride from your wallet.',
    },
    {
      question: 'When are withdrawals paid?',
      answer:
        'Ask for one on the Withdrawals page, up to your wallet balance: it is paid within two ' +
        'working days into the bank account under KYC Verification.',
    },
    {
      question: 'What if the customer cancels?',
      answer:
        'The trip screen closes and the dashboard opens; the ride is listed as cancelled under ' +
        'Bookings, and you are free for the next booking.',
    },
    {
      question: 'Who do I call in an emergency?',
      answer: 'Call 112 first, then the support number on the About page.',
    },
  ],
  ar: [
    {
      question: 'كيف أصبح متصلًا؟',
      answer:
        'الخدمة هي التي تحدد حالة اتصالك وليس التطبيق: بعد الموافقة على مركبتك ومستنداتك الأربعة ' +
        'تجعلك متصلًا وتظهر لوحة التحكم "متصل" باللون الأخضر.',
    },
    {
      question: 'مستنداتي ما زالت قيد الانتظار.\nهل يمكنني قبول رحلات في هذه الأثناء؟',
      answer: 'يمكنك قبول الرحلات فقط بعد الموافقة على المستندات الأربعة.',
    },
    {
      question: 'كيف تُحسب الأجرة؟',
      answer:
        'أجرة أساسية حسب نوع المركبة مع سعر لكل كيلومتر، تظهر في الحجز قبل قبوله. ' +
        'تُضاف الإكرامية إلى المجموع عند انتهاء الرحلة، وتأخذ الخدمة 10 % من كل رحلة مكتملة من محفظتك.',
    },
    {
      question: 'متى تُدفع السحوبات؟',
      answer:
        'اطلبها من صفحة السحوبات بما لا يتجاوز رصيد محفظتك: تُدفع خلال يومي عمل ' +
        'إلى الحساب المصرفي المسجل في التحقق من KYC.',
    },
    {
      question: 'ماذا لو ألغى العميل؟',
      answer: 'تُغلق شاشة الرحلة وتفتح لوحة التحكم، وتظهر الرحلة ملغاة في الحجوزات.',
    },
    {
      question: 'بمن أتصل في حالة الطوارئ؟',
      answer: 'اتصل بالرقم 112 أولًا ثم برقم الدعم في صفحة من نحن.',
    },
  ],
};

/**
 * The keys are spread straight into the `get_about` answer, so renaming one here renames the field
 * the app receives.
 */
const ABOUT: Texts<{ about_us: string; address: string }> = {
  en: {
    about_us:
      'Kavalo Cab Service moves Bengaluru around the clock with a fleet of electric and ' +
      'fuel cabs driven by partners we train ourselves. We started in 2019 with twelve cars and ' +
      'a phone line; today thousands of drivers earn with us every day. We pay fairly and on ' +
      'time, keep our vehicles charged and serviced, and answer every driver who calls. ' +
      'If you own a car or want to drive one of ours, we would like to hear from you.',
    address: '12 MG Road, Bengaluru, Karnataka 560001, India',
  },
  ar: {
    about_us:
      'تنقل خدمة كافالو للسيارات مدينة بنغالور على مدار الساعة بأسطول من السيارات الكهربائية ' +
      'وسيارات الوقود يقودها شركاء ندربهم بأنفسنا.',
    address: '12 طريق إم جي، بنغالور، كارناتاكا 560001، الهند',
  },
};

/**
 * Rows are numbered by position like the FAQ's. Both languages hold the same five subjects in the
 * same order, so id 2 is the position policy in either.
 */
const POLICIES: Texts<{ title: string; description: string }[]> = {
  en: [
    {
      title: 'What we collect',
      description:
        'Your name, phone number, documents, vehicle details and the position of your phone while the app is open.',
    },
    {
      title: 'How we use your position',
      description:
        'While the app is open it sends your position to the service, so that bookings near you ' +
        'reach you first; we share it with the customer of a ride you accepted so that they can ' +
        'follow your arrival, and with support when you ask for help. When you close the app it ' +
        'stops sending it. We keep the route of each ride for two years for billing and safety ' +
        'reviews, then delete it. We never sell positions or routes to anyone, and we hand them ' +
        'to the authorities only when the law requires it and a court order names the ride.',
    },
    { title: 'Payments', description: 'Bank details are used only to pay your withdrawals.' },
    {
      title: 'Your rights',
      description: 'Ask support for a copy of your data or to delete your account.',
    },
    { title: 'Changes', description: 'We tell you in the notices before a change takes effect.' },
  ],
  ar: [
    {
      title: 'ما نجمعه',
      description: 'اسمك ورقم هاتفك ومستنداتك وبيانات مركبتك وموقع هاتفك ما دام التطبيق مفتوحًا.',
    },
    {
      title: 'كيف نستخدم موقعك',
      description:
        'يرسل التطبيق موقعك إلى الخدمة ما دام مفتوحًا، ونشاركه مع عميل الرحلة التي قبلتها.',
    },
    { title: 'المدفوعات', description: 'تُستخدم بياناتك المصرفية فقط لدفع سحوباتك.' },
    { title: 'حقوقك', description: 'اطلب من الدعم نسخة من بياناتك أو حذف حسابك.' },
    { title: 'التغييرات', description: 'نخبرك في الإشعارات قبل سريان أي تغيير.' },
  ],
};

/**
 * `file` and `thumbnail_image` hold upload paths, and a path works only if the reset handler has
 * stored data under exactly that key. An entry without a clip has a null `file`, as the third one
 * does. The first two share one clip.
 */
const TUTORIALS: Texts<
  { title: string; description: string; thumbnail_image: string; file: string | null }[]
> = {
  en: [
    {
      title: 'Checking your vehicle before a shift',
      description:
        'Walk around the car before your first ride: tyres, lights, mirrors and the charge. ' +
        'Look at each tyre for cuts and low pressure, switch on every light and check it from ' +
        'outside, set the mirrors, and make sure the battery holds enough charge for the first ' +
        'rides of the day. Report any damage from the vehicle-condition page before you start, ' +
        'with a photo of each side, so that nobody holds you responsible for it later.',
      thumbnail_image: TRAINING_PICTURES[0],
      file: TRAINING_CLIP,
    },
    {
      title: 'Uploading your documents',
      description:
        'Take a clear photo of each document in good light, with all four corners in view.',
      thumbnail_image: TRAINING_PICTURES[1],
      file: TRAINING_CLIP,
    },
    {
      title: 'Rules of the road',
      description:
        'Keep to the speed limit, stop only where it is allowed, and never use the phone while driving.',
      thumbnail_image: '',
      file: null,
    },
  ],
  ar: [
    {
      title: 'فحص مركبتك قبل الوردية',
      description: 'تجوّل حول السيارة قبل أول رحلة: الإطارات والأضواء والمرايا والشحن.',
      thumbnail_image: TRAINING_PICTURES[0],
      file: TRAINING_CLIP,
    },
    {
      title: 'رفع مستنداتك',
      description: 'التقط صورة واضحة لكل مستند في إضاءة جيدة.',
      thumbnail_image: TRAINING_PICTURES[1],
      file: TRAINING_CLIP,
    },
    {
      title: 'قواعد الطريق',
      description: 'التزم بحد السرعة ولا تستخدم الهاتف أثناء القيادة.',
      thumbnail_image: '',
      file: null,
    },
  ],
};

/**
 * The text does not contain the driver's code; the route sends that in a field of its own.
 */
const REFERRAL_MESSAGE: Texts<string> = {
  en: 'Invite a driver you know: when they finish their first ten rides, you both earn ₹250.',
  ar: 'ادعُ سائقًا تعرفه: عندما يكمل رحلاته العشر الأولى تربحان معًا 250 روبية.',
};

/** The driver's own referral code, which others type when they register. */
function ownReferralCode(driverId: number): string {
  // Derived from the id alone, so it needs no storage and is the same after a reset: driver 1 gets
  // KAV1001 and driver 25 gets KAV1025. The digits grow to five from id 9000.
  return `KAV${1000 + driverId}`;
}

function area(state: DevState): InfoArea {
  // The cast checks nothing at run time: before the reset handler has filled the area this is
  // undefined, despite the return type.
  return state.areas.info as InfoArea;
}

/**
 * Ages are counted back from `now`, so the notices are equally old after each reset. Nothing sorts
 * them: newest first holds only while the ages in `NOTICES` increase down the list.
 */
function seedNotices(now: number): Notice[] {
  // Ids fall as the notices get older: with eight entries the first gets 100 + 8 - 0 = 108 and the
  // last 100 + 8 - 7 = 101. The title and message objects are those of the constant, not copies,
  // so changing one in the state would outlast a reset.
  return NOTICES.map(([title, message, minutes], index) => ({
    id: 100 + NOTICES.length - index,
    title,
    message,
    created_at: new Date(now - minutes * 60 * 1000).toISOString(),
  }));
}

export function registerInfoRoutes(app: DevApp): void {
  // Read synchronously and outside the reset handler: a missing file stops registration at once
  // instead of failing a later request, and resets reuse the same data.
  const clip = readFileSync(join(ASSETS, 'training-clip.webm'));
  // Same order as `TRAINING_PICTURES`: the vehicle icon for the vehicle check, the id proof icon
  // for the documents.
  const pictures = [
    readFileSync(join(APP_IMAGES, 'vehicle_image_icon.png')),
    readFileSync(join(APP_IMAGES, 'id_proof_icon.png')),
  ];

  app.onReset((state) => {
    // Only driver 1 is given notices. The time comes from the app's clock, not the system's, so
    // the dates agree with whatever time the service is set to.
    const info: InfoArea = { notices: { 1: seedNotices(app.clock.now()) } };
    state.areas.info = info;
    state.uploads.set(TRAINING_CLIP, { contentType: 'video/webm', data: clip });
    // Path and data are matched by index alone; a path without a picture would be stored with
    // undefined data.
    TRAINING_PICTURES.forEach((path, i) =>
      state.uploads.set(path, { contentType: 'image/png', data: pictures[i] }),
    );
  });

  app.api('driver/get_notification_messages', ({ body }) => {
    const lang = langOf(body.lang);
    const driver = driverById(app.state, body.driver_id);
    // An unknown driver and a known one without notices both end with an empty list and a success
    // answer, whereas `get_referral_message` refuses an unknown driver.
    const notices = driver ? (area(app.state).notices[driver.id] ?? []) : [];
    // Builds new objects with plain strings in place of the language pairs, leaving the stored
    // notices as they are.
    return reply(
      1,
      'Success',
      notices.map((n) => ({
        id: n.id,
        title: n.title[lang],
        message: n.message[lang],
        created_at: n.created_at,
      })),
    );
  });

  // Ids start at 1. The row is spread after `id`, so a row given an `id` of its own would override
  // the number.
  app.api('driver/faq', ({ body }) =>
    reply(
      1,
      'Success',
      FAQ[langOf(body.lang)].map((row, i) => ({ id: i + 1, ...row })),
    ),
  );

  // The phone number and the email are the same in both languages, so they stand here and not in
  // `ABOUT`. Coming after the spread, they would win over fields of the same name there.
  app.api('driver/get_about', ({ body }) =>
    reply(1, 'Success', {
      app_version: '1.0.0',
      ...ABOUT[langOf(body.lang)],
      phone_number: '+91 80 4567 8900',
      email: 'partners@kavalo.example',
    }),
  );

  app.api('driver/policy', ({ body }) =>
    reply(
      1,
      'Success',
      POLICIES[langOf(body.lang)].map((row, i) => ({ id: i + 1, ...row })),
    ),
  );

  // No driver is looked up, so the answer depends on the language alone.
  app.api('driver/tutorials', ({ body }) =>
    reply(
      1,
      'Success',
      TUTORIALS[langOf(body.lang)].map((row, i) => ({ id: i + 1, ...row })),
    ),
  );

  app.api('driver/get_referral_message', ({ body }) => {
    const driver = driverById(app.state, body.driver_id);
    // The code is built from the driver's id, so without a driver there is nothing to answer with.
    if (!driver) return reply(0, 'Driver not found');
    // Written out by hand because `code` sits beside `result` at the top level, while the `reply`
    // calls here pass just a status, a message and the data.
    return {
      status: 1,
      message: 'Success',
      code: ownReferralCode(driver.id),
      result: { referral_message: REFERRAL_MESSAGE[langOf(body.lang)] },
    };
  });
}
