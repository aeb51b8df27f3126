// Reference data of the catalogue: branches, services, vehicles' lookups, products and content.
// Texts are [English, Arabic].

export type Pair = [string, string];

/** Opening profiles, minutes from midnight per weekday (0 = Sunday ... 5 = Friday, 6 = Saturday). */
export type HoursProfile = 'standard' | 'fullDay' | 'split' | 'late';

/**
 * Turns a clock time into minutes from midnight: h(8) is 480, h(13) is 780 and h(7, 30) would be
 * 450. The minutes default to 0, and every call in this table uses whole hours. Nothing checks the
 * range. Closing at midnight has to be given as 1440, the same as h(24), because h(0) is 0 and
 * would put the end of a period before its start.
 */
const h = (hh: number, mm = 0) => hh * 60 + mm;
/**
 * Builds one entry per weekday, where the index is the day: index 5 gets the Friday periods and
 * the other six days get the normal ones. Those six entries point to the same array and are not
 * copies, so changing the periods of Sunday in place would change Monday and the rest too. Treat
 * the result as read-only. An empty array for Friday would describe a day without any period.
 */
const everyDay = (periods: [number, number][], friday: [number, number][]) =>
  [0, 1, 2, 3, 4, 5, 6].map((d) => (d === 5 ? friday : periods));

/**
 * Read it as profile, then weekday, then period, then start and end. HOURS.split[0] is [[420,
 * 720], [960, 1380]], two periods on a Sunday, while HOURS.split[5] has only the second one.
 * HOURS.late[5] runs from 840 to 1440. In every period the start is before the end and the end is
 * at most 1440, so none runs past midnight. The Record type makes the compiler demand an entry for
 * each profile name.
 */
export const HOURS: Record<HoursProfile, [number, number][][]> = {
  // Closed on Friday mornings, opening after the noon prayer.
  standard: everyDay([[h(8), h(23)]], [[h(13), h(23)]]),
  fullDay: everyDay([[0, 1440]], [[0, 1440]]),
  // A long midday break in the hot months' pattern.
  split: everyDay(
    [
      [h(7), h(12)],
      [h(16), h(23)],
    ],
    [[h(16), h(23)]],
  ),
  late: everyDay([[h(9), 1440]], [[h(14), 1440]]),
};

/**
 * The shape of one row of BRANCHES. Texts are given in both languages, while hours and extra are
 * references: hours names a profile in HOURS, and extra lists ids from SERVICES. The compiler
 * checks the profile name but not the service ids, since those are plain numbers, so a wrong id
 * would go unnoticed here. Branch 25 shows how the parts add up: its extra is [4], and with
 * BASE_SERVICES it offers services 1, 2, 3 and 4.
 */
export interface BranchSeed {
  /**
   * The rows run from 1 to 29 without gaps or repeats, in the order of the table. The type is a
   * plain number, so the compiler would accept the same id twice; whoever adds a row has to keep
   * it unique. The next free id is 30. Keep existing ids when rows are moved or edited, because
   * the id is the only field here that stays the same when a name, an area or an address is
   * reworded.
   */
  id: number;
  /**
   * English first, Arabic second. Pair is a tuple of exactly two strings, so a row with one
   * language missing does not compile, but two texts in the wrong order do, as both are strings.
   * Some names include the city, such as those of branches 6, 10, 11, 12 and 15, while others give
   * only the district or the town. The name is therefore a label to show and not something to
   * split into parts or derive the city from.
   */
  name: Pair;
  /**
   * The city is written out in each row and has no id of its own, so branches belong to the same
   * city only by having the same text. Branches 1 to 5 all spell Riyadh alike, and 6 to 9 do the
   * same for Jeddah. A new branch must copy both the English and the Arabic text exactly, or it
   * will look like a different city. Branch 26 shows that city and area can be easily mixed up:
   * its city is Al-Ahsa and Al Hofuf is the area.
   */
  city: Pair;
  /**
   * An area name is unique only together with its city. Al Aziziyah is found in Mecca (branch 12)
   * and in Hail (branch 23), Al Shati in Dammam (11) and in Jazan (24), and Al Faisaliyah in
   * Dammam (10) and in Najran (25). Code that groups or looks up areas by this text alone would
   * join places that are far apart, so the city has to be part of the key.
   */
  area: Pair;
  /**
   * Free text for a person to read, with no fixed parts. Some rows name a road and then the area,
   * some give only a street, and others add a landmark or an exit. The city is mostly not
   * repeated, and the same road name appears in branches 22, 25, 27 and 29, which lie in four
   * different cities. Show the address with the city beside it, and use the coordinates, not this
   * text, to place a branch on a map.
   */
  address: Pair;
  /**
   * Latitude in decimal degrees, positive to the north. The rows reach from 16.8892 in Jazan to
   * 28.3998 in Tabuk, so a value well outside that range deserves a second look when a branch is
   * added. One degree of latitude is about 111 km, which makes the fourth decimal worth about 11 m
   * and the second about 1.1 km. Rows with fewer decimals are that much coarser.
   */
  lat: number;
  /**
   * Longitude in decimal degrees, positive to the east, from 36.57 in Tabuk to 50.196 in Khobar.
   * Both coordinates are plain numbers, so the compiler does not notice when they are swapped. The
   * data makes it easy to see, though: the smallest longitude is above the largest latitude, so in
   * every row lon must be greater than lat. Map services differ in which of the two they expect
   * first, so pass them by name where possible.
   */
  lon: number;
  /**
   * Kept as text because a number would lose the plus sign and the spaces. Every row follows one
   * pattern: +966 for the country, a two-digit area code without its leading zero, then three and
   * four digits. The area code goes with the region and not the city, so Jeddah, Mecca and Taif
   * all use 12. The spaces are there for reading; strip them before comparing two numbers or
   * building a dialling link.
   */
  phone: string;
  /**
   * A profile name and not the times themselves: branch 9 says split, and its periods are found in
   * HOURS.split. Editing a profile therefore changes the hours of every branch that names it. To
   * give one branch hours of its own, add a name to HoursProfile and an entry to HOURS, then use
   * that name in the row. A misspelt name does not compile. The field is required, so even branch
   * 29, which is not open yet, has a profile.
   */
  hours: HoursProfile;
  /**
   * A whole number from 2 to 4 in the present rows, though the type would also accept 0, a
   * negative number or a fraction. It is not the number of service bays: branch 1 has capacity 4,
   * while its details speak of eight bays. Do not correct one from the other. The value is
   * required for every row, including branch 29, which has 2 although it is still to open.
   */
  capacity: number;
  /** service ids offered besides the ones every branch offers */
  extra: number[];
  /**
   * Set only on branch 29 and left out elsewhere, so for an open branch the value is undefined and
   * not false. Test it as a plain condition, because a comparison with false would miss all the
   * open branches. The flag does not excuse a row from the other fields: branch 29 still has
   * hours, a capacity and coordinates, with an empty extra list. Without that row 28 branches
   * remain, which agrees with the count in the first news item, so opening it affects more than
   * this flag.
   */
  comingSoon?: boolean;
  /**
   * An extra text about the branch, present only on branches 1 and 29. Where there is nothing to
   * say the whole pair is left out, so code must check for undefined before it takes the English
   * or Arabic half; it cannot count on two empty strings. When the field is given, both languages
   * are needed. On branch 29 the text announces the opening, so it has to change together with
   * comingSoon, or an open branch would still say that it opens soon.
   */
  details?: Pair;
}

