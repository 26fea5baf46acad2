/*
 * Assembles the backend's HTTP surface on one Fastify instance. The health route is defined here,
 * and the rest come from the domain registrars, each handed the same app and context. It has to
 * run before the server starts listening, because Fastify accepts no new routes after that.
 */
import type { FastifyInstance } from 'fastify';
import { BACKEND_SERVICE } from '../shared/http-contract';
import { serviceUnavailable } from './app/http-errors';
import { registerSalesAnalyticsRoutes } from './analytics/sales-analytics-routes';
import { route } from './app/route';
import { registerBackupRoutes } from './backup/backup-routes';
import type { ServerContext } from './app/server-context';
import { registerRiderApplicationRoutes } from './delivery/rider-applications-routes';
import { registerRiderRoutes } from './delivery/riders-routes';
import { registerFinanceRoutes } from './finance/finance-routes';
import { registerCategoryRoutes } from './inventory/categories-routes';
import { registerProductRoutes } from './inventory/products-routes';
import { registerStockRoutes } from './inventory/stock-routes';
import { registerCustomerRoutes } from './loyalty/customers-routes';
import { registerGiftCardRoutes } from './loyalty/gift-cards-routes';
import { registerGroceryOrderRoutes } from './orders/grocery-orders-routes';
import { registerPressingTicketRoutes } from './orders/pressing-tickets-routes';
import { registerSalesHistoryRoutes } from './orders/sales-history';
import { registerWebOrderRoutes } from './orders/web-orders-routes';
import { registerPressingAnalyticsRoutes } from './pressing/pressing-analytics-routes';
import { registerPressingCustomerRoutes } from './pressing/pressing-customers-routes';
import { registerPressingServiceRoutes } from './pressing/pressing-services-routes';
import { registerSupplierRoutes } from './procurement/suppliers-routes';
import { registerAuthRoutes } from './staff/auth-routes';
import { registerClockRoutes } from './staff/clock-routes';
import { registerEmployeeRoutes } from './staff/employees-routes';
import { registerShiftRoutes } from './staff/shifts-routes';
import { registerVoidLogRoutes } from './staff/void-log-routes';

/**
 * Every HTTP route of the backend, domain by domain. Each route names the client operation
 * it answers in `config.operation`; who may call it is the access table's to say (`app/access-table.ts`).
 */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A load balancer sends no till here whose database is out of reach.
  route(app, 'health', {
    handler: async () => {
      // The query reads no table, so it tests only that the database answers. Awaiting it keeps
      // the success reply from going out before the result is known, and the `catch` replaces the
      // driver's error with one plain message for the caller.
      await ctx.db.query('SELECT 1').catch(() => {
        throw serviceUnavailable('The database is out of reach');
      });
      return { ok: true, service: BACKEND_SERVICE };
    },
  });

  // The order of these calls does not affect matching: Fastify prefers a static path to one with
  // parameters whichever was registered first. Two routes with the same method and path fail at
  // registration, so a clash shows at startup.
  registerAuthRoutes(app, ctx);
  registerEmployeeRoutes(app, ctx);
  registerShiftRoutes(app, ctx);
  registerClockRoutes(app, ctx);
  registerVoidLogRoutes(app, ctx);

  registerCategoryRoutes(app, ctx);
  registerProductRoutes(app, ctx);
  registerStockRoutes(app, ctx);

  registerGroceryOrderRoutes(app, ctx);
  registerSalesHistoryRoutes(app, ctx);
  registerPressingTicketRoutes(app, ctx);
  registerWebOrderRoutes(app, ctx);

  // Pressing tickets are not in this group; they are registered with the orders above.
  registerPressingServiceRoutes(app, ctx);
  registerPressingCustomerRoutes(app, ctx);
  registerPressingAnalyticsRoutes(app, ctx);

  registerSalesAnalyticsRoutes(app, ctx);

  registerGiftCardRoutes(app, ctx);
  registerCustomerRoutes(app, ctx);

  // Purchase orders and payables come in with the suppliers, as they have no registrar of their
  // own.
  registerSupplierRoutes(app, ctx);
  registerFinanceRoutes(app, ctx);

  registerRiderRoutes(app, ctx);
  registerRiderApplicationRoutes(app, ctx);

  registerBackupRoutes(app, ctx);
}
