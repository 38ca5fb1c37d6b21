import type { Language, VoucherStatusCode } from './texts';

/**
 * The simulator's data. Numbers and logins here are relied upon by the app's tests: change
 * them only together with those tests.
 */

export interface PartnerAccount {
  login: string;
  password: string;
  name: string;
  partnerCode: string;
  sourcingCountry: string;
}

export const DEMO_PARTNERS = [
  {
    login: 'demo',
    password: 'merivel-demo',
    name: 'Auberge des Trois Ballons',
    partnerCode: 'P-10452',
    sourcingCountry: 'FR',
  },
  {
    login: 'demo2',
    password: 'merivel-demo2',
    name: 'Spa du Lac Vert',
    partnerCode: 'P-20917',
    sourcingCountry: 'CH',
  },
] as const satisfies readonly PartnerAccount[];

export const DEMO_LOGIN = DEMO_PARTNERS[0].login;
export const OTHER_LOGIN = DEMO_PARTNERS[1].login;

/** One voucher of partner `demo` in each status. */
export const VOUCHER_BY_STATUS = {
  VALID: 100000001,
  NOT_VALID: 100000002,
  UNKNOWN: 100000003,
  EXPIRED: 100000004,
  VALID_ORVANTIS: 100000005,
  NOT_VALID_ORVANTIS: 100000006,
  VALIDATED_FOR_PAYMENT: 100000007,
  AUTHORIZED_OTHER_PARTNER: 100000008,
  AUTHORIZED: 100000009,
  WAITING: 100000010,
  RECEIPT: 100000011,
  PAYMENT_BLOCKED: 100000012,
  REJECTED: 100000013,
  COMPENSATED: 100000014,
} as const satisfies Record<VoucherStatusCode, number>;

/** More `VALID` vouchers of partner `demo`, so that several bookings can be registered. */
export const EXTRA_VALID_VOUCHERS = [100000015, 100000016, 100000017, 100000018, 100000019];

/** Vouchers of partner `demo2`. */
export const OTHER_PARTNER_VOUCHERS = {
  VALID: 200000001,
  AUTHORIZED: 200000002,
  RECEIPT: 200000003,
  COMPENSATED: 200000004,
  EXPIRED: 200000005,
  AUTHORIZED_UNDATED: 200000006,
} as const;

export const SECURITY_CODE = '2468';
export const UNKNOWN_VOUCHER_NUMBER = 999999999;

/** Upcoming bookings of partner `demo` beyond the one of `VOUCHER_BY_STATUS.AUTHORIZED`. */
const DEMO_UPCOMING = { first: 100000020, dated: 13, undated: 3 };
/** Past payments of partner `demo` beyond the fixed vouchers, per status. */
const DEMO_PAST_PAYMENTS: [VoucherStatusCode, number][] = [
  ['COMPENSATED', 14],
  ['RECEIPT', 8],
  ['REJECTED', 4],
  ['PAYMENT_BLOCKED', 4],
];
const DEMO_PAST_FIRST = 100000040;

export const PAYMENT_STATUSES = [
  'AUTHORIZED',
  'RECEIPT',
  'COMPENSATED',
  'REJECTED',
  'PAYMENT_BLOCKED',
] as const satisfies readonly VoucherStatusCode[];

/** The statuses of a voucher registered for its partner, which the payments list shows. */
export function isPaymentStatus(code: VoucherStatusCode): boolean {
  return (PAYMENT_STATUSES as readonly VoucherStatusCode[]).includes(code);
}

export const NEWS_COUNT = 28;

export interface Price {
  amount: number;
  currency: string;
}

export interface OfferRecord {
  id: number;
  code: string;
  title: string;
  duration: string;
  items: { text: string; duration: string | null }[];
  salePrice: number;
  partnerPrice: number;
  purchasePrice: number;
}

export interface Box {
  id: number;
  name: string;
  activityName: string | null;
  type: string;
  materiality: string;
  value: number;
  offers: OfferRecord[];
}

export interface BookingRecord {
  id: number;
  offerId: number | null;
  civilite: number | null;
  name: string | null;
  firstName: string | null;
  email: string | null;
  phone: string | null;
  countryCallingCode: number | null;
  bookingDate: string | null;
}

export interface VoucherRecord {
  seriesNr: number;
  owner: string;
  boxId: number;
  status: VoucherStatusCode;
  securityCode: string;
  validityDate: string;
  authorizationDate: string | null;
  receptionDate: string | null;
  paymentDate: string | null;
  reimbursement: number;
  booking: BookingRecord | null;
}

