/*
 * Sorts each pressing call's arguments into path parameters, query and body and hands them to
 * `call`, which takes the method and path from the shared contract and sends the request. Nothing
 * is kept or caught here, so a failed request reaches the caller just as `request` throws it.
 */
import type { PressingCustomerInput, PressingServiceChanges, PressingServiceInput } from '../inputs';
import { body, pick } from '../wire';
import { call } from './verbs';

export const pressingOperations = {
  listPressingServices: () => call('listPressingServices'),
  listAllPressingServices: () => call('listAllPressingServices'),
  createPressingService: (service: PressingServiceInput) =>
    call('createPressingService', {
      body: body({ garmentName: service.garmentName, washType: service.washType, price: service.price }),
    }),
  // The id goes in the path. A new editable field must be added to this list as well as to the
  // type, or it is not picked.
  updatePressingService: (serviceId: string, changes: PressingServiceChanges) =>
    call('updatePressingService', {
      params: { serviceId },
      body: body(pick(changes, ['garmentName', 'washType', 'price', 'active'])),
    }),
  /** Undefined when no customer has that phone (the backend answers 204). */
  lookupPressingCustomer: (phone: string) => call('lookupPressingCustomer', { query: { phone } }),
  upsertPressingCustomer: (customer: PressingCustomerInput) =>
    call('upsertPressingCustomer', {
      body: body({ phone: customer.phone, name: customer.name, email: customer.email }),
    }),
  pressingCustomerHistory: (customerId: string) => call('pressingCustomerHistory', { params: { customerId } }),
  pressingAnalytics: (days: number) => call('pressingAnalytics', { query: { days } }),
};
