import { asJsonMap, listAt, mapAt } from '../../models/json';
import { type InboxPage, PagedInboxList } from '../pagedInboxList';

export const COMPLAINTS_PATH = '/user/complaint';
export const COMPLAINTS_PAGE_SIZE = 20;

type Row = Record<string, unknown>;
const isMap = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The rows of an answer: `data.items`, else `complaints`, else none. */
export function complaintRows(data: unknown): unknown[] {
  const body = asJsonMap(data) ?? {};
  return listAt(mapAt(body, 'data'), 'items') ?? listAt(body, 'complaints') ?? [];
}

/** The complaints the signed-in user filed, page by page. */
export class ComplaintsState extends PagedInboxList<Row> {
  constructor() {
    super({ path: COMPLAINTS_PATH, pageSize: COMPLAINTS_PAGE_SIZE, logLabel: 'Complaints', stopAfterFailedPage: true });
  }

  protected readPage(data: unknown): InboxPage<Row> {
    const rows = complaintRows(data);
    return { sent: rows.length, kept: rows.filter(isMap) };
  }
}
