/*
 * Bundles the account tables, demo data and the sign-in, profile and account-change routes into
 * one object; the three route groups share the same API instance and context.
 */
import type { ServerModule } from '../context';
import { accountRoutes } from './account';
import { loginRoutes } from './login';
import { profileRoutes } from './profile';
import { accountsSchema } from './schema';
import { seedAccounts } from './seed';

export const accountsModule: ServerModule = {
  name: 'accounts',
  schema: accountsSchema,
  routes: (api, ctx) => {
    loginRoutes(api, ctx);
    profileRoutes(api, ctx);
    accountRoutes(api, ctx);
  },
  seed: seedAccounts,
};
