// Wire-form sample data (what the service sends), shared by unit tests, the stand-in service and
// the benchmarks. Every factory returns a fresh object; `over` replaces or adds keys. Pass an index
// to vary people and texts deterministically. Never imported by app code.

export type Json = Record<string, unknown>;

/** How media addresses are made; the stand-in points them at its own generated pictures. */
export type MediaResolver = (
  kind: 'avatar' | 'cover' | 'photo' | 'video' | 'audio' | 'file',
  seed: number,
  label: string,
) => string;

/**
 * The label goes unused here, and the folder is the kind plus an "s", so ('photo', 1501) ends in
 * photos/2024/05/photo_1501.jpg. Equal kind and seed give an equal address, which lets records
 * about one person agree on the avatar.
 */
const defaultMedia: MediaResolver = (kind, seed) => {
  // A kind added to MediaResolver needs an entry in this table too; without one the lookup yields
  // undefined and the address ends in ".undefined".
  const ext = { avatar: 'jpg', cover: 'jpg', photo: 'jpg', video: 'mp4', audio: 'mp3', file: 'pdf' }[kind];
  return `https://cdn.talvin.example/upload/${kind}s/2024/05/${kind}_${seed}.${ext}`;
};
/**
 * Shared by the whole module and read each time a factory builds an address. Records built before
 * a switch of resolver keep the addresses they already hold.
 */
let media: MediaResolver = defaultMedia;

/**
 * Passing null brings the default back. The setting outlives the caller, so a test that installs a
 * resolver must reset it or later factories in the same module instance will keep using it.
 */
export function setFixtureMedia(resolver: MediaResolver | null): void {
  media = resolver ?? defaultMedia;
}

/**
 * Wraps the index in both directions. With six entries, 7 gives 7 % 6 = 1, and -1 gives (-1 + 6) %
 * 6 = 5, the last entry; the second modulo is there because % keeps the sign in JavaScript. An
 * empty list makes the index NaN, so the result is undefined despite the return type T.
 */
const pick = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length];

/**
 * Position and id are tied: the entry at index k has user_id k + 1, so index 7 wraps to user '2'.
 * Ids are text, as on the wire, and are turned into numbers just for media seeds. Order matters
 * beyond the ids, since gender and ownership flags elsewhere are worked out from the index or from
 * user '1'.
 */
export const PEOPLE = [
  {
    user_id: '1',
    username: 'sara_ahmadi',
    first_name: 'سارا',
    last_name: 'احمدی',
    school: 'دانشگاه سپیددشت',
  },
  {
    user_id: '2',
    username: 'ali_rezaei',
    first_name: 'علی',
    last_name: 'رضایی',
    school: 'دانشگاه صنعتی آبان',
  },
  {
    user_id: '3',
    username: 'maryam_karimi',
    first_name: 'مریم',
    last_name: 'کریمی',
    school: 'دانشگاه باغ‌نارنج',
  },
  {
    user_id: '4',
    username: 'reza_mohammadi',
    first_name: 'رضا',
    last_name: 'محمدی',
    school: 'دانشگاه ستاره‌کوه',
  },
  {
    user_id: '5',
    username: 'zahra_hosseini',
    first_name: 'زهرا',
    last_name: 'حسینی',
    school: 'دانشگاه مهرگان خاوران',
  },
  { user_id: '6', username: 'hamed_jafari', first_name: 'حامد', last_name: 'جعفری', school: 'دانشگاه آذرنگ' },
] as const;

/**
 * The bodies are HTML with links, bold text and line breaks, so code that renders or strips markup
 * gets something to work on. Entry 0 is also used directly by postDataJson.
 */
const POST_TEXTS = [
  '<p>امروز اولین روز کارآموزی‌ام در شرکت بود. تجربه‌ی فوق‌العاده‌ای بود! <a href="/hashtag/کارآموزی">#کارآموزی</a></p>',
  '<p>پایان‌نامه‌ام با موضوع <b>یادگیری ماشین در پزشکی</b> با نمره‌ی عالی دفاع شد. از استاد راهنمای عزیزم سپاسگزارم.</p>',
  '<p>کسی منبع خوبی برای آمادگی آزمون کارشناسی ارشد مهندسی کامپیوتر سراغ دارد؟</p>',
  '<p>همایش ملی کارآفرینی دانشجویی هفته‌ی آینده برگزار می‌شود. ثبت‌نام رایگان است.<br>منتظر حضور گرمتان هستیم.</p>',
  '<p>به نظر شما مهم‌ترین مهارت برای ورود به بازار کار چیست؟ <a href="/hashtag/مهارت">#مهارت</a> <a href="/hashtag/بازار_کار">#بازار_کار</a></p>',
  '<p>مقاله‌ی جدیدم درباره‌ی انرژی‌های تجدیدپذیر در مجله‌ی علمی پژوهشی پذیرفته شد.</p>',
];
/**
 * Five texts against six people, so text and author drift apart as the index grows: comments 0 and
 * 5 share a text but have different authors.
 */
const COMMENT_TEXTS = [
  'تبریک می‌گم، موفق باشی!',
  'خیلی عالی بود، ممنون که به اشتراک گذاشتی.',
  'من هم همین سؤال رو داشتم.',
  'کتاب «ساختمان داده‌ها» رو پیشنهاد می‌کنم.',
  'چه زمانی ثبت‌نام تموم می‌شه؟',
];
/**
 * Also the default of cityListJson, where the position plus one becomes the city id. Reordering
 * the list changes which id a city gets there.
 */
const CITIES = ['تهران', 'اصفهان', 'شیراز', 'مشهد', 'تبریز', 'کرج'];
/**
 * majorTagJson and uniListJson both number these from 40, so an id names the same major in either
 * one for indexes 0 to 5. From 6 on the tag's name wraps while its id keeps rising.
 */
const MAJORS = ['مهندسی کامپیوتر', 'مدیریت بازرگانی', 'روانشناسی', 'مهندسی برق', 'حقوق', 'پزشکی'];
/**
 * Fixed labels, not computed from a clock, so output stays the same from run to run. They are
 * unrelated to the numeric times in other records.
 */
const TIMES = ['۲ دقیقه پیش', '۱ ساعت پیش', 'دیروز', '۳ روز پیش', '۱ هفته پیش'];

// ---- feed item and its nested records -----------------------------------------------------------

