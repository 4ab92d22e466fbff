/** The dashboard's period; `value` is the API's "selectTimeType". */
export class SummaryEnum {
  static readonly today = new SummaryEnum('今日', 1);
  static readonly week = new SummaryEnum('本周', 2);
  static readonly month = new SummaryEnum('本月', 3);
  static readonly values: readonly SummaryEnum[] = [SummaryEnum.today, SummaryEnum.week, SummaryEnum.month];

  private constructor(
    readonly title: string,
    readonly value: number,
  ) {}

  static getValue(title: string): SummaryEnum {
    const found = SummaryEnum.values.find((member) => member.title === title);
    if (!found) throw new RangeError(`No period is titled "${title}"`);
    return found;
  }
}
