import { device } from '@merivo/device';
import { isDecimalText, isIntegerText, isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';
import { Settings } from '@/config/settings';
import type { ImageNormalModel } from '@/eg_module/models/image_normal_model';

// Records of the photo community's feed. The feed is loose about types (numbers as
// texts, booleans as 0/1), so every field goes through `asT`, and every list element
// through its own `tryCatch`, so that one odd value never costs a whole page.

/** Target kinds of `asT`; TypeScript erases generics, so the target is named. */
type AsTKind = 'int' | 'double' | 'string' | 'bool';

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function asT(value: unknown, kind: 'int'): number | undefined;
export function asT(value: unknown, kind: 'double'): number | undefined;
export function asT(value: unknown, kind: 'string'): string | undefined;
export function asT(value: unknown, kind: 'bool'): boolean | undefined;
export function asT(value: unknown, kind: AsTKind): number | string | boolean | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'int': {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      const text = textOf(value).trim();
      if (!isIntegerText(text)) return undefined;
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'double': {
      if (typeof value === 'number') return value;
      const text = textOf(value).trim();
      if (!isDecimalText(text)) throw new FormatException(`not a number: ${text}`);
      return Number(text);
    }
    case 'string':
      return typeof value === 'string' ? value : textOf(value);
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const text = textOf(value);
      if (text === '1') return true;
      if (text === '0') return false;
      return text === 'true';
    }
  }
}

class FormatException extends Error {
  override name = 'FormatException';
}

/** Runs `action`; a failure is logged with its stack and yields undefined. */
export function tryCatch<T>(action: () => T): T | undefined {
  try {
    return action();
  } catch (error) {
    device().log.write(`${String(error)}\n${error instanceof Error ? error.stack : ''}`);
    return undefined;
  }
}

/** A list's non-none elements as they are; none when the value is no list. */
function readValues(value: unknown): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((e) => e !== undefined && e !== null);
}