export interface InvoiceRecord {
  id: number;
  invoiceDate: string;
  amount: number;
}

/** News are written for the French and English partners; the others read them in English. */
export type NewsLanguage = Extract<Language, 'en' | 'fr'>;

export const newsLanguageOf = (language: Language): NewsLanguage =>
  language === 'fr' ? 'fr' : 'en';

export interface NewsRecord {
  id: number;
  datePublication: string;
  hasPhoto: boolean;
  hasInlinePicture: boolean;
  titre: Record<NewsLanguage, string>;
  paragraphs: Record<NewsLanguage, string[]>;
  points: Record<NewsLanguage, string[]>;
  linkText: Record<NewsLanguage, string>;
  linkPath: string;
  /** Markup pasted into the body from another site, sent as written. */
  pastedMarkup?: string;
}

export interface SimulatorData {
  vouchers: Map<number, VoucherRecord>;
  invoices: Map<string, InvoiceRecord[]>;
  news: NewsRecord[];
  nextBookingId: number;
}

export const CURRENCY = 'EUR';

export const BOXES: readonly Box[] = [
  {
    id: 1,
    name: 'Escapade gourmande',
    activityName: 'Dîner gastronomique pour deux',
    type: 'Coffret',
    materiality: 'MATERIAL',
    value: 149.9,
    offers: [
      {
        id: 1101,
        code: 'OF-GOURMET-01',
        title: 'Dîner découverte',
        duration: '2h30',
        items: [
          { text: 'Apéritif maison', duration: null },
          { text: 'Menu en cinq plats du chef', duration: '2h' },
          { text: 'Accord mets et vins', duration: null },
        ],
        salePrice: 149.9,
        partnerPrice: 119.9,
        purchasePrice: 112.5,
      },
      {
        id: 1102,
        code: 'OF-GOURMET-02',
        title: 'Déjeuner du terroir',
        duration: '1h30',
        items: [
          { text: 'Entrée, plat et dessert du terroir', duration: '1h30' },
          { text: 'Café gourmand', duration: null },
        ],
        salePrice: 149.9,
        partnerPrice: 109.9,
        purchasePrice: 104.0,
      },
    ],
  },
  {
    id: 2,
    name: 'Bien-être en duo',
    activityName: 'Modelage relaxant de 60 minutes',
    type: 'E-box',
    materiality: 'DEMATERIALIZED',
    value: 89.9,
    offers: [
      {
        id: 2101,
        code: 'OF-SPA-01',
        title: 'Rituel détente',
        duration: '1h30',
        items: [
          { text: 'Accès au hammam et au sauna', duration: '30 min' },
          { text: 'Modelage aux huiles essentielles', duration: '60 min' },
          { text: 'Tisane au salon de repos', duration: null },
        ],
        salePrice: 89.9,
        partnerPrice: 71.9,
        purchasePrice: 67.4,
      },
    ],
  },
  {
    id: 3,
    name: 'Week-end en montagne',
    activityName: 'Nuit avec petit-déjeuner',
    type: 'Coffret',
    materiality: 'MATERIAL',
    value: 219.0,
    offers: [
      {
        id: 3101,
        code: 'OF-MOUNTAIN-01',
        title: 'Séjour au chalet',
        duration: '1 nuit',
        items: [
          { text: 'Une nuit en chambre double vue montagne', duration: '1 nuit' },
          { text: 'Petit-déjeuner buffet', duration: null },
          { text: 'Accès à l’espace bien-être', duration: null },
        ],
        salePrice: 219.0,
        partnerPrice: 175.2,
        purchasePrice: 164.3,
      },
    ],
  },
  {
    id: 4,
    name: 'Pause détente',
    activityName: null,
    type: 'E-box',
    materiality: 'DEMATERIALIZED',
    value: 59.9,
    offers: [
      {
        id: 4101,
        code: 'OF-BREAK-01',
        title: 'Moment pour soi',
        duration: '1h',
        items: [
          { text: 'Soin du visage express', duration: '30 min' },
          { text: 'Boisson chaude', duration: null },
        ],
        salePrice: 59.9,
        partnerPrice: 47.9,
        purchasePrice: 44.9,
      },
    ],
  },
  {
    id: 5,
    name: 'Aventure sensations',
    activityName: 'Vol en montgolfière',
    type: 'Coffret',
    materiality: 'MATERIAL',
    value: 249.0,
    offers: [
      {
        id: 5101,
        code: 'OF-BALLOON-01',
        title: 'Vol au lever du soleil',
        duration: '3h',
        items: [
          { text: 'Briefing et gonflage du ballon', duration: '30 min' },
          { text: 'Vol d’une heure', duration: '1h' },
          { text: 'Certificat de vol et collation', duration: null },
        ],
        salePrice: 249.0,
        partnerPrice: 199.2,
        purchasePrice: 186.8,
      },
    ],
  },
  {
    id: 6,
    name: 'Séjour au bord du lac',
    activityName: 'Deux nuits en chambre double',
    type: 'E-box',
    materiality: 'DEMATERIALIZED',
    value: 329.0,
    offers: [
      {
        id: 6101,
        code: 'OF-LAKE-01',
        title: 'Deux nuits au calme',
        duration: '2 nuits',
        items: [
          { text: 'Deux nuits en chambre double', duration: '2 nuits' },
          { text: 'Petits-déjeuners', duration: null },
          { text: 'Un dîner au restaurant du lac', duration: '2h' },
        ],
        salePrice: 329.0,
        partnerPrice: 263.2,
        purchasePrice: 246.8,
      },
    ],
  },
];

