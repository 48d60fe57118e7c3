/** The editor's gender value: "male" or "female", "" for anything else. */
export function profileGender(value: unknown): 'male' | 'female' | '' {
  return value === 'male' || value === 'female' ? value : '';
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function localCalendarDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local date that the calendar really has, or undefined; years below 100 are kept as typed. */
function calendarDay(text: string): Date | undefined {
  const parts = CALENDAR_DATE.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  const real =
    year >= 1 &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  return real ? date : undefined;
}

/**
 * The birth date to send: null for an empty field, else the trimmed text once it is a real day
 * before today. Throws the message to show otherwise.
 */
export function profileBirthDate(text: string, today: Date = new Date()): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!CALENDAR_DATE.test(trimmed)) throw new Error('Enter your birth date as YYYY-MM-DD.');
  if (!calendarDay(trimmed)) throw new Error('Choose a valid birth date.');
  if (trimmed >= localCalendarDate(today)) throw new Error('Your birth date must be before today.');
  return trimmed;
}

/** Where the date picker opens: the field's day at noon, else yesterday at noon. */
export function birthDatePickerValue(text: string, now: Date = new Date()): Date {
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  try {
    const accepted = profileBirthDate(text, now);
    const day = accepted === null ? undefined : calendarDay(accepted);
    if (day) {
      noon.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
      return noon;
    }
  } catch {
    // Not a date the field accepts: the picker starts from yesterday.
  }
  noon.setDate(noon.getDate() - 1);
  return noon;
}
