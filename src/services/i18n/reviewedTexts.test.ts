/*
 * Holds chosen texts of the three language tables to their settled wording, so that a later edit
 * of a JSON file cannot change them unnoticed. Each row of `reviewed` gives a language, a dotted
 * key and the full text; the row picks its table, lookupTranslation finds the key, and the two
 * strings must be identical. A key settled in several languages has a row for each of them, and a
 * language without a row is not checked for that key. The last test looks at one message more
 * closely, together with the button it mentions.
 */
import bn from '../../../assets/lang/bn.json';
import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import { lookupTranslation, type TranslationTable } from './translationTable';

/**
 * Keyed by the same codes that open the rows of `reviewed`, so a row's first entry selects its
 * table directly. The Record type demands a table for each of the three codes.
 */
const tables: Record<'en' | 'bn' | 'hi', TranslationTable> = { en, bn, hi };

// The texts the native review of Bengali and Hindi settled, key by key (the spellings it
// settled are held by the glossary forms' test).
const reviewed: readonly (readonly ['en' | 'bn' | 'hi', string, string])[] = [
  ['bn', 'common.map_help.body', "ম্যাপ সরাতে টেনে নিন, ছোট-বড় করতে দুই আঙুলে চিমটি কাটুন। সবুজ বিন্দু আপনার পিকআপ আর পিনটি আপনার ড্রপ-অফ। ক্যাপ্টেন রওনা দিলে ম্যাপে ক্যাপ্টেনকে দেখতে পাবেন।"],
  ['en', 'user.scheduled_ride.ticket.tell_plan_sub', "Time, pickup, drop-off and OTP in one message"],
  ['bn', 'user.scheduled_ride.ticket.tell_plan_sub', "সময়, পিকআপ, ড্রপ-অফ আর OTP একটি মেসেজে"],
  ['en', 'user.scheduled_ride.msg.m1_l3', "Drop-off: {dropoff}"],
  ['bn', 'user.scheduled_ride.msg.m1_l3', "ড্রপ-অফ: {dropoff}"],
  ['en', 'customer.home.fallback_body', "Your booking is not affected. Tap \"Try again\" to load it."],
  ['bn', 'customer.home.fallback_body', "আপনার বুকিংয়ে কোনো প্রভাব পড়েনি। লোড করতে \"আবার চেষ্টা করুন\"-এ ট্যাপ করুন।"],
  ['hi', 'customer.home.fallback_body', "आपकी बुकिंग पर कोई असर नहीं पड़ा है। इसे लोड करने के लिए \"फिर से कोशिश करें\" पर टैप करें।"],
  ['bn', 'user.activity.clear_search', "লেখা মুছুন"],
  ['bn', 'driver.documents.vehicle_number_plate_screen.file_note', "পুরো প্লেটটি যেন পরিষ্কার পড়া যায়"],
  ['bn', 'common.map_help.tip_captain', "টিপ: ট্রাফিক বেশি থাকলে ধূসর রাস্তায় তাড়াতাড়ি পৌঁছাতে পারেন।"],
  ['bn', 'common.nav_recalculating_title', "নতুন রাস্তা খোঁজা হচ্ছে"],
  ['bn', 'user.home.service_area.operating_in', "আমাদের সার্ভিস এখন {cities}-এ চালু আছে।"],
  ['hi', 'user.home.service_area.operating_in', "हमारी सर्विस अभी {cities} में है।"],
  ['bn', 'driver.services.landing_screen.ending', "Vanto Rides-এর সঙ্গে গাড়ি চালান, নিজের সময়ে আয় করুন।"],
  ['hi', 'driver.services.landing_screen.ending', "Vanto Rides के साथ गाड़ी चलाएँ, अपने समय पर कमाएँ।"],
  ['bn', 'common.green_initiative.code_line_captain', "পরিবেশবান্ধব গাড়ি চালান — আমার কোড {code} দিয়ে যোগ দিন 👇\n"],
  ['hi', 'common.green_initiative.code_line_captain', "ग्रीन गाड़ी चलाएँ — मेरे कोड {code} से जुड़ें 👇\n"],
  ['bn', 'driver.refer.share_body', "🛺⚡ আমি Vanto Rides-এর সঙ্গে ই-রিকশা চালাই — 100% ইলেকট্রিক। পরিষ্কার বাতাস, নিজের সময়ে কাজ, রোজের আয়।\n\nআমার কোড *{code}* দিয়ে Vanto ক্যাপ্টেন হন আর রাস্তায় আয় শুরু করুন। 💪"],
  ['hi', 'get_started_driver_screen.title', "Vanto Rides के साथ गाड़ी चलाएँ, हर दिन कमाएँ"],
  ['hi', 'user.scheduled_ride.home.tip_ok', "ठीक है"],
  ['hi', 'user.home.waiting_screen.captains_viewed', "{count} कैप्टनों ने आपका अनुरोध देखा"],
  ['hi', 'user.home.ride.booking_sent_to_nearest_captain', "आपकी बुकिंग पास के कैप्टनों को भेज दी गई है।"],
  ['hi', 'user.home.waiting_screen.driver_coming_text', "आपका अनुरोध पास के कैप्टनों को भेजा गया है।"],
  ['hi', 'driver.home.service_area.info_body', "राइड ऑफ़र उन्हीं शहरों के कैप्टनों को मिलते हैं जहाँ हम सर्विस देते हैं: {cities}।"],
  ['hi', 'driver.home.service_area.info_body_generic', "राइड ऑफ़र सिर्फ़ उन्हीं शहरों के कैप्टनों को मिलते हैं जहाँ हम सर्विस देते हैं। राइड पाने के लिए सर्विस वाले शहर में आएँ।"],
  ['hi', 'driver.account.captain_connect.wa_body', "हमारी टीम की ख़बरों, दूसरे कैप्टनों की टिप्स और रास्ते में जल्दी मदद के लिए ग्रुप से जुड़ें।"],
  ['hi', 'user.favourite_captains.removed_ok', "आपके पसंदीदा कैप्टनों की सूची से हटा दिया गया।"],
  ['hi', 'user.profile.delete_note_6', "आपके पसंदीदा कैप्टनों की सूची मिट जाएगी।"],
  ['hi', 'driver.subscription_screen.valid_from', "कब से"],
  ['hi', 'driver.subscription_screen.valid_to', "कब तक"],
  ['hi', 'user.vantocoin.history_subtitle', "आपको मिले और आपके ख़र्च किए सभी कॉइन"],
  ['hi', 'user.home.ride.eta_calculating', "समय का हिसाब लगाया जा रहा है…"],
  ['bn', 'user.scheduled_ride.rider.label', "আপনার কন্টাক্টে {label} নামে সেভ করা আছে"],
  ['hi', 'user.scheduled_ride.rider.label', "आपके कॉन्टैक्ट में {label} नाम से सेव है"],
  ['hi', 'user.scheduled_ride.checkout.fare_note_me', "किराया अनुमानित है, रास्ते के हिसाब से बदल सकता है।"],
  ['bn', 'driver.earnings.upi', "UPI"],
  ['hi', 'driver.earnings.upi', "UPI"],
  ['bn', 'driver.ride_detail.paid_via', "পেমেন্টের উপায়"],
  ['hi', 'driver.ride_detail.paid_via', "पेमेंट का तरीक़ा"],
  ['en', 'driver.ride_detail.paid_via', "Paid via"],
  ['bn', 'user.scheduled_ride.rider.done', "ঠিক আছে"],
  ['hi', 'user.scheduled_ride.rider.done', "ठीक है"],
  ['en', 'driver.payment.cash_collect_instruction', "Collect the amount above from the rider in cash, then tap \"Complete ride\"."],
  ['bn', 'driver.payment.cash_collect_instruction', "উপরের টাকা যাত্রীর কাছ থেকে নগদে নিন, তারপর \"রাইড সম্পূর্ণ করুন\"-এ ট্যাপ করুন।"],
  ['hi', 'driver.payment.cash_collect_instruction', "ऊपर दी गई रक़म यात्री से नकद लें, फिर \"राइड पूरी करें\" पर टैप करें।"],
  ['en', 'driver.payment.leave_dialog_body', "The ride is not completed yet. Collect the fare and tap \"Complete ride\" first."],
  ['bn', 'driver.payment.leave_dialog_body', "রাইড এখনও সম্পূর্ণ হয়নি। আগে ভাড়া নিয়ে \"রাইড সম্পূর্ণ করুন\"-এ ট্যাপ করুন।"],
  ['hi', 'driver.payment.leave_dialog_body', "राइड अभी पूरी नहीं हुई है। पहले किराया लें और \"राइड पूरी करें\" पर टैप करें।"],
  ['en', 'common.errors.account_deactivated', "Your account has been deactivated. Tap \"Need help? Contact us\" on the sign-in screen to reach us."],
  ['bn', 'common.errors.account_deactivated', "আপনার অ্যাকাউন্ট নিষ্ক্রিয় করা হয়েছে। আমাদের সঙ্গে যোগাযোগ করতে সাইন-ইন স্ক্রিনে \"সাহায্য লাগবে? যোগাযোগ করুন\"-এ ট্যাপ করুন।"],
  ['hi', 'common.errors.account_deactivated', "आपका अकाउंट निष्क्रिय कर दिया गया है। हमसे संपर्क करने के लिए साइन-इन स्क्रीन पर \"मदद चाहिए? हमसे संपर्क करें\" पर टैप करें।"],
  ['en', 'user.home.payment2.upi_did_you_pay_body', "Tap \"Yes, I paid\" only after the UPI app has shown the payment as done."],
  ['bn', 'user.home.payment2.upi_did_you_pay_body', "UPI অ্যাপে পেমেন্ট সম্পূর্ণ দেখানোর পরেই \"হ্যাঁ, পেমেন্ট করেছি\"-তে ট্যাপ করুন।"],
  ['hi', 'user.home.payment2.upi_did_you_pay_body', "UPI ऐप में पेमेंट पूरा दिखने के बाद ही \"हाँ, पेमेंट कर दिया\" पर टैप करें।"],
  ['en', 'user.home.service_area.notify_body', "We are not taking rides in this area yet. Tap \"Notify me\" and we will tell you when we start here."],
  ['bn', 'user.home.service_area.notify_body', "এই এলাকায় আমরা এখনও রাইড নিচ্ছি না। \"আমাকে জানান\"-এ ট্যাপ করুন, এখানে শুরু হলেই আমরা আপনাকে জানাব।"],
  ['hi', 'user.home.service_area.notify_body', "हम अभी इस इलाक़े में राइड नहीं ले रहे हैं। \"मुझे बताएँ\" पर टैप करें, यहाँ शुरू होते ही हम आपको बताएँगे।"],
  ['hi', 'user.home.ride_completed.total_payable', "कुल देना है"],
  ['hi', 'user.home.checkout_screen.total_payable', "कुल देना है"],
  ['hi', 'user.home.checkout_screen.more_details', "ज़्यादा दिखाएँ"],
  ['hi', 'driver.wallet.notices_title', "ध्यान दें"],
  ['hi', 'driver.subscription_paywall.subscribe_cta', "पेमेंट के लिए आगे बढ़ें"],
  ['hi', 'user.home.booking_cancelled.driver_cancelled_body', "कैप्टन को यह राइड रद्द करनी पड़ी। हम आपके लिए दूसरा कैप्टन ढूँढ देंगे — कृपया फिर से बुक करें।"],
  ['hi', 'user.scheduled_ride.ticket.if_cant', "अगर {captain} नहीं आ पाए तो हम दूसरा कैप्टन ढूँढ देंगे।"],
  ['hi', 'user.scheduled_ride.ticket.if_cant_unnamed', "अगर कैप्टन नहीं आ पाए तो हम दूसरा कैप्टन ढूँढ देंगे।"],
  ['bn', 'driver.ride_detail.support', "এই রাইড নিয়ে সাহায্য লাগবে?"],
  ['bn', 'driver.documents.landing_screen.need_help', "সাহায্য লাগবে?"],
  ['bn', 'driver.subscription_screen.support_help', "প্ল্যান নিয়ে সাহায্য লাগবে?"],
  ['bn', 'user.safety_check.need_help', "সাহায্য লাগবে"],
  ['bn', 'common.version_screen.check_failed', "আপডেট আছে কি না দেখা যায়নি"],
  ['bn', 'common.version_screen.check_updates', "আপডেট আছে কি না দেখুন"],
  ['bn', 'common.permission.bg_rationale_body', "আপনি অনলাইন থাকলে, অ্যাপ বন্ধ থাকলেও, Vanto Rides আপনার লোকেশন ব্যবহার করে, যাতে কাছের যাত্রীরা আপনাকে খুঁজে পান এবং রাইডের অফার আপনার কাছে আসে।"],
  ['en', 'driver.payout.no_bank_warn', "Add a bank account or UPI ID to withdraw money."],
  ['en', 'user.home.landing_screen.search_timeout_still_active_body', "We couldn't cancel it just now. Tap \"Search again\" to retry."],
];

