/*
 * Holds the wording of the terms, Alfursan and tutorial pages and renders them into HTML once,
 * when the module loads. Each text is a pair of sections, English and Arabic, built from literals
 * with a small list helper and passed to `page`. The results sit in two maps keyed by path: one
 * with the default page of each path, one with single-language versions of the pages that
 * otherwise show both. A change of wording therefore has to be made in both sections of a pair,
 * and it reaches the pages at the next start.
 */
import { page, type Section } from './layout.js';

/**
 * Items go into the markup exactly as given, so they must be HTML text written in this module, not
 * values from outside. With `ordered` the same tag is chosen for opening and closing: `list(['a',
 * 'b'], true)` gives `<ol><li>a</li><li>b</li></ol>`.
 */
const list = (items: string[], ordered = false) =>
  `<${ordered ? 'ol' : 'ul'}>${items.map((i) => `<li>${i}</li>`).join('')}</${ordered ? 'ol' : 'ul'}>`;

/**
 * The figures here are plain text, not read from the code that applies them, so a change to the
 * welcome bonus or the level bounds must be repeated here and in the Arabic section. As worded,
 * the bounds leave no gap: 999 points is Silver, 1,000 and 4,999 are Gold, 5,000 is Platinum. The
 * heading numbers are typed by hand too, so inserting a section means renumbering the ones after
 * it.
 */
const termsEn: Section = {
  lang: 'en',
  title: 'Terms and Conditions',
  html: `
<p>These terms govern the Tarnis Service KSA loyalty programme and its app. By registering you accept them.</p>
<h2>1. Membership</h2>
${list([
  'Membership is free and open to holders of a Saudi mobile number. One account per mobile number.',
  'The account is activated with the code sent to the registered mobile number by SMS.',
  'Keep your password private. Tarnis staff will never ask for it.',
])}
<h2>2. Earning points</h2>
${list([
  'Points are earned on paid services and products at participating Tarnis service centres.',
  'Points are credited to the account of the registered mobile number shown on the invoice.',
  'A welcome bonus of 50 points is credited when the account is activated.',
])}
<h2>3. Membership levels</h2>
${list([
  'Silver: below 1,000 points.',
  'Gold: 1,000 to 4,999 points.',
  'Platinum: 5,000 points and above.',
  'The level follows the current balance and changes whenever points are earned or redeemed.',
])}
<h2>4. Redeeming points</h2>
${list([
  'Product awards are redeemed in person at a service centre: show your redemption code to the site manager and enter the code the manager gives you.',
  'Points are deducted only when the redemption is confirmed. An open request can be cancelled from the app.',
  'Some awards are reserved for higher levels or limited in quantity.',
  'Points have no cash value and cannot be transferred between accounts.',
])}
<h2>5. Bookings</h2>
<p>Service bookings can be edited or cancelled from the app until their appointment time. Please arrive on time; a booking not attended is marked as no-show.</p>
<h2>6. Privacy</h2>
<p>Your data is used only to run the programme and to contact you about your account and bookings. You can ask for your account to be deleted through Contact Us.</p>
<h2>7. Changes</h2>
<p>Tarnis may update these terms. The app shows a notice when they change; they apply from the day of the notice.</p>`,
};

/**
 * Follows the English terms heading by heading and item by item, with the same figures. Keep the
 * two in step, since each is shown on a page of its own and a reader of one does not see the
 * other.
 */