// biome-ignore format: a seed table reads best one row per line
export const BRANCHES: BranchSeed[] = [
  { id: 1, name: ['Tarnis Olaya', 'ترنيس العليا'], city: ['Riyadh', 'الرياض'], area: ['Al Olaya', 'العليا'], address: ['King Fahd Road, near Kingdom Centre', 'طريق الملك فهد، بالقرب من مركز المملكة'], lat: 24.6948, lon: 46.6853, phone: '+966 11 465 2210', hours: 'fullDay', capacity: 4, extra: [4, 5, 6, 7, 8, 9, 10], details: ['Our flagship centre with eight service bays, open around the clock.', 'مركزنا الرئيسي بثمانية مسارات خدمة، مفتوح على مدار الساعة.'] },
  { id: 2, name: ['Tarnis Al Malqa', 'ترنيس الملقا'], city: ['Riyadh', 'الرياض'], area: ['Al Malqa', 'الملقا'], address: ['Anas Ibn Malik Road, exit 2', 'طريق أنس بن مالك، مخرج 2'], lat: 24.8103, lon: 46.6125, phone: '+966 11 208 7734', hours: 'standard', capacity: 3, extra: [4, 6, 7, 9] },
  { id: 3, name: ['Tarnis Al Naseem', 'ترنيس النسيم'], city: ['Riyadh', 'الرياض'], area: ['Al Naseem', 'النسيم'], address: ['Hassan Ibn Thabit Street', 'شارع حسان بن ثابت'], lat: 24.7358, lon: 46.8225, phone: '+966 11 232 9051', hours: 'standard', capacity: 2, extra: [4, 5, 8] },
  { id: 4, name: ['Tarnis Al Sulimaniyah', 'ترنيس السليمانية'], city: ['Riyadh', 'الرياض'], area: ['Al Sulimaniyah', 'السليمانية'], address: ['Prince Sultan Street, opposite Al Tahlia', 'شارع الأمير سلطان، مقابل التحلية'], lat: 24.7016, lon: 46.6935, phone: '+966 11 462 1187', hours: 'late', capacity: 3, extra: [4, 6, 7, 10] },
  { id: 5, name: ['Tarnis Al Yasmin', 'ترنيس الياسمين'], city: ['Riyadh', 'الرياض'], area: ['Al Yasmin', 'الياسمين'], address: ['Abu Bakr Al Siddiq Road', 'طريق أبو بكر الصديق'], lat: 24.8275, lon: 46.642, phone: '+966 11 210 4478', hours: 'standard', capacity: 2, extra: [5, 6, 9] },
  { id: 6, name: ['Tarnis Al Rawdah Jeddah', 'ترنيس الروضة جدة'], city: ['Jeddah', 'جدة'], area: ['Al Rawdah', 'الروضة'], address: ['Prince Sultan Road, Al Rawdah district', 'طريق الأمير سلطان، حي الروضة'], lat: 21.5626, lon: 39.1535, phone: '+966 12 664 3390', hours: 'fullDay', capacity: 4, extra: [4, 5, 6, 7, 8, 9, 10] },
  { id: 7, name: ['Tarnis Al Hamra', 'ترنيس الحمراء'], city: ['Jeddah', 'جدة'], area: ['Al Hamra', 'الحمراء'], address: ['Al Andalus Road, near the Corniche', 'طريق الأندلس، بالقرب من الكورنيش'], lat: 21.5186, lon: 39.1611, phone: '+966 12 660 1245', hours: 'late', capacity: 3, extra: [4, 6, 7] },
  { id: 8, name: ['Tarnis Obhur', 'ترنيس أبحر'], city: ['Jeddah', 'جدة'], area: ['Obhur', 'أبحر'], address: ['Prince Abdullah Al Faisal Street, North Obhur', 'شارع الأمير عبدالله الفيصل، أبحر الشمالية'], lat: 21.7165, lon: 39.101, phone: '+966 12 656 0032', hours: 'standard', capacity: 2, extra: [6, 9] },
  { id: 9, name: ['Tarnis Al Safa', 'ترنيس الصفا'], city: ['Jeddah', 'جدة'], area: ['Al Safa', 'الصفا'], address: ['Al Safa Street, next to the fuel station', 'شارع الصفا، بجوار محطة الوقود'], lat: 21.5857, lon: 39.2105, phone: '+966 12 673 8819', hours: 'split', capacity: 2, extra: [4, 8] },
  { id: 10, name: ['Tarnis Al Faisaliyah Dammam', 'ترنيس الفيصلية الدمام'], city: ['Dammam', 'الدمام'], area: ['Al Faisaliyah', 'الفيصلية'], address: ['King Saud Street', 'شارع الملك سعود'], lat: 26.408, lon: 50.059, phone: '+966 13 826 4470', hours: 'standard', capacity: 3, extra: [4, 5, 7, 9] },
  { id: 11, name: ['Tarnis Al Shati Dammam', 'ترنيس الشاطئ الدمام'], city: ['Dammam', 'الدمام'], area: ['Al Shati', 'الشاطئ'], address: ['Gulf Road, Al Shati Al Gharbi', 'طريق الخليج، الشاطئ الغربي'], lat: 26.466, lon: 50.103, phone: '+966 13 809 2261', hours: 'late', capacity: 2, extra: [6, 10] },
  { id: 12, name: ['Tarnis Al Aziziyah Mecca', 'ترنيس العزيزية مكة'], city: ['Mecca', 'مكة المكرمة'], area: ['Al Aziziyah', 'العزيزية'], address: ['Al Masjid Al Haram Road, Al Aziziyah', 'طريق المسجد الحرام، العزيزية'], lat: 21.405, lon: 39.86, phone: '+966 12 557 3308', hours: 'fullDay', capacity: 3, extra: [4, 6, 7, 9] },
  { id: 13, name: ['Tarnis Al Awali', 'ترنيس العوالي'], city: ['Mecca', 'مكة المكرمة'], area: ['Al Awali', 'العوالي'], address: ['Third Ring Road, Al Awali', 'الطريق الدائري الثالث، العوالي'], lat: 21.358, lon: 39.888, phone: '+966 12 554 0917', hours: 'standard', capacity: 2, extra: [5, 8] },
  { id: 14, name: ['Tarnis Quba', 'ترنيس قباء'], city: ['Medina', 'المدينة المنورة'], area: ['Quba', 'قباء'], address: ['Quba Road, south of the mosque', 'طريق قباء، جنوب المسجد'], lat: 24.439, lon: 39.617, phone: '+966 14 823 1156', hours: 'standard', capacity: 2, extra: [4, 6] },
  { id: 15, name: ['Tarnis King Abdullah Road Medina', 'ترنيس طريق الملك عبدالله المدينة'], city: ['Medina', 'المدينة المنورة'], area: ['Al Khalidiyah', 'الخالدية'], address: ['King Abdullah Road, Al Khalidiyah', 'طريق الملك عبدالله، الخالدية'], lat: 24.496, lon: 39.59, phone: '+966 14 846 7702', hours: 'late', capacity: 3, extra: [4, 5, 7, 9, 10] },
  { id: 16, name: ['Tarnis Al Aqrabiyah', 'ترنيس العقربية'], city: ['Khobar', 'الخبر'], area: ['Al Aqrabiyah', 'العقربية'], address: ['Prince Turki Street', 'شارع الأمير تركي'], lat: 26.292, lon: 50.196, phone: '+966 13 864 5503', hours: 'standard', capacity: 3, extra: [4, 6, 7, 8] },
  { id: 17, name: ['Tarnis Al Rakah', 'ترنيس الراكة'], city: ['Khobar', 'الخبر'], area: ['Al Rakah', 'الراكة'], address: ['Dammam–Khobar Highway, Al Rakah', 'طريق الدمام الخبر السريع، الراكة'], lat: 26.353, lon: 50.191, phone: '+966 13 899 3147', hours: 'fullDay', capacity: 2, extra: [5, 9, 10] },
  { id: 18, name: ['Tarnis Shihar', 'ترنيس شهار'], city: ['Taif', 'الطائف'], area: ['Shihar', 'شهار'], address: ['Shihar Road, near the ring road', 'طريق شهار، بالقرب من الطريق الدائري'], lat: 21.246, lon: 40.42, phone: '+966 12 745 6620', hours: 'split', capacity: 2, extra: [4, 6] },
  { id: 19, name: ['Tarnis Tabuk', 'ترنيس تبوك'], city: ['Tabuk', 'تبوك'], area: ['Al Muruj', 'المروج'], address: ['Prince Fahd Ibn Sultan Road', 'طريق الأمير فهد بن سلطان'], lat: 28.3998, lon: 36.57, phone: '+966 14 422 3381', hours: 'standard', capacity: 2, extra: [4, 8, 10] },
  { id: 20, name: ['Tarnis Abha', 'ترنيس أبها'], city: ['Abha', 'أبها'], area: ['Al Mansak', 'المنسك'], address: ['King Faisal Road, Al Mansak', 'طريق الملك فيصل، المنسك'], lat: 18.2164, lon: 42.5053, phone: '+966 17 224 5590', hours: 'standard', capacity: 2, extra: [6, 10] },
  { id: 21, name: ['Tarnis Khamis Mushait', 'ترنيس خميس مشيط'], city: ['Khamis Mushait', 'خميس مشيط'], area: ['Al Dhabab', 'الضباب'], address: ['King Khalid Road', 'طريق الملك خالد'], lat: 18.3, lon: 42.73, phone: '+966 17 221 7764', hours: 'late', capacity: 2, extra: [4, 5] },
  { id: 22, name: ['Tarnis Buraidah', 'ترنيس بريدة'], city: ['Buraidah', 'بريدة'], area: ['Al Rayyan', 'الريان'], address: ['King Abdulaziz Road, Al Rayyan', 'طريق الملك عبدالعزيز، الريان'], lat: 26.3592, lon: 43.9818, phone: '+966 16 324 8815', hours: 'standard', capacity: 3, extra: [4, 6, 8] },
  { id: 23, name: ['Tarnis Hail', 'ترنيس حائل'], city: ['Hail', 'حائل'], area: ['Al Aziziyah', 'العزيزية'], address: ['King Khalid Street', 'شارع الملك خالد'], lat: 27.5114, lon: 41.7208, phone: '+966 16 533 0468', hours: 'standard', capacity: 2, extra: [5, 9] },
  { id: 24, name: ['Tarnis Jazan', 'ترنيس جازان'], city: ['Jazan', 'جازان'], area: ['Al Shati', 'الشاطئ'], address: ['Corniche Road, north of the port', 'طريق الكورنيش، شمال الميناء'], lat: 16.8892, lon: 42.5511, phone: '+966 17 317 2290', hours: 'split', capacity: 2, extra: [6, 10] },
  { id: 25, name: ['Tarnis Najran', 'ترنيس نجران'], city: ['Najran', 'نجران'], area: ['Al Faisaliyah', 'الفيصلية'], address: ['King Abdulaziz Road, Al Faisaliyah', 'طريق الملك عبدالعزيز، الفيصلية'], lat: 17.4917, lon: 44.1322, phone: '+966 17 522 6603', hours: 'standard', capacity: 2, extra: [4] },
  { id: 26, name: ['Tarnis Al Hofuf', 'ترنيس الهفوف'], city: ['Al-Ahsa', 'الأحساء'], area: ['Al Hofuf', 'الهفوف'], address: ['King Abdullah Road, Al Hofuf', 'طريق الملك عبدالله، الهفوف'], lat: 25.38, lon: 49.586, phone: '+966 13 582 1174', hours: 'standard', capacity: 3, extra: [4, 6, 7, 9] },
  { id: 27, name: ['Tarnis Yanbu', 'ترنيس ينبع'], city: ['Yanbu', 'ينبع'], area: ['Al Sumairi', 'السميري'], address: ['King Abdulaziz Road, Al Sumairi', 'طريق الملك عبدالعزيز، السميري'], lat: 24.089, lon: 38.063, phone: '+966 14 322 9047', hours: 'late', capacity: 2, extra: [5, 8] },
  { id: 28, name: ['Tarnis Jubail', 'ترنيس الجبيل'], city: ['Jubail', 'الجبيل'], area: ['Al Fanateer', 'الفناتير'], address: ['Jubail Industrial City, Dhahran Street', 'مدينة الجبيل الصناعية، شارع الظهران'], lat: 27.0046, lon: 49.646, phone: '+966 13 341 5586', hours: 'fullDay', capacity: 3, extra: [4, 6, 7, 8, 9] },
  { id: 29, name: ['Tarnis Al-Kharj', 'ترنيس الخرج'], city: ['Al-Kharj', 'الخرج'], area: ['Al Khuzama', 'الخزامى'], address: ['King Abdulaziz Road, Al Khuzama', 'طريق الملك عبدالعزيز، الخزامى'], lat: 24.155, lon: 47.312, phone: '+966 11 544 0000', hours: 'standard', capacity: 2, extra: [], comingSoon: true, details: ['Opening soon: bookings start with the opening day.', 'يفتتح قريباً: تبدأ الحجوزات مع يوم الافتتاح.'] },
];

