import { readInteger, readList, readObject } from '../reader';

/** One opening interval of a day. */
export class TimeResponse {
  fromHours = 0;
  fromMinutes = 0;
  toHours = 0;
  toMinutes = 0;

  static fromMap(json: unknown): TimeResponse {
    const r = readObject(json);
    const t = new TimeResponse();
    r.checkRequired('id', readInteger);
    t.fromHours = r.integer('fromHours');
    t.fromMinutes = r.integer('fromMinutes');
    t.toHours = r.integer('toHours');
    t.toMinutes = r.integer('toMinutes');
    return t;
  }

  /** Two digits: 7 gives "07", 12 gives "12". */
  static formatItem(n: number): string {
    return n > 9 ? `${n}` : `0${n}`;
  }

  /** "08:00 - 17:30". */
  toString(): string {
    const f = TimeResponse.formatItem;
    return `${f(this.fromHours)}:${f(this.fromMinutes)} - ${f(this.toHours)}:${f(this.toMinutes)}`;
  }
}

const readTimes = readList(TimeResponse.fromMap);

/**
 * Names a weekday in the language of the moment from its lower-case key ("sunday"); the caller
 * gives the text lookup, so that reading stays apart from the text table.
 */
export type WeekdayName = (weekdayKey: string) => string;

/** The opening hours of one weekday. */
export class WorkingHoursResponse {
  /** The weekday's name, as `weekdayName` gave it when the reply was read. */
  day = '';
  time: TimeResponse[] = [];

  static fromMap(json: unknown, weekdayName: WeekdayName): WorkingHoursResponse {
    const r = readObject(json);
    const w = new WorkingHoursResponse();
    w.day = weekdayName(r.text('day').toLowerCase());
    w.time = r.required('time', readTimes);
    return w;
  }
}

/** The opening hours of one area of a company. */
export class WorkingHoursListResponse {
  area = '';
  days: WorkingHoursResponse[] = [];

  static fromMap(json: unknown, weekdayName: WeekdayName): WorkingHoursListResponse {
    const r = readObject(json);
    const l = new WorkingHoursListResponse();
    l.area = r.text('area');
    l.days = r.required(
      'days',
      readList((day) => WorkingHoursResponse.fromMap(day, weekdayName)),
    );
    return l;
  }
}

/** A company's opening hours, one entry per area. */
export class WorkingHoursParentListResponse {
  results: WorkingHoursListResponse[] = [];

  static fromMap(json: unknown, weekdayName: WeekdayName): WorkingHoursParentListResponse {
    const r = readObject(json);
    const l = new WorkingHoursParentListResponse();
    r.checkRequired('totalCount', readInteger);
    l.results = r.required(
      'results',
      readList((area) => WorkingHoursListResponse.fromMap(area, weekdayName)),
    );
    return l;
  }
}