export function publisherJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  // Flags come from the raw index, not the wrapped one. Their periods, 2 and 3, both divide six,
  // so a person looks the same on each lap: indexes 1 and 7 are both user '2', unverified, off and
  // followed. That holds for indexes from zero up; -1 % 2 is -1, which would make followed false
  // and is_following_me -1. The spread comes last so the caller wins, and it is shallow: a nested
  // object passed in replaces the whole nested object.
  return {
    user_id: p.user_id,
    username: p.username,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    bio: `دانشجوی ${pick(MAJORS, i)}`,
    school: p.school,
    verified: i % 3 === 0 ? '1' : '0',
    lastseen_status: i % 2 === 0 ? 'on' : 'off',
    followed: i % 2 === 1,
    is_following_me: i % 2,
    Accept_follow_Requested: 0,
    is_follow_Requested: 0,
    is_page_onwer: false,
    ...over,
  };
}

/**
 * Builds on a person's record and blanks the names, so a reader has to fall back to page_title.
 * The avatar and user_id remain the person's, because publisherJson computes them before these
 * keys are laid over. The caller's keys come after the nulls and can restore a name.
 */
export function pagePublisherJson(i = 0, over: Json = {}): Json {
  return publisherJson(i, {
    page_title: pick(['شرکت داده‌کاوان سپیدار', 'دانشگاه سپیددشت', 'مؤسسه آموزشی نوآوران'], i),
    first_name: null,
    last_name: null,
    ...over,
  });
}

export function postUserDataJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  return {
    user_id: p.user_id,
    first_name: p.first_name,
    last_name: p.last_name,
    username: p.username,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    ...over,
  };
}

export function postCommentJson(i = 0, over: Json = {}): Json {
  // Shifted by one so that comment i is not written by the author of post i. The nested publisher
  // below uses the same shift and has to stay in step, or user_id and publisher would name
  // different people. With this shift, onwer first becomes true at index 5, where the author wraps
  // round to user '1'.
  const author = pick(PEOPLE, i + 1);
  return {
    id: String(5000 + i),
    user_id: author.user_id,
    text: pick(COMMENT_TEXTS, i),
    replies: '0',
    get_Count_Comment_Replies: '0',
    onwer: author.user_id === '1',
    post_onwer: false,
    comment_likes: String(i % 7),
    is_comment_liked: i % 4 === 0,
    publisher: postUserDataJson(i + 1),
    ...over,
  };
}

/** A comment that came with `n` replies. */
export function commentWithRepliesJson(i = 0, n = 2, over: Json = {}): Json {
  // Each parent gets a block of ten ids: parent 2 with two replies yields 7020 and 7021, clear of
  // the 5000 range of top-level comments. More than ten replies run into the next parent's block,
  // since parent 0's eleventh reply is 7010, which is also parent 1's first.
  const replies = Array.from({ length: n }, (_, k) =>
    postCommentJson(i * 10 + k + 1, { id: String(7000 + i * 10 + k) }),
  );
  // Both counters are derived from n, not from the finished list. Overriding
  // get_post_comments_reply alone therefore leaves them at n.
  return postCommentJson(i, {
    replies: String(n),
    get_Count_Comment_Replies: String(n),
    get_post_comments_reply: replies,
    ...over,
  });
}

export function pollOptionJson(i = 0, over: Json = {}): Json {
  // The two number lists belong together: 45, 30, 15 and 10 percent of the 120 total votes are 54,
  // 36, 18 and 12. A set of options 0 to 3 adds up to 100 percent and 120 votes, so change both
  // lists and the total together. The index must not be negative, because these arrays are read
  // without pick.
  return {
    id: String(900 + i),
    text: pick(['بله، حتماً', 'خیر', 'نظری ندارم', 'بستگی دارد'], i),
    post_id: '1200',
    percentage: String([45, 30, 15, 10][i % 4]),
    error_text: null,
    all: 120,
    option_votes: String([54, 36, 18, 12][i % 4]),
    ...over,
  };
}

export function userDataJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  return {
    e_liked: '1',
    first_name: p.first_name,
    last_name: p.last_name,
    username: p.username,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    user_id: p.user_id,
    ...over,
  };
}

export function eventJson(i = 0, over: Json = {}): Json {
  // The Persian and Gregorian dates describe the same days, 15 to 17 Khordad 1403 being 4 to 6
  // June 2024, so edit them as pairs. The expierd flag is a constant and does not follow from the
  // dates. Even indexes are free and odd ones cost 150000, which covers both price displays.
  return {
    id: String(300 + i),
    owner: 0,
    is_owner: false,
    name: pick(
      ['همایش ملی کارآفرینی دانشجویی', 'کارگاه آموزشی هوش مصنوعی', 'نمایشگاه کار دانشگاه سپیددشت'],
      i,
    ),
    event_end_date_persian: '۱۴۰۳/۰۳/۱۷',
    price: i % 2 === 0 ? '0' : '150000',
    user_data: userDataJson(i),
    cover: media('cover', 300 + i, 'رویداد'),
    parentcat: 'آموزشی',
    is_interested: i % 2 === 1,
    description: '<p>در این رویداد با تجربه‌های کارآفرینان موفق آشنا می‌شوید. ظرفیت محدود است.</p>',
    start_time: '۱۰:۰۰',
    end_time: '۱۳:۰۰',
    event_start_date_persian: '۱۴۰۳/۰۳/۱۵',
    start_date: '2024-06-04',
    end_date: '2024-06-06',
    expierd: 0,
    reg_time: '۱۴۰۳/۰۳/۱۰',
    parent_category_name: 'آموزشی',
    is_register: '0',
    ticket_link: '',
    ...over,
  };
}

/** The answer of the event-list endpoint. */
export function eventListJson(over: Json = {}): Json {
  // Event 301 appears in two lists as separate objects with one id, so consumers can be checked
  // for handling an event listed twice. An empty invited list and a null my_events cover two
  // different forms of "nothing". Passing one of these lists in `over` replaces it whole.
  return {
    events: [eventJson(0), eventJson(1), eventJson(2)],
    interested: [eventJson(1, { is_interested: true })],
    invited: [],
    past: [eventJson(3, { expierd: 1 })],
    my_events: null,
    ...over,
  };
}

export function majorTagJson(i = 0, over: Json = {}): Json {
  return { id: String(40 + i), name: pick(MAJORS, i), ...over };
}

