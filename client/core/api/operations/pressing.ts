import type { PressingCustomerInput, PressingServiceChanges, PressingServiceInput } from '../inputs';
import type { Order, PressingAnalytics, PressingCustomer, PressingService } from '../records';
import { body, pick, query } from '../wire';
import { get, patch, post } from './verbs';

export const pressingOperations = {
  listPressingServices: () => get<PressingService[]>('/pressing/services'),
  listAllPressingServices: () => get<PressingService[]>('/pressing/services/all'),
  createPressingService: (service: PressingServiceInput) =>
    post<PressingService>(
      '/pressing/services',
      body({ garmentName: service.garmentName, washType: service.washType, price: service.price }),
    ),
  updatePressingService: (serviceId: string, changes: PressingServiceChanges) =>
    patch<PressingService>(`/pressing/services/${serviceId}`, body(pick(changes, ['garmentName', 'washType', 'price', 'active']))),
  /** Undefined when no customer has that phone (the backend answers 204). */
  lookupPressingCustomer: (phone: string) =>
    get<PressingCustomer | undefined>(`/pressing/customers/lookup${query({ phone })}`),
  upsertPressingCustomer: (customer: PressingCustomerInput) =>
    post<PressingCustomer>(
      '/pressing/customers',
      body({ phone: customer.phone, name: customer.name, email: customer.email }),
    ),
  pressingCustomerHistory: (customerId: string) => get<Order[]>(`/pressing/customers/${customerId}/history`),
  pressingAnalytics: (days: number) => get<PressingAnalytics>(`/pressing/analytics${query({ days })}`),
};