/** Services every branch offers. */
export const BASE_SERVICES = [1, 2, 3];

// [id, name, description, price in SAR]
// biome-ignore format: a seed table reads best one row per line
export const SERVICES: [number, Pair, Pair, number][] = [
  [1, ['Engine oil change', 'تغيير زيت المحرك'], ['Drain and refill with Tarnis Lumo mineral or semi-synthetic oil, up to 5 litres.', 'تفريغ وتعبئة بزيت ترنيس لومو المعدني أو نصف الصناعي حتى 5 لترات.'], 149],
  [2, ['Oil filter replacement', 'تغيير فلتر الزيت'], ['A new Tarnis oil filter fitted with the oil change.', 'تركيب فلتر زيت ترنيس جديد مع تغيير الزيت.'], 45],
  [3, ['Battery and fluids check', 'فحص البطارية والسوائل'], ['Battery test and top-up of coolant, washer and brake fluid levels.', 'فحص البطارية وتعبئة سائل التبريد والمساحات والفرامل.'], 25],
  [4, ['Synthetic oil change', 'تغيير زيت صناعي'], ['Fully synthetic Tarnis Brava oil for modern and high-performance engines.', 'زيت ترنيس برافا الصناعي بالكامل للمحركات الحديثة وعالية الأداء.'], 229],
  [5, ['Air filter replacement', 'تغيير فلتر الهواء'], ['A clean engine air filter for better breathing and fuel use.', 'فلتر هواء نظيف لتنفس أفضل للمحرك واستهلاك وقود أقل.'], 55],
  [6, ['Car wash', 'غسيل السيارة'], ['Exterior wash and dry by hand.', 'غسيل خارجي وتجفيف يدوي.'], 35],
  [7, ['Tyre rotation and pressure', 'تدوير الإطارات وضبط الضغط'], ['Rotation of all four tyres and pressure set to the maker’s values.', 'تدوير الإطارات الأربعة وضبط الضغط حسب توصيات الشركة المصنعة.'], 60],
  [8, ['Engine flush', 'تنظيف المحرك'], ['Flush of old oil deposits before the oil change.', 'تنظيف رواسب الزيت القديم قبل تغيير الزيت.'], 120],
  [9, ['AC check', 'فحص المكيف'], ['Cooling test, gas pressure check and cabin filter inspection.', 'اختبار التبريد وفحص ضغط الغاز وفلتر المقصورة.'], 90],
  [10, ['Brake inspection', 'فحص الفرامل'], ['Pads, discs and brake fluid checked.', 'فحص الأقمشة والأقراص وسائل الفرامل.'], 75],
];

