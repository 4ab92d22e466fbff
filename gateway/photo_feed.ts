// The demo photo feed: pages of posts in the photo community's JSON form. Some posts come
// again on the next page and a few are malformed, as the app's reader must cope with both.
import { seeded, seededStream } from './seeded';

const FEED_PAGES = 5;
const NEW_POSTS_PER_PAGE = 17;

const SIZES: [number, number][] = [
  [600, 800],
  [800, 600],
  [720, 720],
  [750, 500],
  [540, 810],
  [800, 450],
];
const TITLES = [
  '海边的清晨',
  '山间薄雾',
  '落日余晖',
  '湖光山色',
  '椰林晚风',
  '云海日出',
  '雨后初晴',
  '黄昏的渡口',
  '远山如黛',
  '星夜将至',
  '晨曦微露',
  '暮色四合',
  '风起的湖面',
  '归途',
  '南国的夏天',
  '山那边的云',
];
const TAGS = ['风光', '旅行', '海南', '日落', '山', '湖泊', '摄影', '自然', '色彩', '清晨'];
const AUTHORS = [
  { id: 1201, name: '椰风摄影', verified: true },
  { id: 1202, name: '阿海的相机', verified: false },
  { id: 1203, name: '山野旅人', verified: true },
  { id: 1204, name: '光影记', verified: false },
  { id: 1205, name: '小林看世界', verified: false },
  { id: 1206, name: '海岛日记', verified: true },
];

export type FeedImage = { userId: number; imgId: number; width: number; height: number };

/** Posts 0..LAST_POST exist: the pages' own, and the ones the malformed entries are made from. */
const LAST_POST = FEED_PAGES * NEW_POSTS_PER_PAGE + 50;

/** Author and photo count of a post; the rest of its random values follow from the same stream. */
function postShape(index: number) {
  const rand = seededStream(`post|${index}`);
  const author = AUTHORS[Math.floor(rand() * AUTHORS.length)];
  const count = 1 + Math.floor(rand() * 4);
  return { rand, author, count };
}

function imageOf(index: number, k: number, userId: number): FeedImage {
  const imgId = 300_000 + index * 10 + k;
  const [width, height] = SIZES[Math.floor(seeded(`size|${imgId}`) * SIZES.length)];
  return { userId, imgId, width, height };
}