// Each row is spread into the three arguments and becomes a test of its own, so one changed text
// does not hide another. The title takes the first two, as in "bn user.activity.clear_search",
// which is enough to find the row.
test.each(reviewed)('%s %s', (lang, key, text) => {
  // The comparison is exact and made on the raw text: placeholders such as {code} stay open, and
  // quotes, punctuation and a closing line break count too. Rewording a listed text therefore
  // means changing the table and its row together, and a renamed or removed key fails here as
  // well.
  expect(lookupTranslation(tables[lang], key)).toBe(text);
});

// The message quotes the label of the retry button, and that label already says "again". A second
// "again" in the sentence around it would repeat the request, so the words outside the quotes must
// not contain one.
test('the rider fallback asks to try again once, naming the button as it reads', () => {
  // Only the English pattern uses \b, because that boundary knows only Latin letters, digits and
  // the underscore and would not mark the edge of a Bengali or Hindi word. Hindi has two common
  // ways to say it, so both are listed. With the g flag, match returns every hit, and a failure
  // shows them all.
  const again = { en: /\bagain\b/gi, bn: /আবার/g, hi: /फिर से|दोबारा/g };
  // The labels are written out here instead of being read from the tables, so the button and the
  // message are each held to the same fixed words. A new label has to be changed here, in
  // customer.common.retry, in the message and in the message's rows above.
  const button = { en: 'Try again', bn: 'আবার চেষ্টা করুন', hi: 'फिर से कोशिश करें' };
  // The first failed expectation ends the test, so a fault in English keeps Bengali and Hindi from
  // being looked at until it is mended.
  for (const lang of ['en', 'bn', 'hi'] as const) {
    // With the empty text in place of a missing one, a lost key fails at the toContain check below
    // instead of breaking on the replace call.
    const text = lookupTranslation(tables[lang], 'customer.home.fallback_body') ?? '';
    expect(lookupTranslation(tables[lang], 'customer.common.retry')).toBe(button[lang]);
    // The straight double quotes are part of what is looked for: the next step recognises the
    // label by them, and a label in other quotes would be left in the sentence and counted as a
    // repeat.
    expect(text).toContain(`"${button[lang]}"`);
    // The quoted label is cut out before counting. In English, 'Tap "Try again" to load it.'
    // becomes 'Tap  to load it.', which holds no "again"; without the cut, the label itself would
    // count as one. match gives null when nothing is found, so the empty list stands in to give
    // toHaveLength something to measure.
    expect(text.replace(/"[^"]*"/g, '').match(again[lang]) ?? []).toHaveLength(0);
  }
});