const termsAr: Section = {
  lang: 'ar',
  title: 'الشروط والأحكام',
  html: `
<p>تنظم هذه الشروط برنامج الولاء ترنيس للخدمة في المملكة العربية السعودية وتطبيقه. بالتسجيل فإنك توافق عليها.</p>
<h2>1. العضوية</h2>
${list([
  'العضوية مجانية ومتاحة لحاملي أرقام الجوال السعودية. حساب واحد لكل رقم جوال.',
  'يتم تفعيل الحساب بالرمز المرسل إلى رقم الجوال المسجل برسالة نصية.',
  'حافظ على سرية كلمة المرور. لن يطلبها منك موظفو ترنيس أبداً.',
])}
<h2>2. كسب النقاط</h2>
${list([
  'تكسب النقاط على الخدمات والمنتجات المدفوعة في مراكز خدمة ترنيس المشاركة.',
  'تضاف النقاط إلى حساب رقم الجوال المسجل الظاهر في الفاتورة.',
  'تضاف مكافأة ترحيبية قدرها 50 نقطة عند تفعيل الحساب.',
])}
<h2>3. مستويات العضوية</h2>
${list([
  'الفضي: أقل من 1,000 نقطة.',
  'الذهبي: من 1,000 إلى 4,999 نقطة.',
  'البلاتيني: 5,000 نقطة فأكثر.',
  'يتبع المستوى الرصيد الحالي ويتغير كلما اكتسبت النقاط أو استبدلتها.',
])}
<h2>4. استبدال النقاط</h2>
${list([
  'تستبدل جوائز المنتجات حضورياً في مركز الخدمة: اعرض رمز الاستبدال على مدير الموقع وأدخل الرمز الذي يعطيك إياه.',
  'لا تخصم النقاط إلا عند تأكيد الاستبدال. ويمكن إلغاء الطلب المفتوح من التطبيق.',
  'بعض الجوائز مخصصة للمستويات الأعلى أو محدودة الكمية.',
  'النقاط ليس لها قيمة نقدية ولا يمكن نقلها بين الحسابات.',
])}
<h2>5. الحجوزات</h2>
<p>يمكن تعديل حجوزات الخدمة أو إلغاؤها من التطبيق حتى موعدها. يرجى الحضور في الوقت المحدد؛ الحجز الذي لا يحضر صاحبه يسجل كعدم حضور.</p>
<h2>6. الخصوصية</h2>
<p>تستخدم بياناتك فقط لتشغيل البرنامج وللتواصل معك بشأن حسابك وحجوزاتك. يمكنك طلب حذف حسابك من خلال صفحة اتصل بنا.</p>
<h2>7. التعديلات</h2>
<p>قد تقوم ترنيس بتحديث هذه الشروط. يعرض التطبيق إشعاراً عند تغييرها، وتسري من يوم الإشعار.</p>`,
};

/**
 * The conversion rate is left to the award in the app, so a new rate needs no edit here; the 8 to
 * 10 digits and the 7 working days are fixed text and do. The points rule differs from the one for
 * product awards in the general terms: here they go when the request is sent, there only when the
 * redemption is confirmed. The apostrophe in the last item is written as an escape, so it cannot
 * end the single-quoted string.
 */
const alfursanEn: Section = {
  lang: 'en',
  title: 'Alfursan Miles: Terms and Conditions',
  html: `
${list([
  'Tarnis points can be converted into Alfursan miles at the rate shown on the Alfursan award in the app.',
  'The first and last name and the Alfursan membership number (8 to 10 digits) must match your Alfursan account.',
  'The points are deducted when the request is sent. Miles are credited by Alfursan, usually within 7 working days.',
  'A request cannot be cancelled once sent. Requests with a wrong membership number are returned as points after review.',
  'Alfursan\u2019s own terms apply to the miles once credited.',
])}`,
};

/**
 * The same five conditions in the same order as the English section. The two appear together on
 * the default page, where any difference between them would be visible.
 */
const alfursanAr: Section = {
  lang: 'ar',
  title: 'أميال الفرسان: الشروط والأحكام',
  html: `
${list([
  'يمكن تحويل نقاط ترنيس إلى أميال الفرسان بالمعدل الظاهر على جائزة الفرسان في التطبيق.',
  'يجب أن يطابق الاسم الأول واسم العائلة ورقم عضوية الفرسان (من 8 إلى 10 أرقام) حسابك في الفرسان.',
  'تخصم النقاط عند إرسال الطلب. وتضيف الفرسان الأميال عادة خلال 7 أيام عمل.',
  'لا يمكن إلغاء الطلب بعد إرساله. الطلبات ذات رقم العضوية الخاطئ تعاد نقاطاً بعد المراجعة.',
  'تطبق شروط الفرسان على الأميال بعد إضافتها.',
])}`,
};

/**
 * The booking and redemption steps pass `true` to `list`, because they must be done in order and
 * are numbered; the lists of terms have no sequence and stay bulleted. The steps quote menu and
 * button labels such as Add Booking and Submit as literals, so relabelling one in the app means
 * editing this text as well.
 */