function readTexts(value: unknown): string[] | undefined {
  const values = readValues(value);
  if (values === undefined) return undefined;
  const texts: string[] = [];
  for (const e of values) {
    const text = tryCatch(() => asT(e, 'string'));
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

/** The map elements of a list, each read on its own; other elements are skipped. */
function readRecords<R>(value: unknown, fromJson: (map: JsonObject) => R): R[] | undefined {
  const values = readValues(value);
  if (values === undefined) return undefined;
  const records: R[] = [];
  for (const e of values) {
    if (!isJsonObject(e)) continue;
    const record = tryCatch(() => fromJson(e));
    if (record !== undefined) records.push(record);
  }
  return records;
}

const nullable = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

class VerificationList {
  verificationReason?: string;
  verificationType?: number;

  static fromJson(map: JsonObject): VerificationList {
    const r = new VerificationList();
    r.verificationReason = asT(map.verification_reason, 'string');
    r.verificationType = asT(map.verification_type, 'int');
    return r;
  }

  toJson(): JsonObject {
    return {
      verification_reason: nullable(this.verificationReason),
      verification_type: nullable(this.verificationType),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

class TitleImage {
  height?: number;
  url?: string;
  width?: number;

  static fromJson(map: JsonObject): TitleImage {
    const r = new TitleImage();
    r.height = asT(map.height, 'int');
    r.url = asT(map.url, 'string');
    r.width = asT(map.width, 'int');
    return r;
  }

  toJson(): JsonObject {
    return { height: nullable(this.height), url: nullable(this.url), width: nullable(this.width) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

class Site {
  description?: string;
  domain?: string;
  followers?: number;
  hasEverphotoNote?: boolean;
  icon?: string;
  isBindEverphoto?: boolean;
  isFollowing?: boolean;
  name?: string;
  siteId?: string;
  type?: string;
  url?: string;
  verificationList?: VerificationList[];
  verifications?: number;
  verified?: boolean;

  static fromJson(map: JsonObject): Site {
    const r = new Site();
    r.description = asT(map.description, 'string');
    r.domain = asT(map.domain, 'string');
    r.followers = asT(map.followers, 'int');
    r.hasEverphotoNote = asT(map.has_everphoto_note, 'bool');
    r.icon = asT(map.icon, 'string');
    r.isBindEverphoto = asT(map.is_bind_everphoto, 'bool');
    r.isFollowing = asT(map.is_following, 'bool');
    r.name = asT(map.name, 'string');
    r.siteId = asT(map.site_id, 'string');
    r.type = asT(map.type, 'string');
    r.url = asT(map.url, 'string');
    r.verificationList = readRecords(map.verification_list, VerificationList.fromJson);
    r.verifications = asT(map.verifications, 'int');
    r.verified = asT(map.verified, 'bool');
    return r;
  }

  toJson(): JsonObject {
    return {
      description: nullable(this.description),
      domain: nullable(this.domain),
      followers: nullable(this.followers),
      has_everphoto_note: nullable(this.hasEverphotoNote),
      icon: nullable(this.icon),
      is_bind_everphoto: nullable(this.isBindEverphoto),
      is_following: nullable(this.isFollowing),
      name: nullable(this.name),
      site_id: nullable(this.siteId),
      type: nullable(this.type),
      url: nullable(this.url),
      verification_list: this.verificationList?.map((e) => e.toJson()) ?? null,
      verifications: nullable(this.verifications),
      verified: nullable(this.verified),
    };
  }
}

export class ImageItem {
  description?: string;
  excerpt?: string;
  height?: number;
  imgId?: number;
  imgIdStr?: string;
  title?: string;
  userId?: number;
  width?: number;

  static fromJson(map: JsonObject): ImageItem {
    const r = new ImageItem();
    r.description = asT(map.description, 'string');
    r.excerpt = asT(map.excerpt, 'string');
    r.height = asT(map.height, 'int');
    r.imgId = asT(map.img_id, 'int');
    r.imgIdStr = asT(map.img_id_str, 'string');
    r.title = asT(map.title, 'string');
    r.userId = asT(map.user_id, 'int');
    r.width = asT(map.width, 'int');
    return r;
  }

  /** The photo's address on the photo host; "" without both ids, so no request goes to ".../null". */
  get imageUrl(): string {
    if (this.userId === undefined || this.imgId === undefined) return '';
    return `${Settings.photoHostUrl}${this.userId}/f/${this.imgId}.jpg`;
  }

  toJson(): JsonObject {
    return {
      description: nullable(this.description),
      excerpt: nullable(this.excerpt),
      height: nullable(this.height),
      img_id: nullable(this.imgId),
      img_id_str: nullable(this.imgIdStr),
      title: nullable(this.title),
      user_id: nullable(this.userId),
      width: nullable(this.width),
    };
  }
}

const MAX_TAGS = 6;

export class TuChongItem {
  authorId?: string;
  collected?: boolean;
  commentListPrefix?: unknown[];
  comments?: number;
  content?: string;
  createdAt?: string;
  dataType?: string;
  delete?: boolean;
  eventTags?: string[];
  excerpt?: string;
  favoriteListPrefix?: unknown[];
  favorites?: number;
  imageCount?: number;
  images?: ImageItem[];
  isFavorite?: boolean;
  parentComments?: string;
  passedTime?: string;
  postId?: number;
  publishedAt?: string;
  recommend?: boolean;
  recomType?: string;
  rewardable?: boolean;
  rewardListPrefix?: unknown[];
  rewards?: string;
  rqtId?: string;
  shares?: number;
  site!: Site;
  siteId?: string;
  sites?: unknown[];
  tags?: string[];
  title?: string;
  titleImage?: TitleImage;
  type?: string;
  update?: boolean;
  url?: string;
  views?: number;
  /** The first photo sized for the screen; set by the feed load. */
  imageModel?: ImageNormalModel;

  /** Reads one post; throws when the post is unusable (no "site", wrong kinds). */
  static fromJson(map: JsonObject): TuChongItem {
    const r = new TuChongItem();
    r.authorId = asT(map.author_id, 'string');
    r.collected = asT(map.collected, 'bool');
    r.commentListPrefix = readValues(map.comment_list_prefix);
    r.comments = asT(map.comments, 'int');
    r.content = asT(map.content, 'string');
    r.createdAt = asT(map.created_at, 'string');
    r.dataType = asT(map.data_type, 'string');
    r.delete = asT(map.delete, 'bool');
    r.eventTags = readTexts(map.event_tags);
    r.excerpt = asT(map.excerpt, 'string');
    r.favoriteListPrefix = readValues(map.favorite_list_prefix);
    r.favorites = asT(map.favorites, 'int');
    r.imageCount = asT(map.image_count, 'int');
    r.images = readRecords(map.images, ImageItem.fromJson);
    const textImgUrls = map.text_img_urls;
    if (textImgUrls !== undefined && textImgUrls !== null) {
      if (!Array.isArray(textImgUrls)) throw new TypeError('"text_img_urls" is not a list');
      if (r.images === undefined) throw new TypeError('"text_img_urls" without an "images" list');
    }
    r.isFavorite = asT(map.is_favorite, 'bool');
    r.parentComments = asT(map.parent_comments, 'string');
    r.passedTime = asT(map.passed_time, 'string');
    r.postId = asT(map.post_id, 'int');
    r.publishedAt = asT(map.published_at, 'string');
    r.recommend = asT(map.recommend, 'bool');
    r.recomType = asT(map.recom_type, 'string');
    r.rewardable = asT(map.rewardable, 'bool');
    r.rewardListPrefix = readValues(map.reward_list_prefix);
    r.rewards = asT(map.rewards, 'string');
    r.rqtId = asT(map.rqt_id, 'string');
    r.shares = asT(map.shares, 'int');
    if (!isJsonObject(map.site)) throw new TypeError('"site" is not a map');
    r.site = Site.fromJson(map.site);
    r.siteId = asT(map.site_id, 'string');
    r.sites = readValues(map.sites);
    r.tags = readTexts(map.tags)?.slice(0, MAX_TAGS);
    r.title = asT(map.title, 'string');
    const titleImage = map.title_image;
    if (titleImage !== undefined && titleImage !== null) {
      if (!isJsonObject(titleImage)) throw new TypeError('"title_image" is not a map');
      r.titleImage = TitleImage.fromJson(titleImage);
    }
    r.type = asT(map.type, 'string');
    r.update = asT(map.update, 'bool');
    r.url = asT(map.url, 'string');
    r.views = asT(map.views, 'int');
    return r;
  }

  get hasImage(): boolean {
    return this.images !== undefined && this.images.length > 0;
  }

  /** Width and height of the first photo; (0, 0) without one. */
  get imageSize(): { width: number; height: number } {
    const first = this.hasImage ? this.images![0] : undefined;
    return { width: first?.width ?? 0, height: first?.height ?? 0 };
  }

  get imageUrl(): string {
    return this.hasImage ? this.images![0].imageUrl : '';
  }

  toJson(): JsonObject {
    const list = <T>(l: T[] | undefined) => (l === undefined ? null : [...l]);
    return {
      author_id: nullable(this.authorId),
      collected: nullable(this.collected),
      comment_list_prefix: list(this.commentListPrefix),
      comments: nullable(this.comments),
      content: nullable(this.content),
      created_at: nullable(this.createdAt),
      data_type: nullable(this.dataType),
      delete: nullable(this.delete),
      event_tags: list(this.eventTags),
      excerpt: nullable(this.excerpt),
      favorite_list_prefix: list(this.favoriteListPrefix),
      favorites: nullable(this.favorites),
      image_count: nullable(this.imageCount),
      images: this.images?.map((e) => e.toJson()) ?? null,
      is_favorite: nullable(this.isFavorite),
      parent_comments: nullable(this.parentComments),
      passed_time: nullable(this.passedTime),
      post_id: nullable(this.postId),
      published_at: nullable(this.publishedAt),
      recommend: nullable(this.recommend),
      recom_type: nullable(this.recomType),
      rewardable: nullable(this.rewardable),
      reward_list_prefix: list(this.rewardListPrefix),
      rewards: nullable(this.rewards),
      rqt_id: nullable(this.rqtId),
      shares: nullable(this.shares),
      site: this.site.toJson(),
      site_id: nullable(this.siteId),
      sites: list(this.sites),
      tags: list(this.tags),
      title: nullable(this.title),
      title_image: this.titleImage?.toJson() ?? null,
      type: nullable(this.type),
      update: nullable(this.update),
      url: nullable(this.url),
      views: nullable(this.views),
    };
  }
}
