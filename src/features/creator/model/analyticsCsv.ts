import type { AnalyticsDay } from '../api/creatorRecords';

const HEADER = [
  'Date',
  'Recorded viewing progress seconds',
  'Likes',
  'Comments',
  'Engagements',
  'Subscribers',
];

const FIELDS = [
  'date',
  'recorded_progress_seconds',
  'likes',
  'comments',
  'engagements',
  'subscribers',
] as const;

/** One quoted cell: absent is empty, a number its shortest exact text, quotes doubled. */
function cell(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return `"${text.replaceAll('"', '""')}"`;
}

/** The daily figures as CSV: every cell quoted, rows joined by CR LF, no line end at the end. */
export function analyticsCsv(series: readonly AnalyticsDay[]): string {
  const rows = [HEADER, ...series.map((day) => FIELDS.map((field) => day[field]))];
  return rows.map((row) => row.map(cell).join(',')).join('\r\n');
}