// [id, name, [model id, name, motor][]]
// biome-ignore format: a seed table reads best one row per line
export const CAR_BRANDS: [number, Pair, [number, Pair, string][]][] = [
  [1, ['Toyota', 'تويوتا'], [[101, ['Camry', 'كامري'], '2.5L I4'], [102, ['Corolla', 'كورولا'], '1.6L I4'], [103, ['Land Cruiser', 'لاند كروزر'], '3.5L V6 twin-turbo'], [104, ['Hilux', 'هايلكس'], '2.7L I4'], [105, ['Yaris', 'يارس'], '1.5L I4'], [106, ['RAV4', 'راف فور'], '2.5L I4']]],
  [2, ['Hyundai', 'هيونداي'], [[201, ['Elantra', 'النترا'], '2.0L I4'], [202, ['Accent', 'أكسنت'], '1.6L I4'], [203, ['Sonata', 'سوناتا'], '2.5L I4'], [204, ['Tucson', 'توسان'], '2.0L I4'], [205, ['Santa Fe', 'سنتافي'], '3.5L V6']]],
  [3, ['Nissan', 'نيسان'], [[301, ['Sunny', 'صني'], '1.6L I4'], [302, ['Altima', 'التيما'], '2.5L I4'], [303, ['Patrol', 'باترول'], '5.6L V8'], [304, ['X-Trail', 'إكس تريل'], '2.5L I4']]],
  [4, ['Kia', 'كيا'], [[401, ['Cerato', 'سيراتو'], '2.0L I4'], [402, ['K5', 'كي 5'], '2.5L I4'], [403, ['Sportage', 'سبورتاج'], '2.0L I4'], [404, ['Sorento', 'سورينتو'], '3.5L V6']]],
  [5, ['Ford', 'فورد'], [[501, ['Taurus', 'توروس'], '2.0L EcoBoost'], [502, ['Explorer', 'إكسبلورر'], '2.3L EcoBoost'], [503, ['F-150', 'إف 150'], '3.5L V6 EcoBoost'], [504, ['Expedition', 'إكسبيديشن'], '3.5L V6 EcoBoost']]],
  [6, ['Chevrolet', 'شفروليه'], [[601, ['Tahoe', 'تاهو'], '5.3L V8'], [602, ['Malibu', 'ماليبو'], '1.5L Turbo'], [603, ['Silverado', 'سلفرادو'], '5.3L V8']]],
  [7, ['Honda', 'هوندا'], [[701, ['Accord', 'أكورد'], '1.5L Turbo'], [702, ['Civic', 'سيفيك'], '2.0L I4'], [703, ['CR-V', 'سي آر في'], '1.5L Turbo']]],
  [8, ['Lexus', 'لكزس'], [[801, ['ES', 'إي إس'], '2.5L I4'], [802, ['LX', 'إل إكس'], '3.5L V6 twin-turbo'], [803, ['RX', 'آر إكس'], '3.5L V6']]],
  [9, ['GMC', 'جي إم سي'], [[901, ['Yukon', 'يوكن'], '5.3L V8'], [902, ['Sierra', 'سييرا'], '5.3L V8']]],
  [10, ['Mazda', 'مازدا'], [[1001, ['Mazda 6', 'مازدا 6'], '2.5L I4'], [1002, ['CX-5', 'سي إكس 5'], '2.5L I4']]],
  [11, ['Mitsubishi', 'ميتسوبيشي'], [[1101, ['Lancer', 'لانسر'], '1.6L I4'], [1102, ['Pajero', 'باجيرو'], '3.8L V6']]],
  [12, ['Isuzu', 'إيسوزو'], [[1201, ['D-Max', 'دي ماكس'], '3.0L diesel']]],
];

