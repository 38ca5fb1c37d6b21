import { ContractError } from '../contract';
import { partnerPartnershipInformation, publicPartnershipInformation } from '../partnership';
import { DEMO_PARTNERS } from '../seed';
import { ok, partnerOf, type Route } from './route';

export const PARTNERSHIP_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: 'partnership-information',
    access: 'partner',
    handle(context) {
      const partner = partnerOf(context);
      const index = DEMO_PARTNERS.findIndex((candidate) => candidate.login === partner.login);
      return ok(partnerPartnershipInformation(index, partner.sourcingCountry, context.language));
    },
  },
  {
    method: 'GET',
    path: 'public/partnership-informations',
    query: ['sourcingCountry', 'language'],
    access: 'public',
    handle(context) {
      const country = context.query.get('sourcingCountry') ?? '';
      const language = context.query.get('language') ?? '';
      if (!/^[A-Z]{2}$/.test(country)) {
        throw new ContractError(
          `sourcingCountry must be a two-letter country code in capitals, got "${country}"`,
        );
      }
      if (!/^[a-z]{2}$/.test(language)) {
        throw new ContractError(
          `language must be a two-letter language code in lower case, got "${language}"`,
        );
      }
      const information = publicPartnershipInformation(country, language);
      const items = information ? [information] : [];
      return ok({ totalCount: items.length, page: 1, max: 10, sort: 'id', order: 'ASC', items });
    },
  },
];