/** The picture a feed image names, when the feed announces it. */
export function feedImage(userId: number, imgId: number): FeedImage | null {
  const index = Math.floor((imgId - 300_000) / 10);
  if (!Number.isInteger(imgId) || index < 0 || index > LAST_POST) return null;
  const { author, count } = postShape(index);
  return author.id === userId && imgId % 10 < count ? imageOf(index, imgId % 10, userId) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(date: Date): string {
  const local = new Date(date.getTime() + 8 * 3600_000);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00`;
}

function imageRecord(image: FeedImage, title: string) {
  return {
    description: '',
    excerpt: title,
    height: image.height,
    img_id: image.imgId,
    img_id_str: String(image.imgId),
    title,
    user_id: image.userId,
    width: image.width,
  };
}

/** The post with this index; the later the index, the longer ago it was published. */
function post(index: number, now: Date, origin: string): Record<string, unknown> {
  const { rand, author, count } = postShape(index);
  const title = TITLES[index % TITLES.length];
  const pictures = Array.from({ length: count }, (_, k) => imageOf(index, k, author.id));
  const hoursAgo = 1 + index * 3 + Math.floor(rand() * 3);
  const published = timeText(new Date(now.getTime() - hoursAgo * 3600_000));
  const tagCount = 1 + Math.floor(rand() * 4);
  const postId = 880_000 + index;
  const firstUrl = `${origin}/photos/${author.id}/f/${pictures[0].imgId}.jpg`;
  return {
    author_id: String(author.id),
    collected: false,
    comment_list_prefix: [],
    comments: Math.floor(rand() * 40),
    content: `${title}，拍摄于海南。`,
    created_at: published,
    data_type: 'post',
    delete: false,
    event_tags: [],
    excerpt: `${title}，拍摄于海南。`,
    favorite_list_prefix: [],
    favorites: Math.floor(rand() * 900),
    image_count: count,
    images: pictures.map((p) => imageRecord(p, title)),
    is_favorite: false,
    parent_comments: '0',
    passed_time: hoursAgo < 24 ? `${hoursAgo}小时前` : `${Math.floor(hoursAgo / 24)}天前`,
    post_id: postId,
    published_at: published,
    recommend: rand() < 0.3,
    recom_type: '',
    rewardable: true,
    reward_list_prefix: [],
    rewards: '0',
    rqt_id: `rqt-${postId}`,
    shares: Math.floor(rand() * 30),
    site: {
      description: `${author.name}的摄影作品`,
      domain: '',
      followers: 1000 + Math.floor(seeded(`followers|${author.id}`) * 20000),
      has_everphoto_note: false,
      icon: '',
      is_bind_everphoto: false,
      is_following: false,
      name: author.name,
      site_id: String(author.id),
      type: 'user',
      url: '',
      verification_list: author.verified
        ? [{ verification_reason: '优秀摄影师', verification_type: 10 }]
        : [],
      verifications: author.verified ? 1 : 0,
      verified: author.verified,
    },
    site_id: String(author.id),
    sites: [],
    tags: Array.from({ length: tagCount }, (_, k) => TAGS[(index + k * 3) % TAGS.length]),
    title,
    title_image: null,
    type: 'multi-photo',
    update: false,
    url: firstUrl,
    views: 200 + Math.floor(rand() * 20000),
  };
}

/** Oddities of the real feed, one per page: values in loose forms the reader still accepts. */
function loosen(page: number, p: Record<string, unknown>): void {
  if (page === 1) Object.assign(p, { favorites: '42', collected: 1, tags: [...TAGS.slice(0, 8)] });
  if (page === 2) p.images = ['cover', ...(p.images as unknown[])];
  if (page === 3) Object.assign(p, { images: [], image_count: 0, title: '只有文字的一条动态' });
  if (page === 4)
    Object.assign(p, {
      views: '1.5万',
      is_favorite: 'true',
      title_image: { url: p.url, width: 600, height: 800 },
    });
}

/** Entries the reader must skip, a different pair on each page. */
function malformed(page: number, base: Record<string, unknown>): unknown[] {
  const withoutSite: Record<string, unknown> = { ...base, post_id: 990_000 + page };
  delete withoutSite.site;
  const entries: unknown[][] = [
    ['广告位', withoutSite],
    [null, { ...base, post_id: 990_100 + page, title_image: 'cover.jpg' }],
    [{ ...base, post_id: 990_200 + page, text_img_urls: 'a.jpg' }, 42],
    [{ ...base, post_id: 990_300 + page, images: 'a.jpg', text_img_urls: [] }, withoutSite],
    [['not', 'a', 'post'], { ...base, post_id: 990_400 + page, site: '椰风摄影' }],
  ];
  return entries[(page - 1) % entries.length];
}

/** One page of the feed (1-based); [] past the last page. */
export function feedPage(page: number, now: Date, origin: string): unknown[] {
  if (page < 1 || page > FEED_PAGES) return [];
  const first = (page - 1) * NEW_POSTS_PER_PAGE;
  const fresh = Array.from({ length: NEW_POSTS_PER_PAGE }, (_, k) => post(first + k, now, origin));
  loosen(page, fresh[5]);
  // The last posts of the page before come again, as a feed that moved on in between does.
  const repeated = page > 1 ? [post(first - 2, now, origin), post(first - 1, now, origin)] : [];
  const [odd1, odd2] = malformed(page, post(first + NEW_POSTS_PER_PAGE + 50, now, origin));
  return [...repeated, ...fresh.slice(0, 8), odd1, ...fresh.slice(8), odd2];
}