// biome-ignore format: a seed table reads best one row per line
export const ENGINE_TYPES: [number, Pair][] = [
  [1, ['Petrol 91', 'بنزين 91']],
  [2, ['Petrol 95', 'بنزين 95']],
  [3, ['Diesel', 'ديزل']],
  [4, ['Hybrid', 'هجين']],
];

// biome-ignore format: a seed table reads best one row per line
export const CANCEL_REASONS: [number, Pair][] = [
  [1, ['My plans changed', 'تغيرت خططي']],
  [2, ['I want another date or time', 'أرغب في موعد آخر']],
  [3, ['The vehicle is not available', 'المركبة غير متاحة']],
  [4, ['The service was done elsewhere', 'تمت الخدمة في مكان آخر']],
  [5, ['I booked by mistake', 'حجزت عن طريق الخطأ']],
  [6, ['Other reason', 'سبب آخر']],
];

/**
 * These words are plain English keys without an Arabic half, unlike the names and descriptions
 * beside them, so an Arabic heading cannot be taken from here. The product rows form four blocks
 * of five: image numbers 1 to 5 are 'Car Oil' with codes starting TL, 6 to 10 start with TD, 11 to
 * 15 with TB, and 16 to 20 are 'Other Products' with TX. The compiler checks the category of a row
 * but not that its code prefix agrees. Renaming a value means changing its rows as well.
 */