export function feedJobJson(i = 0, over: Json = {}): Json {
  // The id follows the same 600 + i rule as jobJson, so a job opened from the feed can be matched
  // with its full record. The nested page carries just the ownership flag here, whereas jobJson
  // embeds a complete page. Owner '7' matches nobody in PEOPLE, whose ids end at 6.
  return {
    id: String(600 + i),
    user_id: '7',
    title: pick(['کارآموز توسعه‌دهنده‌ی وب', 'کارشناس منابع انسانی', 'طراح رابط کاربری'], i),
    location: '1',
    location2: pick(CITIES, i),
    category: 'فناوری اطلاعات',
    category2: 'فناوری اطلاعات',
    type2: 'تمام وقت',
    minimum: '۸٬۰۰۰٬۰۰۰',
    maximum: '۱۲٬۰۰۰٬۰۰۰',
    gender: 'gender_n',
    page: { is_page_onwer: false },
    apply: false,
    apply_count: String(12 + i),
    major2: [majorTagJson(0), majorTagJson(3)],
    description: '<p>آشنایی با React و TypeScript الزامی است.</p>',
    ...over,
  };
}

export function feedProductJson(i = 0, over: Json = {}): Json {
  // Person and university come from the same index, so uni2 is the school of the user named by
  // user_id. productJson uses the same 800 + i numbering and the same person.
  return {
    id: String(800 + i),
    name: 'نیاز به راهنمایی در پروژه‌ی درس سیستم‌عامل',
    description: '<p>برای پیاده‌سازی زمان‌بند پردازه‌ها به کمک نیاز دارم.</p>',
    category_product2: 'پروژه‌ی دانشجویی',
    location2: pick(CITIES, i),
    uni2: pick(PEOPLE, i).school,
    user_id: pick(PEOPLE, i).user_id,
    ...over,
  };
}

export function elearningJson(i = 0, over: Json = {}): Json {
  // Ids start at 100 as in courseJson, and the title list is the same there, so index i means one
  // course in both shapes.
  return {
    id: String(100 + i),
    name: pick(['آموزش جامع پایتون', 'مبانی مدیریت پروژه', 'اکسل پیشرفته'], i),
    producer: 'استاد محمدرضا نیک‌نام',
    category_name: 'برنامه‌نویسی',
    genre: 'مقدماتی',
    cover: media('cover', 100 + i, 'دوره'),
    ...over,
  };
}

export function multiPhotoJson(i = 0, over: Json = {}): Json {
  return { id: String(1500 + i), image: media('photo', 1500 + i, ''), ...over };
}

export function authorJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  return {
    user_id: p.user_id,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    ...over,
  };
}

export function articleJson(i = 0, over: Json = {}): Json {
  // The user id and the nested author are both taken from index i and must keep agreeing. Views
  // grow by 7 per index, 1200 then 1207, so neighbouring articles can be told apart. The content
  // holds an HTML entity as well as tags, which exercises decoding.
  return {
    id: String(200 + i),
    user: pick(PEOPLE, i).user_id,
    title: pick(
      ['ده نکته برای مصاحبه‌ی شغلی موفق', 'چگونه رزومه‌ی حرفه‌ای بنویسیم', 'مدیریت زمان در دوران دانشجویی'],
      i,
    ),
    description: '<p>راهنمای گام‌به‌گام برای دانشجویان سال آخر.</p>',
    category_name: 'مهارت‌های نرم',
    view: String(1200 + i * 7),
    study_time: '۵ دقیقه',
    content:
      '<h2>مقدمه</h2><p>مصاحبه‌ی شغلی فرصتی برای معرفی توانمندی‌های شماست &amp; آمادگی کلید موفقیت است.</p>',
    date: '2024-05-20',
    thumbnail: media('photo', 200 + i, 'مقاله'),
    posted: '۳۱ اردیبهشت ۱۴۰۳',
    author: authorJson(i),
    ...over,
  };
}

/**
 * A new kind needs a case in feedPostJson to get its own keys; with no case it would come out as a
 * plain post, with no compile error. It also has to be added to MIX before it can turn up in a
 * feed page.
 */
export type FeedKind =
  'post' | 'poll' | 'shared' | 'event' | 'job' | 'ad' | 'elearning' | 'product' | 'blog' | 'multi' | 'file';