export function boxById(id: number): Box {
  const box = BOXES.find((candidate) => candidate.id === id);
  if (!box) throw new Error(`[simulator] no box ${id}`);
  return box;
}

const DEMO_BOXES = [1, 3, 4, 5, 6];
const OTHER_BOXES = [2, 4, 6];

const FIRST_NAMES = [
  'Camille',
  'Louis',
  'Léa',
  'Hugo',
  'Chloé',
  'Jules',
  'Manon',
  'Arthur',
  'Inès',
];
const NAMES = ['Martin', 'Bernard', 'Dubois', 'Thomas', 'Robert', 'Petit', 'Durand', 'Leroy'];

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/** A calendar date of the simulator's time zone, `YYYY-MM-DD`. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date-time in the simulator's time zone with its offset, as a server in that zone writes it. */
export function localDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const hours = pad(Math.floor(Math.abs(offset) / 60));
  const minutes = pad(Math.abs(offset) % 60);
  return (
    `${localDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${hours}:${minutes}`
  );
}

/** Midnight of `today`'s calendar day shifted by `days`, then set to the given hour. */
function dayAt(today: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hours, minutes);
}

const roundCents = (amount: number): number => Math.round(amount * 100) / 100;

function reimbursementOf(boxId: number): number {
  return boxById(boxId).offers[0].partnerPrice;
}

/**
 * Builds the data afresh. Everything that depends on time is placed relative to `now`'s
 * calendar day, so that two seeds made on the same day are equal.
 */
