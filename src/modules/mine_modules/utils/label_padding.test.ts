import { describe, expect, it } from 'vitest';
import { padInfoLabel } from './label_padding';

const S = '\u3000';

describe('padInfoLabel', () => {
  it.each([
    ['统一社会信用代码：', '统一社会信用代码：'],
    ['经营主体名称：', `${S}${S}经营主体名称：`],
    ['营业执照：', `${S}${S}${S}${S}营业执照：`],
    ['咨询电话：', `${S}${S}${S}${S}咨询电话：`],
    ['公司地址：', `${S}${S}${S}${S}公司地址：`],
    ['经营主体\n名称：', `${S}${S}经营主体名称：`],
    ['统一社会信用代码号码：', '统一社会信用代码号码：'],
    ['', S.repeat(9)],
  ])('%j is padded to %j', (label, padded) => {
    expect(padInfoLabel(label)).toBe(padded);
  });
});
