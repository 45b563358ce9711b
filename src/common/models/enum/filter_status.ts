/** The rows of the filter page, each with the label of its "all" entry. */
export class FilterStatusType {
  static readonly defaultStatus = new FilterStatusType("defaultStatus", "defaultId", "全部");
  static readonly channelId = new FilterStatusType("channelId", "channelId", "全部影视");
  static readonly areaId = new FilterStatusType("areaId", "areaId", "全部地区");
  static readonly lang = new FilterStatusType("lang", "lang", "全部语言");
  static readonly year = new FilterStatusType("year", "year", "全部年份");
  static readonly playPower = new FilterStatusType("playPower", "playPower", "全部方式");
  static readonly channelChildTypeId = new FilterStatusType(
    "channelChildTypeId",
    "channelChildTypeId",
    "全部类型",
  );

  static readonly values: readonly FilterStatusType[] = [
    FilterStatusType.defaultStatus,
    FilterStatusType.channelId,
    FilterStatusType.areaId,
    FilterStatusType.lang,
    FilterStatusType.year,
    FilterStatusType.playPower,
    FilterStatusType.channelChildTypeId,
  ];

  private constructor(
    readonly name: string,
    readonly queryKey: string,
    readonly allLabel: string,
  ) {}

  /** The all-label of the row whose query key is `key`; "全部" for any other key. Never fails. */
  static getValue(key: string | null | undefined): string {
    for (const member of FilterStatusType.values) {
      if (member.queryKey === key) return member.allLabel;
    }
    return "全部";
  }

  toString(): string {
    return `FilterStatusType.${this.name}`;
  }
}
