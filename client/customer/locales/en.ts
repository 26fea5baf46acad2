/** Texts of the customer display; the cart on it speaks the shared cart panel's words. */
export const en = {
  settlement: {
    heading: 'Paid — thank you!',
    tendered: 'Tendered',
    change: 'Your change',
  },
} as const;
