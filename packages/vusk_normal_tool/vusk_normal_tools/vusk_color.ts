/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export class Color {
  constructor(readonly value: number) {}

  get alpha() {
    return (this.value >>> 24) & 0xff;
  }
  get red() {
    return (this.value >>> 16) & 0xff;
  }
  get green() {
    return (this.value >>> 8) & 0xff;
  }
  get blue() {
    return this.value & 0xff;
  }

  /** The colour as a CSS value. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  static readonly transparent = new Color(0x00000000);
  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);
}