/** One feed item of the given kind; the common keys are those every item of the service carries. */
export function feedPostJson(i = 0, kind: FeedKind = 'post', over: Json = {}): Json {
  const author = pick(PEOPLE, i);
  // Typed as Json so the switch below can add keys that are not listed here. The comment count '2'
  // matches the two comments at the end. Those have ids 5000 + i and 5001 + i, so neighbouring
  // posts share one: post 0 holds 5000 and 5001, post 1 holds 5001 and 5002. Comment ids are
  // therefore not unique across a page. Likes stay below 53: index 8 gives 56 % 53 = 3.
  const base: Json = {
    id: String(1200 + i),
    user_id: author.user_id,
    url: `https://talvin.example/post/${1200 + i}`,
    post_time: pick(TIMES, i),
    postPrivacy: '0',
    postText: pick(POST_TEXTS, i),
    postType: 'post',
    postFile: '',
    postFileName: '',
    postMap: '',
    postTraveling: '',
    postPlaying: '',
    postWatching: '',
    postListening: '',
    postLinkTitle: '',
    city2: '',
    uniyear: '',
    degree: '',
    page_id: '0',
    page_event_id: '0',
    product_id: '0',
    blog_id: '0',
    job_id: '0',
    multi_image: '0',
    boosted: '0',
    post_likes: String((i * 7) % 53),
    post_comments: '2',
    videoViews: '0',
    is_liked: i % 3 === 0,
    is_post_saved: i % 5 === 0,
    is_post_reported: false,
    is_post_pinned: false,
    admin: author.user_id === '1',
    limited_comments: false,
    is_follow_Requested: 0,
    is_following_me: i % 2,
    voted_id: null,
    publisher: publisherJson(i),
    get_post_comments: [postCommentJson(i), postCommentJson(i + 1)],
  };
  // Each case changes the fresh base object before `over` is applied, so a caller can still
  // replace whatever the kind has set.
  switch (kind) {
    case 'poll':
      base.postText = '<p>به نظر شما دورکاری برای کارآموزان مناسب است؟</p>';
      base.options = [pollOptionJson(0), pollOptionJson(1), pollOptionJson(2), pollOptionJson(3)];
      // Even posts count as already voted for the first option, odd ones as not voted. The vote is
      // the number 900 while the option's id is the text '900', so a comparison has to convert one
      // of them.
      base.voted_id = i % 2 === 0 ? 900 : null;
      break;
    case 'shared':
      base.postText = '<p>این پست را حتماً بخوانید 👇</p>';
      // The inner kind is fixed to 'post', which ends the recursion after one level. Adding 1000
      // keeps the ids apart and also changes the author, because 1000 % 6 is 4: shared post 2
      // wraps item 2202 by user '1', while the sharer is user '3'. Its comments are emptied to
      // keep the nested record small.
      base.shared_info = feedPostJson(i + 1000, 'post', { get_post_comments: [] });
      break;
    case 'event':
      // The id here and the one inside eventJson are both 300 + i; the job, product and blog cases
      // keep the same kind of pairing with their own bases.
      base.page_event_id = String(300 + i);
      base.event = eventJson(i);
      break;
    case 'job':
      base.postType = 'job';
      base.job_id = String(600 + i);
      base.job = feedJobJson(i);
      // Replaces the person's publisher built above with a page. Titles repeat every three
      // indexes, as does the page id below, so the two match pageDataJson: index 4 gives page '71'
      // with the second title in both. The post's user_id is left as the person's.
      base.publisher = pagePublisherJson(i);
      base.page_id = String(70 + (i % 3));
      break;
    case 'ad':
      base.postType = 'ad';
      base.headline = 'دوره‌ی تابستانه‌ی برنامه‌نویسی با ۳۰٪ تخفیف';
      base.description = 'ثبت‌نام تا پایان خرداد';
      base.ad_media = media('photo', 4000 + i, 'تبلیغ');
      // Overwrites the post's own address, so an ad leads outside the service. The advertiser in
      // user_data is taken two places further on and is a different person from the publisher.
      base.url = 'https://academy.example/summer';
      base.user_data = publisherJson(i + 2);
      break;
    case 'elearning':
      base.postType = 'elearning';
      base.elearning = elearningJson(i);
      break;
    case 'product':
      base.product_id = String(800 + i);
      base.product = feedProductJson(i);
      break;
    case 'blog':
      base.blog_id = String(200 + i);
      base.blog = articleJson(i);
      break;
    case 'multi':
      base.multi_image = '1';
      // The stride of three gives each post its own pictures: post 0 has 1500 to 1502 and post 1
      // has 1503 to 1505. Raising the number of photos means raising the stride as well.
      base.photo_multi = [multiPhotoJson(i * 3), multiPhotoJson(i * 3 + 1), multiPhotoJson(i * 3 + 2)];
      break;
    case 'file':
      base.postFile = media('file', 5000 + i, '');
      base.postFileName = 'جزوه‌ی آمار و احتمال.pdf';
      break;
    // The plain post needs no extra keys; its empty case keeps the full set of kinds visible in
    // the switch.
    case 'post':
      break;
  }
  return { ...base, ...over };
}

/**
 * The position decides the kind, and the cycle has twelve entries with 'post' at 0 and 3. A
 * default page of ten starting at 0 therefore stops before 'elearning' and 'file', which sit at 10
 * and 11. Ask for twelve items to see each kind.
 */
const MIX: readonly FeedKind[] = [
  'post',
  'poll',
  'shared',
  'post',
  'event',
  'job',
  'multi',
  'blog',
  'ad',
  'product',
  'elearning',
  'file',
];

/** A feed answer of `n` mixed items (publisher, comments, polls, shared posts ...), the first with a banner. */
export function feedPageJson(n = 10, start = 0, over: Json = {}): Json {
  // The absolute index drives both the item and its kind, so pages join up: start 0 gives ids 1200
  // to 1209, start 10 goes on from 1210 with 'elearning'. An item is the same whichever page it is
  // reached through, apart from the banner.
  const data = Array.from({ length: n }, (_, k) => feedPostJson(start + k, pick(MIX, start + k)));
  // The check keeps an empty page, n = 0, from failing on a missing first item. The banner goes on
  // the first item of whatever page is built, including later ones, and is not added to a list
  // supplied through `over`.
  if (data.length > 0) data[0].header_baner = { code: media('photo', 9000, 'بنر'), link: '/elearning' };
  return { post_count: n, data, ...over };
}

/** A most-liked item with its paging values. */
export function mostLikedItemJson(i = 0, over: Json = {}): Json {
  // The two paging values run in opposite directions: item 3 has dt '1716000003' and LastTotal
  // '37'. LastTotal goes below zero after index 40, so keep lists shorter than that.
  return feedPostJson(i, 'post', { dt: String(1716000000 + i), LastTotal: String(40 - i), ...over });
}

/** A course comment, sent in the feed item's shape. */
export function courseCommentJson(i = 0, over: Json = {}): Json {
  // The commenter is shifted by one as in postCommentJson, but sits under user_data instead of
  // publisher. Index 0 alone is marked as the reader's own, which gives a list one entry with
  // owner actions.
  return {
    id: String(3100 + i),
    text: pick(COMMENT_TEXTS, i),
    user_data: publisherJson(i + 1),
    is_owner: i === 0,
    is_comment_liked: false,
    is_comment_wondered: false,
    likes: String(3 + i),
    dislikes: '0',
    ...over,
  };
}

// ---- profile and people ------------------------------------------------------------------------

export function detailsJson(over: Json = {}): Json {
  // One count is a number and two are text, so a parser has to accept both forms.
  return { mutual_friends_count: 4, following_count: '128', post_count: '37', ...over };
}

export function profileDataJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  // Gender follows the parity of the index and fits the order of PEOPLE, so reordering that list
  // would mismatch names and genders. The phone number is ten fixed digits plus the user id, which
  // gives eleven digits as long as ids have one digit.
  return {
    username: p.username,
    user_id: p.user_id,
    last_name: p.last_name,
    first_name: p.first_name,
    name: `${p.first_name} ${p.last_name}`,
    email: `${p.username}@example.com`,
    about: 'علاقه‌مند به پژوهش در حوزه‌ی هوش مصنوعی.<br>عضو انجمن علمی دانشکده.',
    school: p.school,
    phone_number: `0912000000${p.user_id}`,
    gender: i % 2 === 0 ? 'female' : 'male',
    date_persian: '۱۳۷۸/۰۶/۲۱',
    url: `https://talvin.example/${p.username}`,
    lastseen_status: 'on',
    details: detailsJson(),
    bio: `دانشجوی ${pick(MAJORS, i)}`,
    status: '0',
    friend_privacy: '0',
    birth_privacy: '0',
    share_my_data: '1',
    is_reported: false,
    visit_privacy: '0',
    message_privacy: '0',
    city: '1',
    is_following_me: 0,
    Accept_follow_Requested: 0,
    follow_requsted: 0,
    can_massage: 1,
    is_blocked: false,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    cover: media('cover', Number(p.user_id), ''),
    ...over,
  };
}

