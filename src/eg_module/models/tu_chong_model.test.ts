import { useMemoryDevice } from '@merivo/device';
import { describe, expect, it } from 'vitest';
import { asT, ImageItem, TuChongItem, tryCatch } from '@/eg_module/models/tu_chong_model';

const site = { name: 'lens', site_id: '77', followers: '12' };

describe('asT', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [' -7 ', -7],
    ['4.2', undefined],
    [4.2, undefined],
    ['abc', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('integer from %j reads %j', (value, read) => expect(asT(value, 'int')).toBe(read));

  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['yes', false],
    ['TRUE', false],
    [null, undefined],
  ])('boolean from %j reads %j', (value, read) => expect(asT(value, 'bool')).toBe(read));

  it.each([
    ['hi', 'hi'],
    [5, '5'],
    [false, 'false'],
    [null, undefined],
  ])('string from %j reads %j', (value, read) => expect(asT(value, 'string')).toBe(read));

  it.each([
    ['4.2', 4.2],
    [3, 3],
    ['1e3', 1000],
  ])('double from %j reads %j', (value, read) => expect(asT(value, 'double')).toBe(read));

  it('refuses a double from a text that is no number', () => {
    expect(() => asT('4,2', 'double')).toThrow();
  });
});

describe('tryCatch', () => {
  it('gives the result of a good action and undefined for a failing one, logging its stack', () => {
    const { log } = useMemoryDevice();
    expect(tryCatch(() => 7)).toBe(7);
    expect(
      tryCatch(() => {
        throw new Error('bad');
      }),
    ).toBeUndefined();
    expect(log.lines).toEqual([expect.stringMatching(/^Error: bad\n.*Error: bad/s)]);
  });
});

describe('TuChongItem.fromJson', () => {
  it('reads loosely typed fields', () => {
    const item = TuChongItem.fromJson({
      site,
      post_id: '42',
      views: '4.2',
      collected: 1,
      delete: '0',
      recommend: 'true',
      update: 'no',
      title: 123,
    });
    expect([item.postId, item.views, item.collected, item.delete, item.recommend, item.update]).toEqual([
      42,
      undefined,
      true,
      false,
      true,
      false,
    ]);
    expect(item.title).toBe('123');
    expect(item.site.followers).toBe(12);
  });

  it('keeps the first six of eight tags, as texts, dropping none', () => {
    const item = TuChongItem.fromJson({ site, tags: ['a', 'b', null, 3, 'd', 'e', 'f', 'g', 'h'] });
    expect(item.tags).toEqual(['a', 'b', '3', 'd', 'e', 'f']);
  });

  it('skips image elements that are no map and builds the photo address', () => {
    const item = TuChongItem.fromJson({ site, images: ['plain', { user_id: 1, img_id: 2, width: '30' }] });
    expect(item.images).toHaveLength(1);
    expect(item.imageUrl).toMatch(/\/1\/f\/2\.jpg$/);
    expect(item.imageSize).toEqual({ width: 30, height: 0 });
  });

  it.each([
    ['"site" missing', {}],
    ['"site" not a map', { site: 'lens' }],
    ['"site" a list', { site: [site] }],
    ['"title_image" not a map', { site, title_image: 'x.jpg' }],
    ['"text_img_urls" not a list', { site, images: [], text_img_urls: 'x' }],
    ['"text_img_urls" without images', { site, text_img_urls: [] }],
  ])('fails the post when %s', (_, map) => {
    expect(() => TuChongItem.fromJson(map)).toThrow();
  });

  it.each([
    ['missing', {}],
    ['null', { title_image: null }],
  ])('reads a title image that is %s as none', (_, extra) => {
    expect(TuChongItem.fromJson({ site, ...extra }).titleImage).toBeUndefined();
  });

  it('reads lists of values without their none elements and other kinds as none', () => {
    const item = TuChongItem.fromJson({ site, sites: [1, null, { a: 1 }], comment_list_prefix: 'x' });
    expect(item.sites).toEqual([1, { a: 1 }]);
    expect(item.commentListPrefix).toBeUndefined();
  });

  it('has no image without an images list', () => {
    const item = TuChongItem.fromJson({ site, images: [] });
    expect([item.hasImage, item.imageUrl, item.imageSize]).toEqual([false, '', { width: 0, height: 0 }]);
  });

  it('writes every key in order and reads back what it wrote', () => {
    const item = TuChongItem.fromJson({
      site: { ...site, verification_list: [{ verification_type: '2' }, 'x'] },
      post_id: 9,
      title_image: { url: 'u', width: 3 },
      images: [{ user_id: 1, img_id: 2 }],
    });
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'author_id',
      'collected',
      'comment_list_prefix',
      'comments',
    ]);
    expect(json.title_image).toEqual({ height: null, url: 'u', width: 3 });
    expect(TuChongItem.fromJson(json).toJson()).toEqual(json);
    expect(String(item.site.verificationList![0])).toBe('{"verification_reason":null,"verification_type":2}');
  });
});

describe('ImageItem.imageUrl', () => {
  it('is empty without the ids', () => {
    expect(ImageItem.fromJson({ user_id: 1 }).imageUrl).toBe('');
  });
});
