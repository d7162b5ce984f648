import type { ServerModule } from '../context';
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
  },
  seed: seedAccounts,
};
