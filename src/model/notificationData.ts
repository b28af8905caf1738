import { ModelParseError, readObject, readText, readTextForm, type ObjectReader, type Read } from './reader';

/** A tapped notification, reduced to what the home screens need to route it. */
export class NotificationData {
  companyId = 0;
  newsId = 0;
  companyName = '';
  conversationUuid = '';
  staffId = 0;
  staffName = '';

  /** One of "NEWS", "MESSAGE", "COMPANY_REVIEW", "STAFF_REVIEW", "NEW_RECOMMENDATION_REWARD", "RESERVATION". */
  constructor(readonly actionType: string) {}
}

/** Its presence says that a reward notification has been opened and the wallet should show it. */
export class NewRewardData {}

/** A decimal whole number written as text (a push sends every value as text). */
const readDecimal: Read<number> = (json) => {
  const form = readTextForm(json);
  const value = Number(form);
  if (!/^[+-]?\d+$/.test(form) || !Number.isSafeInteger(value)) {
    throw new ModelParseError('expected a decimal whole number');
  }
  return value;
};

function readCompany(r: ObjectReader, data: NotificationData): void {
  data.companyId = r.required('companyId', readDecimal);
  data.companyName = r.required('companyName', readText);
}

/**
 * Reads a push payload into what routing needs, or undefined for a kind the app does not route.
 * A missing required key, a value that is not text or a number that does not parse fails.
 */
export function readNotificationData(json: unknown): NotificationData | undefined {
  const r = readObject(json);
  const data = new NotificationData(r.required('actionType', readText));
  switch (data.actionType) {
    case 'NEWS':
      readCompany(r, data);
      data.newsId = r.required('newsId', readDecimal);
      return data;
    case 'MESSAGE':
      data.conversationUuid = r.or('conversationUuid', readText, '');
      r.check('conversationName', readText);
      return data;
    case 'COMPANY_REVIEW':
      readCompany(r, data);
      return data;
    case 'STAFF_REVIEW':
      readCompany(r, data);
      // The push sender spells the staff keys "stuff".
      data.staffId = r.required('stuffId', readDecimal);
      data.staffName = r.required('stuffName', readText);
      return data;
    case 'NEW_RECOMMENDATION_REWARD':
    case 'RESERVATION':
      return data;
    default:
      return undefined;
  }
}