export function myDataJson(i = 0, over: Json = {}): Json {
  return { status: 200, user_data: profileDataJson(i), ...over };
}

export function jobTitleJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  // Here user_id is a number, unlike the text form in the other person records. The names, school
  // and avatar sit one level down, in user_data, while name and email stay on top.
  return {
    username: p.username,
    user_id: Number(p.user_id),
    name: `${p.first_name} ${p.last_name}`,
    email: `${p.username}@example.com`,
    user_data: {
      first_name: p.first_name,
      last_name: p.last_name,
      school: p.school,
      avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    },
    apply_time: pick(TIMES, i),
    experience_description: 'دو سال سابقه‌ی کار با React در یک استارتاپ.',
    phone_number: `0912000000${p.user_id}`,
    ...over,
  };
}

export function followDataJson(over: Json = {}): Json {
  return { follow_status: 'followed', ...over };
}

export function followerRowJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  return {
    username: p.username,
    last_name: p.last_name,
    first_name: p.first_name,
    is_following: i % 2,
    Accept_follow_Requested: 0,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    time_register2: pick(TIMES, i),
    is_follow_Requested: 0,
    is_following_me: 1,
    cover: media('cover', Number(p.user_id), ''),
    user_id: p.user_id,
    ...over,
  };
}

export function followersJson(n = 3, over: Json = {}): Json {
  // Rows start at index 0 and people repeat after six, so row 6 has user_id '1' again. Lists
  // longer than six contain duplicate users, which matters to anything that keys rows by user.
  return { followers: Array.from({ length: n }, (_, k) => followerRowJson(k)), ...over };
}

export function userRowJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  // post_id keeps rising while user_id wraps after six, so in a long list post_id is the one that
  // stays unique.
  return {
    post_id: String(1200 + i),
    user_id: p.user_id,
    username: p.username,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    first_name: p.first_name,
    last_name: p.last_name,
    school: p.school,
    bio: `دانشجوی ${pick(MAJORS, i)}`,
    title: 'جویای کار در حوزه‌ی برنامه‌نویسی',
    city2: pick(CITIES, i),
    time2: pick(TIMES, i),
    follow_requsted: 0,
    description: 'آماده‌ی همکاری تمام‌وقت',
    edu: 'کارشناسی',
    is_following: 0,
    ...over,
  };
}

export function usersJson(n = 3, over: Json = {}): Json {
  return { users: Array.from({ length: n }, (_, k) => userRowJson(k)), ...over };
}

export function likedPageRowJson(i = 0, over: Json = {}): Json {
  // Ids, avatar seeds and follower counts use the same formulas as pageDataJson, so a row and the
  // full page agree. Titles wrap after three but ids do not: row 3 is page '73' with the first
  // title again.
  return {
    page_id: String(70 + i),
    page_title: pick(['شرکت داده‌کاوان سپیدار', 'دانشگاه سپیددشت', 'مؤسسه آموزشی نوآوران'], i),
    follow_count: String(340 + i),
    followed: true,
    avatar: media('avatar', 70 + i, 'صفحه'),
    category: pick(['کسب وکار', 'دانشگاه', 'آموزشگاه'], i),
    ...over,
  };
}

export function likedPagesJson(n = 2, over: Json = {}): Json {
  return { liked_pages: Array.from({ length: n }, (_, k) => likedPageRowJson(k)), ...over };
}

// ---- page and course ---------------------------------------------------------------------------

export function pageDataJson(i = 0, over: Json = {}): Json {
  // Kept in a variable because the page title and the avatar's label must be the same text; a
  // resolver that draws pictures from the label depends on it.
  const title = pick(['شرکت داده‌کاوان سپیدار', 'دانشگاه سپیددشت', 'مؤسسه آموزشی نوآوران'], i);
  return {
    page_id: String(70 + i),
    user_id: '1',
    page_title: title,
    is_page_onwer: i === 0,
    page_sub_category: 'فناوری اطلاعات',
    page_description: '<p>ارائه‌دهنده‌ی راهکارهای نرم‌افزاری برای سازمان‌ها.</p>',
    phone: '02188776655',
    website: 'https://sepidar.example',
    follow_count: String(340 + i),
    followed: i % 2 === 0,
    category: pick(['کسب وکار', 'دانشگاه', 'آموزشگاه'], i),
    cover: media('cover', 70 + i, ''),
    post_count: '58',
    page_name: `page_${70 + i}`,
    twitter: '',
    instgram: 'sepidar_co',
    linkedin: 'sepidar-co',
    youtube: '',
    avatar: media('avatar', 70 + i, title),
    ...over,
  };
}

export function pagesJson(n = 2, over: Json = {}): Json {
  return { page_data: Array.from({ length: n }, (_, k) => pageDataJson(k)), ...over };
}

/** A learning-centre course, sent in the page's shape. */
export function courseJson(i = 0, over: Json = {}): Json {
  // Quality alternates, free at even indexes and premium at odd ones, so two neighbouring courses
  // cover both states. Numbers such as stars, duration and views are sent as text.
  return {
    id: String(100 + i),
    name: pick(['آموزش جامع پایتون', 'مبانی مدیریت پروژه', 'اکسل پیشرفته'], i),
    description: '<p>این دوره شما را از صفر تا سطح پیشرفته همراهی می‌کند.</p>',
    genre: 'مقدماتی',
    stars: '4.5',
    video: media('video', 100 + i, ''),
    source: 'talvin',
    producer: 'استاد محمدرضا نیک‌نام',
    sub_category_name: 'پایتون',
    category_name: 'برنامه‌نویسی',
    country: 'ایران',
    rating: '4.5',
    release: '1402',
    duration: '95',
    allview: '1840',
    watched: '0',
    quality: i % 2 === 0 ? 'free' : 'premium',
    resumed: false,
    cover: media('cover', 100 + i, 'دوره'),
    ...over,
  };
}

// ---- mentions, conversations, messages ---------------------------------------------------------

export function lastMessageJson(i = 0, over: Json = {}): Json {
  return {
    text: pick(['سلام، وقتت بخیر', 'فایل رو فرستادم', 'ممنون از راهنمایی‌ات'], i),
    time_text: pick(TIMES, i),
    seen: '0',
    ...over,
  };
}