export type Category = 'Car Oil' | 'Tarnis Oil' | 'Tarnis Dorvek' | 'Other Products';

// [image number, code, category, name, short description, price]; the long description is built from these.
// biome-ignore format: a seed table reads best one row per line
export const PRODUCTS: [number, string, Category, Pair, Pair, number][] = [
  [1, 'TL-0W20-4', 'Car Oil', ['Tarnis Lumo 0W-20', 'ترنيس لومو 0W-20'], ['Low-viscosity oil for modern petrol and hybrid engines, 4 L.', 'زيت منخفض اللزوجة لمحركات البنزين والهجينة الحديثة، 4 لتر.'], 119],
  [2, 'TL-5W30-4', 'Car Oil', ['Tarnis Lumo 5W-30', 'ترنيس لومو 5W-30'], ['Semi-synthetic everyday oil for passenger cars, 4 L.', 'زيت نصف صناعي للاستخدام اليومي في سيارات الركاب، 4 لتر.'], 99],
  [3, 'TL-5W40-4', 'Car Oil', ['Tarnis Lumo 5W-40', 'ترنيس لومو 5W-40'], ['Strong film for hot summers and long highway trips, 4 L.', 'طبقة حماية قوية للصيف الحار والرحلات الطويلة، 4 لتر.'], 109],
  [4, 'TL-10W40-4', 'Car Oil', ['Tarnis Lumo 10W-40', 'ترنيس لومو 10W-40'], ['Reliable protection for engines with higher mileage, 4 L.', 'حماية موثوقة للمحركات ذات المسافات العالية، 4 لتر.'], 85],
  [5, 'TL-20W50-4', 'Car Oil', ['Tarnis Lumo 20W-50', 'ترنيس لومو 20W-50'], ['Mineral oil for older engines in desert heat, 4 L.', 'زيت معدني للمحركات القديمة في حرارة الصحراء، 4 لتر.'], 69],
  [6, 'TD-15W40-5', 'Tarnis Dorvek', ['Tarnis Dorvek 15W-40 CK-4', 'ترنيس دورفيك 15W-40 CK-4'], ['Heavy-duty diesel oil for trucks and pick-ups, 5 L.', 'زيت ديزل للخدمة الشاقة للشاحنات والبيك أب، 5 لتر.'], 129],
  [7, 'TD-10W40-5', 'Tarnis Dorvek', ['Tarnis Dorvek 10W-40 E7', 'ترنيس دورفيك 10W-40 E7'], ['Long-drain diesel oil for fleets, 5 L.', 'زيت ديزل لفترات تغيير طويلة للأساطيل، 5 لتر.'], 149],
  [8, 'TD-20W50-5', 'Tarnis Dorvek', ['Tarnis Dorvek 20W-50 CF', 'ترنيس دورفيك 20W-50 CF'], ['Thick mineral diesel oil for older machinery, 5 L.', 'زيت ديزل معدني كثيف للمعدات القديمة، 5 لتر.'], 109],
  [9, 'TD-5W30-5', 'Tarnis Dorvek', ['Tarnis Dorvek 5W-30 Low SAPS', 'ترنيس دورفيك 5W-30 منخفض الرماد'], ['For diesel engines with particulate filters, 5 L.', 'لمحركات الديزل المزودة بفلاتر الجسيمات، 5 لتر.'], 169],
  [10, 'TD-10W30-5', 'Tarnis Dorvek', ['Tarnis Dorvek 10W-30 HD', 'ترنيس دورفيك 10W-30 للخدمة الشاقة'], ['All-season heavy-duty diesel oil, 5 L.', 'زيت ديزل للخدمة الشاقة لجميع المواسم، 5 لتر.'], 139],
  [11, 'TB-0W16-4', 'Tarnis Oil', ['Tarnis Brava 0W-16', 'ترنيس برافا 0W-16'], ['Fully synthetic for the newest fuel-saving engines, 4 L.', 'صناعي بالكامل لأحدث المحركات الموفرة للوقود، 4 لتر.'], 159],
  [12, 'TB-0W30-4', 'Tarnis Oil', ['Tarnis Brava 0W-30', 'ترنيس برافا 0W-30'], ['Fully synthetic for European performance cars, 4 L.', 'صناعي بالكامل للسيارات الأوروبية عالية الأداء، 4 لتر.'], 169],
  [13, 'TB-5W20-4', 'Tarnis Oil', ['Tarnis Brava 5W-20', 'ترنيس برافا 5W-20'], ['Fully synthetic for American V6 and V8 engines, 4 L.', 'صناعي بالكامل لمحركات V6 وV8 الأمريكية، 4 لتر.'], 149],
  [14, 'TB-5W50-4', 'Tarnis Oil', ['Tarnis Brava 5W-50', 'ترنيس برافا 5W-50'], ['Fully synthetic with a strong film at high temperature, 4 L.', 'صناعي بالكامل بطبقة قوية عند الحرارة العالية، 4 لتر.'], 179],
  [15, 'TB-10W60-4', 'Tarnis Oil', ['Tarnis Brava 10W-60 Racing', 'ترنيس برافا 10W-60 ريسنج'], ['Track-grade oil for sports engines, 4 L.', 'زيت بمستوى الحلبات للمحركات الرياضية، 4 لتر.'], 219],
  [16, 'TX-OF-01', 'Other Products', ['Tarnis oil filter', 'فلتر زيت ترنيس'], ['Fine filtration paper and a non-return valve.', 'ورق ترشيح دقيق وصمام منع الرجوع.'], 35],
  [17, 'TX-AF-01', 'Other Products', ['Tarnis air filter', 'فلتر هواء ترنيس'], ['Catches fine desert dust before it reaches the engine.', 'يلتقط غبار الصحراء الناعم قبل وصوله إلى المحرك.'], 49],
  [18, 'TX-CL-4', 'Other Products', ['Tarnis long-life coolant', 'سائل تبريد ترنيس طويل الأمد'], ['Ready-mixed coolant for summers above 50 °C, 4 L.', 'سائل تبريد جاهز لصيف يتجاوز 50 درجة، 4 لتر.'], 45],
  [19, 'TX-BF-D4', 'Other Products', ['Tarnis brake fluid DOT 4', 'سائل فرامل ترنيس DOT 4'], ['High boiling point brake fluid, 1 L.', 'سائل فرامل بدرجة غليان عالية، 1 لتر.'], 29],
  [20, 'TX-KIT-01', 'Other Products', ['Tarnis car-care kit', 'طقم العناية بالسيارة من ترنيس'], ['Shampoo, wax, glass cleaner and microfibre cloths.', 'شامبو وشمع ومنظف زجاج وقطع مايكروفايبر.'], 89],
];