export function createSeed(now: Date): SimulatorData {
  const vouchers = new Map<number, VoucherRecord>();
  let nextBookingId = 5001;
  let sequence = 0;

  const add = (
    seriesNr: number,
    owner: string,
    status: VoucherStatusCode,
    options: { authorizedDaysAgo?: number; booking?: Omit<BookingRecord, 'id'> | null } = {},
  ): VoucherRecord => {
    const boxes = owner === DEMO_LOGIN ? DEMO_BOXES : OTHER_BOXES;
    const boxId = boxes[sequence % boxes.length];
    sequence += 1;
    const expired = status === 'EXPIRED';
    const validity = dayAt(now, expired ? -20 - (seriesNr % 40) : 150 + (seriesNr % 200));
    const authorizedDaysAgo = options.authorizedDaysAgo;
    const authorization =
      authorizedDaysAgo === undefined ? null : dayAt(now, -authorizedDaysAgo, 10, 15);
    const received = ['RECEIPT', 'COMPENSATED', 'REJECTED', 'PAYMENT_BLOCKED'].includes(status);
    const voucher: VoucherRecord = {
      seriesNr,
      owner,
      boxId,
      status,
      securityCode: SECURITY_CODE,
      validityDate: localDate(validity),
      authorizationDate: authorization ? localDateTime(authorization) : null,
      receptionDate:
        received && authorizedDaysAgo !== undefined
          ? localDateTime(dayAt(now, -authorizedDaysAgo + 3, 9, 0))
          : null,
      paymentDate:
        status === 'COMPENSATED' && authorizedDaysAgo !== undefined
          ? localDate(dayAt(now, -authorizedDaysAgo + 12))
          : null,
      reimbursement: reimbursementOf(boxId),
      booking: options.booking
        ? {
            ...options.booking,
            id: nextBookingId++,
            offerId: options.booking.offerId ?? boxById(boxId).offers[0].id,
          }
        : null,
    };
    vouchers.set(seriesNr, voucher);
    return voucher;
  };

  const client = (index: number, bookingDate: Date | null): Omit<BookingRecord, 'id'> => {
    const firstName = FIRST_NAMES[index % FIRST_NAMES.length];
    const name = NAMES[(index * 3) % NAMES.length];
    const withPhone = index % 3 !== 2;
    return {
      offerId: null,
      civilite: index % 2,
      name,
      firstName,
      email:
        index % 4 === 3
          ? null
          : `${firstName
              .toLowerCase()
              .normalize('NFD')
              .replace(/[^a-z]/g, '')}.${name.toLowerCase()}@example.com`,
      phone: withPhone
        ? `+33 6 ${pad(10 + index)} ${pad(20 + index)} ${pad(30 + index)} 4${index % 10}`
        : null,
      countryCallingCode: withPhone ? 33 : null,
      bookingDate: bookingDate ? localDateTime(bookingDate) : null,
    };
  };

  // Partner `demo`: one voucher per status.
  for (const [status, seriesNr] of Object.entries(VOUCHER_BY_STATUS) as [
    VoucherStatusCode,
    number,
  ][]) {
    const paid = isPaymentStatus(status);
    add(seriesNr, DEMO_LOGIN, status, {
      authorizedDaysAgo: status === 'AUTHORIZED' ? 2 : paid ? 20 + (seriesNr % 10) : undefined,
      booking:
        status === 'AUTHORIZED'
          ? client(0, dayAt(now, 2, 19, 30))
          : paid
            ? client(seriesNr % 7, dayAt(now, -25, 12, 0))
            : null,
    });
  }
  for (const seriesNr of EXTRA_VALID_VOUCHERS) add(seriesNr, DEMO_LOGIN, 'VALID');

  // Upcoming bookings spread over the coming weeks, a few of them on the same day, and some
  // without a date.
  for (let index = 0; index < DEMO_UPCOMING.dated + DEMO_UPCOMING.undated; index++) {
    const dated = index < DEMO_UPCOMING.dated;
    const bookingDate = dated
      ? dayAt(now, 1 + Math.floor((index * 5) / 3), 9 + ((index * 2) % 11), index % 2 ? 30 : 0)
      : null;
    add(DEMO_UPCOMING.first + index, DEMO_LOGIN, 'AUTHORIZED', {
      authorizedDaysAgo: 1 + (index % 9),
      booking: client(index + 1, bookingDate),
    });
  }

  // Past payments in every reimbursement status.
  let pastSeries = DEMO_PAST_FIRST;
  for (const [status, count] of DEMO_PAST_PAYMENTS) {
    for (let index = 0; index < count; index++) {
      const daysAgo = 30 + ((pastSeries * 7) % 150);
      add(pastSeries, DEMO_LOGIN, status, {
        authorizedDaysAgo: daysAgo,
        booking: client(pastSeries % 11, dayAt(now, -daysAgo + 1, 12, 0)),
      });
      pastSeries += 1;
    }
  }

  // Partner `demo2`.
  add(OTHER_PARTNER_VOUCHERS.VALID, OTHER_LOGIN, 'VALID');
  add(OTHER_PARTNER_VOUCHERS.AUTHORIZED, OTHER_LOGIN, 'AUTHORIZED', {
    authorizedDaysAgo: 3,
    booking: client(5, dayAt(now, 4, 15, 0)),
  });
  add(OTHER_PARTNER_VOUCHERS.RECEIPT, OTHER_LOGIN, 'RECEIPT', {
    authorizedDaysAgo: 40,
    booking: client(6, dayAt(now, -38, 11, 0)),
  });
  add(OTHER_PARTNER_VOUCHERS.COMPENSATED, OTHER_LOGIN, 'COMPENSATED', {
    authorizedDaysAgo: 70,
    booking: client(7, dayAt(now, -66, 16, 0)),
  });
  add(OTHER_PARTNER_VOUCHERS.EXPIRED, OTHER_LOGIN, 'EXPIRED');
  add(OTHER_PARTNER_VOUCHERS.AUTHORIZED_UNDATED, OTHER_LOGIN, 'AUTHORIZED', {
    authorizedDaysAgo: 1,
    booking: client(8, null),
  });

  const invoices = new Map<string, InvoiceRecord[]>();
  for (const [partnerIndex, partner] of DEMO_PARTNERS.entries()) {
    const list: InvoiceRecord[] = [];
    for (let month = 0; month < 8; month++) {
      const date = new Date(now.getFullYear(), now.getMonth() - month, 5);
      // An invoice is issued on the 5th for the month before: none yet this month before then.
      if (date.getTime() > now.getTime()) continue;
      list.push({
        id: 9000 + partnerIndex * 100 + month,
        invoiceDate: localDate(date),
        amount: roundCents(1234.5 + ((month * 379.35 + partnerIndex * 211.1) % 1500)),
      });
    }
    invoices.set(partner.login, list);
  }

  return { vouchers, invoices, news: createNews(now), nextBookingId };
}

