import { DEMO_PARTNERS } from '../seed';
import { message } from '../texts';
import { fields, ok, partnerOf, result, type Route } from './route';

export const ACCOUNT_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: 'account',
    access: 'partner',
    handle: (context) => ok({ name: partnerOf(context).name }),
  },
  {
    method: 'POST',
    path: 'public/forgot-password',
    access: 'public',
    handle(context) {
      const body = fields(context, [
        ['loginForgotten', 'text'],
        ['sourcingCountry', 'null'],
      ]);
      const known = DEMO_PARTNERS.some((partner) => partner.login === body.loginForgotten);
      return known
        ? result(null, message('passwordSent', context.language))
        : result('UNKNOWN_LOGIN', message('unknownLogin', context.language));
    },
  },
];
