// The people of an illegal-activity report travel as one text: each person as their reasons text, "*" and
// their id, joined with ",". A reasons text may itself hold commas, so an entry ends only where "*", digits
// and then "," or the end follow.

export type ReportedPerson = { userId: number; reasons: string };

const ENTRY = /(.*?)\*(\d{1,15})(?:,(?=.)|$)/gsy;

/** null when the text does not have that shape; a person named twice keeps the last reasons */
export function parseUserStr(text: string): ReportedPerson[] | null {
  if (text === '') return [];
  const people = new Map<number, string>();
  ENTRY.lastIndex = 0;
  let match: RegExpExecArray | null;
  let end = 0;
  while ((match = ENTRY.exec(text)) !== null) {
    const reasons = match[1] ?? '';
    if (reasons === '') return null;
    const id = Number(match[2]);
    people.delete(id);
    people.set(id, reasons);
    end = ENTRY.lastIndex;
    if (end >= text.length) break;
  }
  if (end !== text.length) return null;
  return [...people].map(([userId, reasons]) => ({ userId, reasons }));
}