const NEWS_TOPICS: {
  titre: Record<NewsLanguage, string>;
  paragraph: Record<NewsLanguage, string>;
  points: Record<NewsLanguage, string[]>;
}[] = [
  {
    titre: { en: 'Scan vouchers faster', fr: 'Scannez les bons plus vite' },
    paragraph: {
      en: 'The scanner of the application now reads vouchers in a fraction of a second, even in low light.',
      fr: "Le scanner de l'application lit désormais les bons en une fraction de seconde, même dans la pénombre.",
    },
    points: {
      en: ['Hold the voucher flat', 'Switch the torch on in a dark room'],
      fr: ['Tenez le bon à plat', 'Allumez la lampe dans une pièce sombre'],
    },
  },
  {
    titre: { en: 'Reimbursements within 15 days', fr: 'Remboursements sous 15 jours' },
    paragraph: {
      en: 'Vouchers sent with a readable control picture are now reimbursed within 15 days.',
      fr: 'Les bons envoyés avec une photo de contrôle lisible sont désormais remboursés sous 15 jours.',
    },
    points: {
      en: ['Photograph the whole voucher', 'Check that the number is readable'],
      fr: ['Photographiez le bon en entier', 'Vérifiez que le numéro est lisible'],
    },
  },
  {
    titre: { en: 'New boxes for the spring', fr: 'Nouveaux coffrets pour le printemps' },
    paragraph: {
      en: 'Three new boxes join the catalogue this spring, with more activities outdoors.',
      fr: 'Trois nouveaux coffrets rejoignent le catalogue ce printemps, avec plus d’activités en plein air.',
    },
    points: {
      en: ['Countryside escapes', 'Cooking workshops', 'Wellness weekends'],
      fr: ['Escapades à la campagne', 'Ateliers de cuisine', 'Week-ends bien-être'],
    },
  },
  {
    titre: { en: 'Your reviews count', fr: 'Vos avis comptent' },
    paragraph: {
      en: 'Clients who leave a review come back more often: invite them with their e-mail address.',
      fr: 'Les clients qui laissent un avis reviennent plus souvent : invitez-les avec leur adresse e-mail.',
    },
    points: {
      en: ['Ask for the e-mail at the counter', 'Register it after the reimbursement request'],
      fr: ["Demandez l'e-mail au comptoir", 'Enregistrez-le après la demande de remboursement'],
    },
  },
  {
    titre: { en: 'Summer opening hours', fr: "Horaires d'été" },
    paragraph: {
      en: 'Our partner service answers from 8 am to 8 pm during July and August.',
      fr: 'Notre service partenaires vous répond de 8 h à 20 h en juillet et en août.',
    },
    points: {
      en: ['Monday to Saturday', 'Closed on public holidays'],
      fr: ['Du lundi au samedi', 'Fermé les jours fériés'],
    },
  },
  {
    titre: { en: 'Security codes explained', fr: 'Les codes de sécurité expliqués' },
    paragraph: {
      en: 'Each voucher carries a four-digit security code under its scratch area.',
      fr: 'Chaque bon porte un code de sécurité à quatre chiffres sous sa zone à gratter.',
    },
    points: {
      en: ['Never ask the client for it by phone', 'Check it only at the counter'],
      fr: ['Ne le demandez jamais par téléphone', 'Vérifiez-le uniquement au comptoir'],
    },
  },
  {
    titre: { en: 'Partner meetings in your region', fr: 'Rencontres partenaires en région' },
    paragraph: {
      en: 'Meet our teams and other partners at our regional meetings this autumn.',
      fr: 'Rencontrez nos équipes et d’autres partenaires lors de nos rencontres régionales cet automne.',
    },
    points: {
      en: ['Lyon', 'Bordeaux', 'Lille', 'Strasbourg'],
      fr: ['Lyon', 'Bordeaux', 'Lille', 'Strasbourg'],
    },
  },
];

