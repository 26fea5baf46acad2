/** Texts of the screens shared by every area: the launcher, the language choice. */
export const en = {
  launcher: {
    prompt: 'Choose what you’re here to do',
    pos: 'POS',
    posSub: 'Checkout & sales',
    pressing: 'Pressing',
    pressingSub: 'Dry cleaning tickets',
    backOffice: 'Back Office',
    backOfficeSub: 'Inventory & reports',
    clock: 'Clock In/Out',
    clockSub: 'Staff attendance',
  },
  dateTimeInput: {
    format: 'Type the date and time as {{format}}, e.g. 06/01/2027 17:30.',
    noSuchDate: 'There is no {{typed}} in the calendar.',
    noSuchTime: '{{typed}} is not a time on the 24-hour clock.',
  },
  relativeTime: {
    justNow: 'just now',
    minutesAgo: '{{minutes}}m ago',
    hoursAgo: '{{hours}}h ago',
  },
  language: {
    legend: 'Language',
    help: 'The language of this till’s screens and of its customer display. Receipts stay in French.',
  },
} as const;