export function mentionRowJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  // id repeats user_id and label repeats the full name. An override of first_name or user_id does
  // not carry over to these copies, so pass both keys.
  return {
    username: p.username,
    user_id: p.user_id,
    id: p.user_id,
    first_name: p.first_name,
    last_name: p.last_name,
    school: p.school,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    lastseen_status: 'on',
    img: '',
    label: `${p.first_name} ${p.last_name}`,
    ...over,
  };
}

export function conversationRowJson(i = 0, over: Json = {}): Json {
  // Adds chat keys to a mention row. Times fall by 600 seconds per index, so rows come out newest
  // first: row 2 has 1716000000 - 1200 = 1715998800. Row 0 alone has a new message.
  return mentionRowJson(i, {
    chat_type: 'user',
    chat_time: String(1716000000 - i * 600),
    new_message: i === 0 ? '1' : '0',
    last_message: lastMessageJson(i),
    ...over,
  });
}

export function promotionPlanJson(i = 0, over: Json = {}): Json {
  // Amounts scale with i + 1: plan 1 costs 1000000 against a b_price of 1300000. amount and price
  // hold the same figure and should be changed together. Names wrap after the third plan.
  return {
    id: String(i + 1),
    name: pick(['طرح برنزی', 'طرح نقره‌ای', 'طرح طلایی'], i),
    amount: String((i + 1) * 500000),
    email: String((i + 1) * 1000),
    sms: String((i + 1) * 500),
    ads: String(i + 1),
    report: '1',
    plan: String(i + 1),
    package_text: 'ارسال به مخاطبان هدف',
    type: 'eventplan',
    time: '۷ روز',
    price: String((i + 1) * 500000),
    b_price: String((i + 1) * 650000),
    ...over,
  };
}

export function mentionListJson(n = 3, over: Json = {}): Json {
  return { data: Array.from({ length: n }, (_, k) => mentionRowJson(k)), ...over };
}

export function messageJson(i = 0, over: Json = {}): Json {
  // One flag decides sender, side and type, so the three cannot disagree: even messages come from
  // user '1' on the right, odd ones from user '2' on the left. Overriding from_id alone breaks
  // that link.
  const mine = i % 2 === 0;
  return {
    id: String(9100 + i),
    from_id: mine ? '1' : '2',
    text: pick(['سلام، وقتت بخیر', 'جزوه‌ی جلسه‌ی قبل رو داری؟', 'آره، الان می‌فرستم', 'ممنون 🙏'], i),
    time: String(1716000000 + i * 60),
    time_text2: '۱۰:۲' + String(i % 10),
    media: '',
    seen: '1',
    position: mine ? 'right' : 'left',
    mediaFileName: '',
    type: mine ? 'right_text' : 'left_text',
    ...over,
  };
}

export function messagesJson(n = 4, over: Json = {}): Json {
  // Counts down, so the list is newest first: n = 4 gives ids 9103, 9102, 9101, 9100, with times
  // falling by 60 seconds. Code that shows the oldest at the top has to reverse it.
  return { messages: Array.from({ length: n }, (_, k) => messageJson(n - 1 - k)), ...over };
}

// ---- push --------------------------------------------------------------------------------------

/** A push message's data map: text to text. */
export function pushDataJson(over: Json = {}): Json {
  // Flags and numbers are text as well, so 'true' has to be compared as a string; the text 'false'
  // would also be truthy. Post '1200' is the id of feedPostJson(0), so opening the push can lead
  // to an existing sample post.
  return {
    channel_id: 'talvin',
    description: 'سارا احمدی پست شما را پسندید',
    auto_cancel: 'true',
    action: 'open',
    user_id: '1',
    video_id: '',
    type: 'liked_post',
    comment_id: '',
    post_id: '1200',
    package: 'app.talvin',
    data: '',
    icon: media('avatar', 1, 'سارا احمدی'),
    title: 'پسند جدید',
    visible: 'true',
    layoutType: '0',
    action_type: 'default',
    ...over,
  };
}

export function actionsItemJson(over: Json = {}): Json {
  // The target is comment '5000' on post '1200', which is the first comment of feedPostJson(0).
  return {
    title: 'مشاهده',
    user_id: '1',
    video_id: '',
    post_id: '1200',
    type: 'comment',
    comment_id: '5000',
    action_type: 'default',
    action: 'open',
    key: 'view',
    ...over,
  };
}

// ---- job ad, requirement, article lists --------------------------------------------------------

export function jobJson(i = 0, over: Json = {}): Json {
  // page_id and the nested page both use i % 3 and must stay equal: job 604 belongs to page '71'
  // in both places. One key is written with a hyphen, so it has to be read with brackets.
  return {
    id: String(600 + i),
    page_id: String(70 + (i % 3)),
    expierd: 0,
    user_id: '7',
    location2: pick(CITIES, i),
    category2: 'فناوری اطلاعات',
    title: pick(['کارآموز توسعه‌دهنده‌ی وب', 'کارشناس منابع انسانی', 'طراح رابط کاربری'], i),
    apply: false,
    apply_count: String(12 + i),
    'persian-time': '۱۴۰۳/۰۲/۲۵',
    description: '<p>آشنایی با React و TypeScript الزامی است.</p>',
    url: `https://talvin.example/job/${600 + i}`,
    gender: 'gender_n',
    type2: 'تمام وقت',
    minimum: '۸٬۰۰۰٬۰۰۰',
    maximum: '۱۲٬۰۰۰٬۰۰۰',
    major2: [majorTagJson(0), majorTagJson(3)],
    page: pageDataJson(i % 3),
    ...over,
  };
}

export function jobsJson(n = 2, over: Json = {}): Json {
  return { data: Array.from({ length: n }, (_, k) => jobJson(k)), ...over };
}

export function sellerJson(i = 0, over: Json = {}): Json {
  const p = pick(PEOPLE, i);
  return {
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    school: p.school,
    username: p.username,
    ...over,
  };
}

export function productJson(i = 0, over: Json = {}): Json {
  // post_id points at the feed item with the same index, and that item's author is the same person
  // as user_id and seller. The city is under location here, but under location2 in
  // feedProductJson.
  return {
    id: String(800 + i),
    user_id: pick(PEOPLE, i).user_id,
    page_id: String(71),
    name: 'نیاز به راهنمایی در پروژه‌ی درس سیستم‌عامل',
    description: '<p>برای پیاده‌سازی زمان‌بند پردازه‌ها به کمک نیاز دارم.</p>',
    time_text: pick(TIMES, i),
    post_id: String(1200 + i),
    location: pick(CITIES, i),
    major: '40',
    category_product: 'پروژه‌ی دانشجویی',
    uni2: pick(PEOPLE, i).school,
    seller: sellerJson(i),
    ...over,
  };
}