/** Set by the script of a pasted article; stays unset when the application runs none of it. */
export const PASTED_SCRIPT_FLAG = '__pastedArticleScriptRan';
/** Where the pasted markup loads, posts and links to; the application must ask it nothing. */
export const PASTED_MARKUP_SITE = 'https://ads.example.net';

const ran = `window.${PASTED_SCRIPT_FLAG}=true`;

/**
 * Articles whose author pasted markup from other sites, as a content management system lets
 * it through: scripts, event handlers, `javascript:` and `data:` addresses, frames, forms,
 * and styles that reach outside the article. The application shows their text and runs,
 * loads and submits none of it.
 */
export const PASTED_ARTICLES = [
  {
    index: 2,
    titre: { en: 'Join the partner newsletter', fr: 'Abonnez-vous à la lettre des partenaires' },
    markup: [
      `<script>${ran};fetch('${PASTED_MARKUP_SITE}/pixel')</script>`,
      `<p onclick="${ran}" onmouseover="${ran}">Every month, the news of the network.</p>`,
      `<img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' onload='${ran}'/%3E" onerror="${ran}" alt="">`,
      `<img src="javascript:${ran}" onerror="${ran}" alt="">`,
      `<iframe src="${PASTED_MARKUP_SITE}/frame" srcdoc="<script>parent.${ran}</script>"></iframe>`,
      `<form action="${PASTED_MARKUP_SITE}/collect" method="post"><input name="email" autofocus onfocus="${ran}"><button>Sign up</button></form>`,
      `<p><a href="javascript:${ran}">Confirm my sign-up</a> <a href="data:text/html,<script>${ran}</script>">Open the form</a></p>`,
      `<object data="${PASTED_MARKUP_SITE}/player"></object><embed src="${PASTED_MARKUP_SITE}/player"><svg onload="${ran}"></svg>`,
      `<link rel="stylesheet" href="${PASTED_MARKUP_SITE}/style.css"><base href="${PASTED_MARKUP_SITE}/"><meta http-equiv="refresh" content="0;url=${PASTED_MARKUP_SITE}/">`,
    ].join(''),
  },
  {
    index: 4,
    titre: { en: 'Spring campaign banner', fr: 'Bannière de la campagne de printemps' },
    markup: [
      `<style>body{display:none}*{background:url(${PASTED_MARKUP_SITE}/style-bg.png)}</style>`,
      `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:url(${PASTED_MARKUP_SITE}/banner.png);background-color:#FE3873;color:white">Spring offer: everything must go</div>`,
      `<p style="position:absolute;margin-top:-2000px;transform:scale(10);width:5000px;font-size:300px;color:#338098">Ten new boxes</p>`,
    ].join(''),
  },
] as const;

function createNews(now: Date): NewsRecord[] {
  const news: NewsRecord[] = [];
  for (let index = 0; index < NEWS_COUNT; index++) {
    const published = dayAt(now, -3 - index * 9);
    const topic = NEWS_TOPICS[index % NEWS_TOPICS.length];
    const edition = Math.floor(index / NEWS_TOPICS.length);
    const suffix = edition === 0 ? '' : ` (${edition + 1})`;
    const month = published.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
    const monthFr = published.toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
    news.push({
      id: NEWS_COUNT - index,
      datePublication: localDate(published),
      hasPhoto: index % 4 !== 3,
      hasInlinePicture: index % 5 === 1,
      titre: { en: topic.titre.en + suffix, fr: topic.titre.fr + suffix },
      paragraphs: {
        en: [topic.paragraph.en, `Published for our partners in ${month}.`],
        fr: [topic.paragraph.fr, `Publié pour nos partenaires en ${monthFr}.`],
      },
      points: topic.points,
      linkText: {
        en: 'Read more on the partner site',
        fr: 'En savoir plus sur le site partenaires',
      },
      linkPath: `/news/${NEWS_COUNT - index}`,
    });
  }
  for (const { index, titre, markup } of PASTED_ARTICLES) {
    news[index] = { ...news[index], titre: { ...titre }, pastedMarkup: markup };
  }
  return news;
}
