/** Texts of the cashier page's own questions, asked when a screen with an order on it is left. */
export const en = {
  endShiftConfirm: 'End the shift and clear the order?',
  leaveAreaConfirm: 'Leave and clear the order?',
  clearOrder: 'Clear order',
} as const;