// [image number, title, abstract, details (list items), days since publication]
// biome-ignore format: a seed table reads best one row per line
export const PACKAGES: [number, Pair, Pair, [string, string][], number][] = [
  [1, ['Basic oil change', 'تغيير الزيت الأساسي'], ['Tarnis Lumo oil, a new filter and a 10-point check.', 'زيت ترنيس لومو وفلتر جديد وفحص من 10 نقاط.'], [['Up to 4 L of Tarnis Lumo 5W-30', 'حتى 4 لتر من ترنيس لومو 5W-30'], ['Tarnis oil filter', 'فلتر زيت ترنيس'], ['10-point safety check', 'فحص سلامة من 10 نقاط'], ['From 169 SAR', 'ابتداءً من 169 ريال']], 40],
  [2, ['Premium synthetic', 'الباقة الصناعية المميزة'], ['Tarnis Brava fully synthetic oil with a filter and air-filter check.', 'زيت ترنيس برافا الصناعي بالكامل مع فلتر وفحص فلتر الهواء.'], [['Up to 5 L of Tarnis Brava', 'حتى 5 لتر من ترنيس برافا'], ['Tarnis oil filter', 'فلتر زيت ترنيس'], ['Air filter cleaning', 'تنظيف فلتر الهواء'], ['From 259 SAR', 'ابتداءً من 259 ريال']], 30],
  [3, ['Family car care', 'العناية بسيارة العائلة'], ['Oil change, car wash and AC check for the family car.', 'تغيير الزيت وغسيل السيارة وفحص المكيف لسيارة العائلة.'], [['Oil change with filter', 'تغيير الزيت مع الفلتر'], ['Exterior car wash', 'غسيل خارجي'], ['AC check', 'فحص المكيف'], ['From 239 SAR', 'ابتداءً من 239 ريال']], 21],
  [4, ['Fleet service', 'خدمة الأساطيل'], ['Scheduled service for company vehicles with one monthly invoice.', 'صيانة مجدولة لمركبات الشركات بفاتورة شهرية واحدة.'], [['Tarnis Dorvek diesel oils', 'زيوت ترنيس دورفيك للديزل'], ['Priority bays at every branch', 'أولوية في جميع الفروع'], ['Monthly service report', 'تقرير خدمة شهري']], 60],
  [5, ['Summer check', 'فحص الصيف'], ['Coolant, battery, tyres and AC ready for the heat.', 'سائل التبريد والبطارية والإطارات والمكيف جاهزة للحرارة.'], [['Coolant top-up', 'تعبئة سائل التبريد'], ['Battery test', 'فحص البطارية'], ['Tyre pressure', 'ضغط الإطارات'], ['AC performance check', 'فحص أداء المكيف']], 12],
  [6, ['Long trip', 'الرحلات الطويلة'], ['Everything checked before you drive across the kingdom.', 'فحص كل شيء قبل رحلتك عبر المملكة.'], [['Oil and filter change', 'تغيير الزيت والفلتر'], ['Brake inspection', 'فحص الفرامل'], ['Tyre rotation', 'تدوير الإطارات'], ['Fluids top-up', 'تعبئة السوائل']], 5],
];