export function productsJson(n = 2, over: Json = {}): Json {
  return { products: Array.from({ length: n }, (_, k) => productJson(k)), ...over };
}

export function articlesJson(n = 2, over: Json = {}): Json {
  return { articles: Array.from({ length: n }, (_, k) => articleJson(k)), ...over };
}

// ---- authentication and status -----------------------------------------------------------------

export function authJson(over: Json = {}): Json {
  // Success has the number 200 while authErrorJson has the text '400', so a status check must cope
  // with both types. The user is '1', the one treated as the owner in other factories.
  return { api_status: 200, access_token: 'demo-access-token-1', user_id: '1', ...over };
}

export function authErrorJson(text = 'نام کاربری یا رمز عبور اشتباه است', over: Json = {}): Json {
  return { api_status: '400', errors: { error_id: '2', error_text: text }, ...over };
}

export function resetJson(over: Json = {}): Json {
  return { api_status: 200, ...over };
}

export function checkStatusJson(over: Json = {}): Json {
  // otp_info is replaced whole when overridden, so a test that changes one channel must pass the
  // other too. By default one bot has status '1' and the other '0', which shows both states.
  return {
    next: 'login',
    message: 'سرویس در حال به‌روزرسانی است',
    existed: true,
    otp_info: {
      whatsapp_info: { botMobile: '989120000000', botStatus: '1', botStartText: 'شروع' },
      telegram_info: { botMobile: 'talvin_bot', botStatus: '0', botStartText: '/start' },
    },
    ...over,
  };
}

// ---- comment answers ---------------------------------------------------------------------------

export function commentBaseJson(n = 3, over: Json = {}): Json {
  return { data: Array.from({ length: n }, (_, k) => postCommentJson(k)), ...over };
}

export function registerCommentJson(over: Json = {}): Json {
  return {
    api_status: 200,
    comment_data: { text: 'تبریک می‌گم، موفق باشی!', post_comments_count: '3' },
    ...over,
  };
}

export function replyDataJson(over: Json = {}): Json {
  // Index 9 wraps to user '5' and the last comment text. The id is set to 7001 to fall in the
  // reply range, where it equals the second reply of commentWithRepliesJson(0).
  return { api_status: 200, data: postCommentJson(9, { id: '7001' }), ...over };
}

export function postDataJson(over: Json = {}): Json {
  // The fields sit inside post_data, so overriding one of them means passing a complete post_data.
  // The 12 likes here and the 13 in postLikesJson fit a like being added.
  return {
    api_status: 200,
    post_data: {
      post_id: '1200',
      postText: POST_TEXTS[0],
      post_time: '۱ ساعت پیش',
      is_post_reported: false,
      post_likes: '12',
      post_comments: '2',
      url: 'https://talvin.example/post/1200',
      is_liked: true,
      is_post_saved: false,
    },
    ...over,
  };
}

export function postLikesJson(over: Json = {}): Json {
  return { api_status: 200, likes_data: { count: '13' }, ...over };
}

export function reportJson(over: Json = {}): Json {
  return { api_status: 200, code: 1, ...over };
}

// ---- resume ------------------------------------------------------------------------------------

export function resumeAboutJson(over: Json = {}): Json {
  return { data: 'دانشجوی کارشناسی ارشد مهندسی کامپیوتر با علاقه به یادگیری ماشین.', ...over };
}

export function educationJson(i = 0, over: Json = {}): Json {
  // The school name is repeated in page_name and page_name2.page_title, both from index i. The
  // nested avatar and its page_name stay fixed whatever the school.
  return {
    id: String(20 + i),
    start_date_year: '1397',
    start_date_month: '7',
    title_study: pick(MAJORS, i),
    end_date_year: '1401',
    end_date_month: '4',
    page_name: pick(PEOPLE, i).school,
    present: '0',
    page_name2: { avatar: media('avatar', 71, ''), page_title: pick(PEOPLE, i).school, page_name: 'ut' },
    degree: '2',
    ...over,
  };
}

export function workJson(i = 0, over: Json = {}): Json {
  return {
    id: String(30 + i),
    position: 'توسعه‌دهنده‌ی فرانت‌اند',
    cooperations: '1',
    page_name: 'شرکت داده‌کاوان سپیدار',
    start_date_year: '1400',
    start_date_month: '1',
    end_date_year: '1402',
    end_date_month: '6',
    description: 'توسعه‌ی پنل مدیریت با React',
    page_name2: {
      avatar: media('avatar', 70, ''),
      page_title: 'شرکت داده‌کاوان سپیدار',
      page_name: 'sepidar',
    },
    present: '0',
    ...over,
  };
}

export function skillJson(i = 0, over: Json = {}): Json {
  // Levels cycle through 1 to 4 while names cycle through three, so a name returns with another
  // level: index 0 is level 1, and index 3 is the same skill at level 4.
  return {
    id: String(50 + i),
    skill: pick(['React', 'پایتون', 'مدیریت پروژه'], i),
    level: String((i % 4) + 1),
    ...over,
  };
}

export function watchedCourseJson(i = 0, over: Json = {}): Json {
  return {
    id: String(100 + i),
    duration: '95',
    cover: media('cover', 100 + i, 'دوره'),
    producer: 'استاد محمدرضا نیک‌نام',
    genre: 'مقدماتی',
    sub_category_name: 'پایتون',
    category_name: 'برنامه‌نویسی',
    country: 'ایران',
    name: 'آموزش جامع پایتون',
    ...over,
  };
}

export function languageJson(i = 0, over: Json = {}): Json {
  return {
    id: String(60 + i),
    language: pick(['انگلیسی', 'آلمانی', 'عربی'], i),
    rate: String((i % 4) + 1),
    ...over,
  };
}

export function certificateJson(i = 0, over: Json = {}): Json {
  return {
    id: String(65 + i),
    description: 'دوره‌ی ۴۰ ساعته',
    year: '1401',
    organizer: 'مرکز مهارت‌آموزی نواندیشان',
    title: pick(['ICDL', 'مدیریت پروژه PMP'], i),
    ...over,
  };
}

