import type { JsonObject } from '@merivo/vusk_normal_network';

/** One mock record of the product list. */
export class DemoItemModel {
  constructor(
    readonly title: string,
    readonly desc: string,
  ) {}

  static fromJson(map: JsonObject): DemoItemModel {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return new DemoItemModel(text(map.title), text(map.desc));
  }
}