// [image number, title, text, start (days from today), end (days from today)]
// biome-ignore format: a seed table reads best one row per line
export const PROMOTIONS: [number, Pair, Pair, number, number][] = [
  [1, ['20% off synthetic oil changes', 'خصم 20% على تغيير الزيت الصناعي'], ['Save 20% on every Tarnis Brava oil change at all branches.', 'وفر 20% على كل تغيير زيت ترنيس برافا في جميع الفروع.'], -10, 30],
  [2, ['Double points weekend', 'نقاط مضاعفة في عطلة نهاية الأسبوع'], ['Earn twice the loyalty points on Fridays and Saturdays.', 'احصل على ضعف نقاط الولاء يومي الجمعة والسبت.'], -3, 5],
  [3, ['Free car wash with every oil change', 'غسيل مجاني مع كل تغيير زيت'], ['A free exterior wash with any oil change this month.', 'غسيل خارجي مجاني مع أي تغيير زيت هذا الشهر.'], -15, 15],
  [4, ['Summer AC check at 49 SAR', 'فحص المكيف الصيفي بـ 49 ريال'], ['Get your AC ready for the summer for 49 SAR.', 'جهّز مكيفك للصيف بـ 49 ريال.'], 7, 60],
  [5, ['Fleet owners: 15% off Dorvek', 'لأصحاب الأساطيل: خصم 15% على دورفيك'], ['Companies save 15% on Tarnis Dorvek diesel oils.', 'توفر الشركات 15% على زيوت ترنيس دورفيك للديزل.'], -20, 45],
  [6, ['New branch in Jubail', 'فرع جديد في الجبيل'], ['Opening offer: 30% off the first visit at Tarnis Jubail.', 'عرض الافتتاح: خصم 30% على الزيارة الأولى في ترنيس الجبيل.'], -5, 2],
  [7, ['Students save 10%', 'خصم 10% للطلاب'], ['Show your student card for 10% off any service.', 'أبرز بطاقتك الطلابية للحصول على خصم 10% على أي خدمة.'], -30, 90],
  [8, ['Last season offer', 'عرض الموسم الماضي'], ['Winter check with a free battery test.', 'فحص الشتاء مع فحص بطارية مجاني.'], -90, -10],
];

// [image number, title, abstract, body, days ago]
// biome-ignore format: a seed table reads best one row per line
export const NEWS: [number, Pair, Pair, Pair, number][] = [
  [1, ['Tarnis opens its 28th branch in Jubail', 'ترنيس تفتتح فرعها الثامن والعشرين في الجبيل'], ['A new round-the-clock centre in Jubail Industrial City.', 'مركز جديد يعمل على مدار الساعة في مدينة الجبيل الصناعية.'], ['The new Jubail branch has six bays and serves cars and fleets around the clock, seven days a week.', 'يضم فرع الجبيل الجديد ستة مسارات ويخدم السيارات والأساطيل على مدار الساعة طوال أيام الأسبوع.'], 4],
  [2, ['Summer campaign: keep your engine cool', 'حملة الصيف: حافظ على برودة محركك'], ['Free coolant checks at every branch this summer.', 'فحص مجاني لسائل التبريد في جميع الفروع هذا الصيف.'], ['Temperatures above 45 °C are hard on engines. Drop by any Tarnis branch for a free coolant and battery check.', 'الحرارة فوق 45 درجة مرهقة للمحركات. زر أي فرع لترنيس لفحص مجاني لسائل التبريد والبطارية.'], 9],
  [3, ['Book your service in the app', 'احجز خدمتك من التطبيق'], ['Choose the branch, the services and the time in a few taps.', 'اختر الفرع والخدمات والوقت بلمسات قليلة.'], ['Online booking is now open at all branches. Pick a free slot and skip the queue.', 'الحجز الإلكتروني متاح الآن في جميع الفروع. اختر وقتاً متاحاً وتجنب الانتظار.'], 16],
  [4, ['Tarnis Brava 0W-16 arrives', 'وصول ترنيس برافا 0W-16'], ['Our thinnest synthetic oil for the newest hybrids.', 'أخف زيوتنا الصناعية لأحدث السيارات الهجينة.'], ['Tarnis Brava 0W-16 is now available at all branches for cars that call for ultra-low viscosity oil.', 'يتوفر ترنيس برافا 0W-16 الآن في جميع الفروع للسيارات التي تتطلب زيتاً منخفض اللزوجة جداً.'], 25],
  [5, ['Earn Alfursan miles with your points', 'اكسب أميال الفرسان بنقاطك'], ['Convert loyalty points into airline miles in the app.', 'حوّل نقاط الولاء إلى أميال طيران من التطبيق.'], ['Members can now turn their Tarnis points into Alfursan miles straight from the awards page.', 'يمكن للأعضاء الآن تحويل نقاط ترنيس إلى أميال الفرسان مباشرة من صفحة الجوائز.'], 33],
  [6, ['Ramadan opening hours', 'ساعات العمل في رمضان'], ['Most branches open after Iftar until late at night.', 'تفتح معظم الفروع بعد الإفطار حتى وقت متأخر من الليل.'], ['During Ramadan most branches open from 20:00 until 02:00. Round-the-clock branches keep their hours.', 'خلال رمضان تفتح معظم الفروع من الساعة 20:00 حتى 02:00. وتحافظ الفروع العاملة على مدار الساعة على أوقاتها.'], 48],
  [7, ['Fleet service for companies', 'خدمة الأساطيل للشركات'], ['One contract, every branch, one monthly invoice.', 'عقد واحد وجميع الفروع وفاتورة شهرية واحدة.'], ['Our fleet programme gives companies priority bays and a monthly service report for every vehicle.', 'يمنح برنامج الأساطيل الشركات أولوية في المسارات وتقريراً شهرياً لكل مركبة.'], 70],
  [8, ['Tarnis wins the customer care award', 'ترنيس تفوز بجائزة خدمة العملاء'], ['Recognised for fast and friendly service.', 'تقديراً للخدمة السريعة والودودة.'], ['Thank you to our customers and our teams in every branch for making this possible.', 'شكراً لعملائنا وفرقنا في جميع الفروع على جعل ذلك ممكناً.'], 95],
];