const tutorialEn: Section = {
  lang: 'en',
  title: 'How to use the app',
  html: `
<h2>Your points and level</h2>
<p>The home page shows your level (Silver, Gold or Platinum), your points and a bar with your progress to the next level.</p>
<h2>Book a service</h2>
${list(['Open E-Booking and tap Add Booking.', 'Choose your vehicle, a branch, the services and a date.', 'Pick a free time slot and confirm. You can edit or cancel an upcoming booking from the list.'], true)}
<h2>Redeem an award</h2>
${list(['Open Awards and tap Redeem on an award.', 'Show the redemption code to the site manager at the service centre.', 'Enter the code the manager gives you and tap Submit. Your new balance appears at once.'], true)}
<h2>Alfursan miles</h2>
<p>Tap the Alfursan award, enter the miles, your name and membership number, accept the terms and submit.</p>
<h2>Branches, vehicles and invoices</h2>
<p>Find the nearest branch by distance, keep your vehicles in My Vehicles, and see every invoice with its lines under Previous Invoices.</p>
<p class="note">Need help? Use Contact Us in the side menu.</p>`,
};

/**
 * Quotes the labels in Arabic, so they have to match what the Arabic screens show rather than
 * translate the English steps word for word.
 */
const tutorialAr: Section = {
  lang: 'ar',
  title: 'طريقة استخدام التطبيق',
  html: `
<h2>نقاطك ومستواك</h2>
<p>تعرض الصفحة الرئيسية مستواك (فضي أو ذهبي أو بلاتيني) ونقاطك وشريطاً يبين تقدمك نحو المستوى التالي.</p>
<h2>حجز خدمة</h2>
${list(['افتح الحجز الإلكتروني واضغط إضافة حجز.', 'اختر مركبتك والفرع والخدمات والتاريخ.', 'اختر وقتاً متاحاً وأكد الحجز. يمكنك تعديل الحجز القادم أو إلغاؤه من القائمة.'], true)}
<h2>استبدال جائزة</h2>
${list(['افتح الجوائز واضغط استبدال على الجائزة.', 'اعرض رمز الاستبدال على مدير الموقع في مركز الخدمة.', 'أدخل الرمز الذي يعطيك إياه المدير واضغط إرسال. يظهر رصيدك الجديد فوراً.'], true)}
<h2>أميال الفرسان</h2>
<p>اضغط على جائزة الفرسان وأدخل الأميال واسمك ورقم العضوية ووافق على الشروط ثم أرسل.</p>
<h2>الفروع والمركبات والفواتير</h2>
<p>اعثر على أقرب فرع حسب المسافة، واحفظ مركباتك في مركباتي، واطلع على كل فاتورة وبنودها في الفواتير السابقة.</p>
<p class="note">تحتاج مساعدة؟ استخدم اتصل بنا في القائمة الجانبية.</p>`,
};

/**
 * The terms have one path per language, while the Alfursan and tutorial paths carry both sections,
 * English first. There is no type annotation on purpose of the map below: `keyof typeof PAGES`
 * stays the four literal paths, so a single-language entry for a path that is not listed here
 * fails to compile. With a `Record<string, string>` annotation a mistyped path would pass
 * unnoticed.
 */
export const PAGES = {
  '/home/TermsEn': page('Terms and Conditions', [termsEn]),
  '/home/TermsAr': page('الشروط والأحكام', [termsAr]),
  '/home/Alfursan': page('Alfursan Miles', [alfursanEn, alfursanAr]),
  '/home/Tutorial': page('Tutorial', [tutorialEn, tutorialAr]),
} as const;

/**
 * The bilingual pages in one language each, for a web view that names its language (?lang=ar or
 * ?lang=en): an Arabic screen then shows only the Arabic text. Without it the page keeps both.
 */
export const PAGES_BY_LANG: Partial<Record<keyof typeof PAGES, Record<'en' | 'ar', string>>> = {
  '/home/Alfursan': {
    en: page('Alfursan Miles', [alfursanEn]),
    ar: page('أميال الفرسان', [alfursanAr]),
  },
  '/home/Tutorial': {
    en: page('Tutorial', [tutorialEn]),
    ar: page('دليل المستخدم', [tutorialAr]),
  },
};
