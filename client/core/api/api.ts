/*
 * Merges the operation groups into one flat, frozen object. Operation names must be unique across
 * the groups: a later spread silently replaces an earlier operation of the same name.
 */
import { analyticsOperations } from './operations/analytics';
import { backupOperations } from './operations/backup';
import { financeOperations } from './operations/finance';
import { inventoryOperations } from './operations/inventory';
import { loyaltyOperations } from './operations/loyalty';
import { orderOperations } from './operations/orders';
import { pressingOperations } from './operations/pressing';
import { procurementOperations } from './operations/procurement';
import { riderOperations } from './operations/riders';
import { staffOperations } from './operations/staff';

/** Every backend operation by name: screens call these and never build requests themselves. */
export const api = Object.freeze({
  ...staffOperations,
  ...orderOperations,
  ...inventoryOperations,
  ...pressingOperations,
  ...analyticsOperations,
  ...loyaltyOperations,
  ...procurementOperations,
  ...financeOperations,
  ...riderOperations,
  ...backupOperations,
});

export type Api = typeof api;
/**
 * Derived from the object itself, so an operation added to a group, renamed or removed changes
 * this union too.
 */
export type ApiOperation = keyof Api;
