/** The record's name, or the id's first 8 characters when no record has that id. */
export function nameById(records: readonly { id: string; name: string }[], id: string): string {
  return records.find((record) => record.id === id)?.name ?? id.slice(0, 8);
}
