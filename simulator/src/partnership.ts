import type { Language } from './texts';

/** Languages of the public partnership information, by country. */
export const PUBLIC_PARTNERSHIP_PAIRS: readonly (readonly [country: string, language: string])[] = [
  ['FR', 'fr'],
  ['FR', 'en'],
  ['BE', 'fr'],
  ['BE', 'nl'],
  ['CH', 'de'],
  ['CH', 'fr'],
  ['CH', 'it'],
  ['ES', 'es'],
  ['GB', 'en'],
  ['IT', 'it'],
  ['NL', 'nl'],
  ['PT', 'pt'],
  ['US', 'en'],
];

export const PARTNER_SERVICE_PHONES: Record<string, string> = {
  BE: '+32 2 123 45 67',
  CH: '+41 22 123 45 67',
  ES: '+34 912 34 56 78',
  FR: '+33 1 23 45 67 89',
  GB: '+44 20 7946 0123',
  IT: '+39 02 1234 5678',
  NL: '+31 20 123 4567',
  PT: '+351 21 123 4567',
  US: '+1 212 555 0142',
};

const BUSINESS_HOURS: Record<string, string> = {
  de: 'Montag bis Freitag, 9 bis 18 Uhr',
  en: 'Monday to Friday, 9 am to 6 pm',
  es: 'De lunes a viernes, de 9:00 a 18:00',
  fr: 'Du lundi au vendredi, de 9 h à 18 h',
  it: 'Dal lunedì al venerdì, dalle 9 alle 18',
  nl: 'Maandag tot en met vrijdag, van 9 tot 18 uur',
  pt: 'De segunda a sexta, das 9h às 18h',
};

const PAGE_SLUGS: Record<string, [becomePartner: string, privacyPolicy: string]> = {
  de: ['partner-werden', 'datenschutz'],
  en: ['become-a-partner', 'privacy-policy'],
  es: ['hazte-socio', 'politica-de-privacidad'],
  fr: ['devenir-partenaire', 'politique-de-confidentialite'],
  it: ['diventa-partner', 'informativa-privacy'],
  nl: ['partner-worden', 'privacybeleid'],
  pt: ['tornar-se-parceiro', 'politica-de-privacidade'],
};

const SITE = 'https://partners.merivel.example';

export interface PartnershipInformation {
  id: number;
  sourcingCountry: string;
  language: string;
  businessHours: string;
  phone: string;
  toBePartnerUrl: string;
  privacyPolicyUrl: string;
  code: string | null;
  message: string | null;
}

function information(id: number, country: string, language: string): PartnershipInformation {
  // France is the home market: its pages live at the root of each language.
  const base =
    country === 'FR' ? `${SITE}/${language}` : `${SITE}/${language}-${country.toLowerCase()}`;
  const [becomePartner, privacyPolicy] = PAGE_SLUGS[language];
  return {
    id,
    sourcingCountry: country,
    language,
    businessHours: BUSINESS_HOURS[language],
    phone: PARTNER_SERVICE_PHONES[country],
    toBePartnerUrl: `${base}/${becomePartner}`,
    privacyPolicyUrl: `${base}/${privacyPolicy}`,
    code: null,
    message: null,
  };
}

/** The public record of a country and language, or `undefined` where none is served. */
export function publicPartnershipInformation(
  country: string,
  language: string,
): PartnershipInformation | undefined {
  const index = PUBLIC_PARTNERSHIP_PAIRS.findIndex(
    ([candidateCountry, candidateLanguage]) =>
      candidateCountry === country && candidateLanguage === language,
  );
  return index < 0 ? undefined : information(index + 1, country, language);
}

/** The contact record of a signed-in partner: its own country, in the request's language. */
export function partnerPartnershipInformation(
  partnerIndex: number,
  country: string,
  language: Language,
): PartnershipInformation {
  return information(101 + partnerIndex, country, language);
}