export function resumeArticleJson(i = 0, over: Json = {}): Json {
  return {
    id: String(80 + i),
    description: 'مقاله‌ی کنفرانسی',
    year: '1402',
    organizer: 'انتشارات دانشگاه سپیددشت',
    title: pick(['کاربرد شبکه‌های عصبی در تشخیص بیماری', 'مبانی رایانش ابری'], i),
    ...over,
  };
}

export function favoriteJson(i = 0, over: Json = {}): Json {
  return { id: String(90 + i), favorite: pick(['کتاب‌خوانی', 'کوهنوردی', 'برنامه‌نویسی'], i), ...over };
}

/** A resume list answer: `key` holds `n` entries made by `item`. */
export function resumeListJson(item: (i: number) => Json, n = 2, key = 'data', over: Json = {}): Json {
  // item is called with the index alone. Handing it straight to Array.from would pass undefined
  // first and the index second, so each entry would be built as number 0. The list's key is
  // computed, and an `over` holding the same key replaces the list.
  return { [key]: Array.from({ length: n }, (_, k) => item(k)), ...over };
}

// ---- settings ----------------------------------------------------------------------------------

export function notifDataJson(over: Json = {}): Json {
  // Flags are numbers here, while settingDataJson has most of the same names as text. s_job and
  // e_profile_wall_post occur in this record but not in that flat set.
  return {
    e_liked: 1,
    e_shared: 1,
    e_followed: 1,
    e_commented: 1,
    e_accepted: 0,
    e_mentioned: 1,
    e_joined_group: 0,
    e_liked_page: 1,
    e_visited: 0,
    e_profile_wall_post: 1,
    s_job: 1,
    e_memory: 0,
    ...over,
  };
}

export function settingDataJson(over: Json = {}): Json {
  // Notification flags appear three times: as flat text, as JSON encoded in a string that needs
  // its own parse, and as the nested 'notif-setting' object. They are independent, so turning
  // e_liked off in one leaves the other two on.
  return {
    notification_settings: '{"e_liked":1,"e_shared":1}',
    password: '',
    e_liked: '1',
    facebook: '',
    linkedin: 'sara-ahmadi',
    vk: '',
    twitter: '',
    youtube: '',
    instagram: 'sara.ahmadi',
    e_shared: '1',
    e_followed: '1',
    e_commented: '1',
    e_accepted: '0',
    e_mentioned: '1',
    e_joined_group: '0',
    e_liked_page: '1',
    e_visited: '0',
    e_sentme_msg: '1',
    e_memory: '0',
    'notif-setting': notifDataJson(),
    ...over,
  };
}

export function settingJson(over: Json = {}): Json {
  return { api_status: 200, message: 'تنظیمات با موفقیت ذخیره شد', data: settingDataJson(), ...over };
}

export function sessionJson(i = 0, over: Json = {}): Json {
  // Browser and platform lists both have three entries and must keep equal length and order to
  // stay paired, Firefox with Linux for instance. The addresses come from a block reserved for
  // documentation, and the last part stays valid up to index 245.
  return {
    id: String(400 + i),
    browser: pick(['Chrome', 'Firefox', 'Talvin Android'], i),
    platform: pick(['Windows', 'Linux', 'Android'], i),
    ip_address: `192.0.2.${10 + i}`,
    time: pick(TIMES, i),
    ...over,
  };
}

export function sessionsJson(n = 2, over: Json = {}): Json {
  return { data: Array.from({ length: n }, (_, k) => sessionJson(k)), ...over };
}

export function blockedUserJson(i = 0, over: Json = {}): Json {
  // Shifted by three, so the default two rows are users '4' and '5' and the list does not start
  // with user '1'.
  const p = pick(PEOPLE, i + 3);
  return {
    username: p.username,
    user_id: p.user_id,
    last_name: p.last_name,
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    first_name: p.first_name,
    ...over,
  };
}

export function blockedUsersJson(n = 2, over: Json = {}): Json {
  return { data: Array.from({ length: n }, (_, k) => blockedUserJson(k)), ...over };
}

// ---- drop-down lists ---------------------------------------------------------------------------

export function uniListJson(names: readonly string[] = MAJORS, over: Json = {}): Json {
  // Ids follow position from 40, so with the default names they agree with majorTagJson. Other
  // names get the same ids, and an empty list gives empty data.
  return { data: names.map((name, k) => ({ id: String(40 + k), name })), ...over };
}

export function cityListJson(names: readonly string[] = CITIES, over: Json = {}): Json {
  return { data: names.map((city_name, k) => ({ id: String(k + 1), city_name })), ...over };
}

/** Universities or companies, as pages. */
export function pageLookupJson(
  titles: readonly string[] = ['دانشگاه سپیددشت', 'دانشگاه صنعتی آبان'],
  over: Json = {},
): Json {
  // Numbering starts at 71 because the first default title is that of page '71' in pageDataJson. A
  // reordered list would lose that match.
  return { data: titles.map((page_title, k) => ({ page_id: String(71 + k), page_title })), ...over };
}

/** Event categories. */
export function eventCategoriesJson(
  titles: readonly string[] = ['آموزشی', 'فرهنگی', 'ورزشی'],
  over: Json = {},
): Json {
  return { data: titles.map((title, k) => ({ id: String(k + 1), title })), ...over };
}

// ---- notifications -----------------------------------------------------------------------------

export function notifRowJson(i = 0, over: Json = {}): Json {
  // Shifted by one so that the first notifications do not come from user '1'. The nested notifier
  // repeats the shift, and both must change together.
  const p = pick(PEOPLE, i + 1);
  // text, type and type_text are parallel lists read with one index, so reorder them together. The
  // third entry is a follow, which concerns no post, hence post_id '0' when i % 3 is 2: row 5 gets
  // '0', row 4 gets '1204'.
  return {
    id: String(2100 + i),
    text: pick(['پست شما را پسندید', 'برای پست شما نظر گذاشت', 'شما را دنبال کرد'], i),
    type2: '',
    avatar: media('avatar', Number(p.user_id), `${p.first_name} ${p.last_name}`),
    username: p.username,
    icon: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 21l-1.5-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.5 11.2z"/></svg>',
    last_name: p.last_name,
    first_name: p.first_name,
    user_id: p.user_id,
    type: pick(['liked_post', 'comment', 'following'], i),
    type_text: pick(['پسندید', 'نظر داد', 'دنبال کرد'], i),
    post_id: i % 3 === 2 ? '0' : String(1200 + i),
    time_text_string: pick(TIMES, i),
    notifier_id: p.user_id,
    notifier: publisherJson(i + 1),
    ...over,
  };
}
