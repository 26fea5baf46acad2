/** Texts of the list parts the back office and the pressing counter share. */
export const en = {
  pages: 'Pages',
  range: '{{from}}-{{to}} of {{total}}',
  prev: 'Prev',
  next: 'Next',
} as const;
