export type Language = 'en' | 'fr';

/** French for any French tag (`fr`, `fr-fr`, `fr-be`, `fr-ch`), English for everything else. */
export function languageOf(acceptLanguage: string | undefined): Language {
  return acceptLanguage !== undefined && /^fr(-|$)/.test(acceptLanguage) ? 'fr' : 'en';
}

export const VOUCHER_STATUS_CODES = [
  'VALID',
  'NOT_VALID',
  'UNKNOWN',
  'EXPIRED',
  'VALID_ORVANTIS',
  'NOT_VALID_ORVANTIS',
  'VALIDATED_FOR_PAYMENT',
  'AUTHORIZED_OTHER_PARTNER',
  'AUTHORIZED',
  'WAITING',
  'RECEIPT',
  'PAYMENT_BLOCKED',
  'REJECTED',
  'COMPENSATED',
] as const;

export type VoucherStatusCode = (typeof VOUCHER_STATUS_CODES)[number];

export function isVoucherStatusCode(value: string): value is VoucherStatusCode {
  return (VOUCHER_STATUS_CODES as readonly string[]).includes(value);
}

export interface StatusTexts {
  feedbackTitle: string;
  feedbackDescription: string;
  feedbackComments: string | null;
  listTitle: string;
  listComments: string;
}

type Localised<T> = Record<Language, T>;

const STATUS_TEXTS: Record<VoucherStatusCode, Localised<StatusTexts>> = {
  VALID: {
    en: {
      feedbackTitle: 'Valid voucher',
      feedbackDescription: 'This voucher is valid and can be registered for a booking.',
      feedbackComments: '',
      listTitle: 'Valid',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Bon valide',
      feedbackDescription: 'Ce bon est valide et peut être enregistré pour une réservation.',
      feedbackComments: '',
      listTitle: 'Valide',
      listComments: '',
    },
  },
  NOT_VALID: {
    en: {
      feedbackTitle: 'Voucher not valid',
      feedbackDescription: 'This voucher cannot be used in your establishment.',
      feedbackComments: null,
      listTitle: 'Not valid',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Bon non valide',
      feedbackDescription: 'Ce bon ne peut pas être utilisé dans votre établissement.',
      feedbackComments: null,
      listTitle: 'Non valide',
      listComments: '',
    },
  },
  UNKNOWN: {
    en: {
      feedbackTitle: 'Unknown voucher',
      feedbackDescription: 'This voucher number is not known. Check the number and try again.',
      feedbackComments: null,
      listTitle: 'Unknown',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Bon inconnu',
      feedbackDescription: "Ce numéro de bon n'est pas connu. Vérifiez le numéro et réessayez.",
      feedbackComments: null,
      listTitle: 'Inconnu',
      listComments: '',
    },
  },
  EXPIRED: {
    en: {
      feedbackTitle: 'Expired voucher',
      feedbackDescription: 'The period of validity of this voucher is over.',
      feedbackComments: 'The client can ask our customer service for an extension.',
      listTitle: 'Expired',
      listComments: 'Validity over',
    },
    fr: {
      feedbackTitle: 'Bon expiré',
      feedbackDescription: 'La période de validité de ce bon est terminée.',
      feedbackComments: 'Le client peut demander une prolongation à notre service client.',
      listTitle: 'Expiré',
      listComments: 'Validité dépassée',
    },
  },
  VALID_ORVANTIS: {
    en: {
      feedbackTitle: 'Orvantis pass',
      feedbackDescription: 'This is a valid Orvantis pass: check it in the Orvantis application.',
      feedbackComments: null,
      listTitle: 'Orvantis pass',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Pass Orvantis',
      feedbackDescription:
        "Ce pass Orvantis est valide : contrôlez-le dans l'application Orvantis.",
      feedbackComments: null,
      listTitle: 'Pass Orvantis',
      listComments: '',
    },
  },
  NOT_VALID_ORVANTIS: {
    en: {
      feedbackTitle: 'Orvantis pass not valid',
      feedbackDescription: 'This Orvantis pass is not valid.',
      feedbackComments: null,
      listTitle: 'Orvantis pass not valid',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Pass Orvantis non valide',
      feedbackDescription: "Ce pass Orvantis n'est pas valide.",
      feedbackComments: null,
      listTitle: 'Pass Orvantis non valide',
      listComments: '',
    },
  },
  VALIDATED_FOR_PAYMENT: {
    en: {
      feedbackTitle: 'Validated for payment',
      feedbackDescription: 'This voucher has already been validated for payment.',
      feedbackComments: null,
      listTitle: 'Validated for payment',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Validé pour paiement',
      feedbackDescription: 'Ce bon a déjà été validé pour paiement.',
      feedbackComments: null,
      listTitle: 'Validé pour paiement',
      listComments: '',
    },
  },
  AUTHORIZED_OTHER_PARTNER: {
    en: {
      feedbackTitle: 'Registered by another partner',
      feedbackDescription:
        'This voucher is already registered for a booking with another establishment.',
      feedbackComments: null,
      listTitle: 'Other partner',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Enregistré par un autre partenaire',
      feedbackDescription:
        'Ce bon est déjà enregistré pour une réservation dans un autre établissement.',
      feedbackComments: null,
      listTitle: 'Autre partenaire',
      listComments: '',
    },
  },
  AUTHORIZED: {
    en: {
      feedbackTitle: 'Registered voucher',
      feedbackDescription:
        'This voucher is registered for your establishment. Send us the voucher or its scan to be reimbursed.',
      feedbackComments: 'Remember to send the voucher within 30 days after the service.',
      listTitle: 'Waiting for the voucher',
      listComments: 'Scan or mail the voucher',
    },
    fr: {
      feedbackTitle: 'Bon enregistré',
      feedbackDescription:
        'Ce bon est enregistré pour votre établissement. Envoyez-nous le bon ou son scan pour être remboursé.',
      feedbackComments: 'Pensez à envoyer le bon dans les 30 jours qui suivent la prestation.',
      listTitle: 'En attente du bon',
      listComments: 'Scannez ou envoyez le bon',
    },
  },
  WAITING: {
    en: {
      feedbackTitle: 'Waiting',
      feedbackDescription: 'This voucher is waiting for a check by our services.',
      feedbackComments: null,
      listTitle: 'Waiting',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'En attente',
      feedbackDescription: 'Ce bon est en attente de contrôle par nos services.',
      feedbackComments: null,
      listTitle: 'En attente',
      listComments: '',
    },
  },
  RECEIPT: {
    en: {
      feedbackTitle: 'Reimbursement in process',
      feedbackDescription: 'We received this voucher; its reimbursement is in process.',
      feedbackComments: null,
      listTitle: 'Processing',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Remboursement en cours',
      feedbackDescription: 'Nous avons reçu ce bon ; son remboursement est en cours.',
      feedbackComments: null,
      listTitle: 'En cours',
      listComments: '',
    },
  },
  PAYMENT_BLOCKED: {
    en: {
      feedbackTitle: 'Payment blocked',
      feedbackDescription:
        'The payment of this voucher is blocked. Please contact our partner service.',
      feedbackComments: 'Your bank details are missing on your partner account.',
      listTitle: 'Payment blocked',
      listComments: 'Bank details missing',
    },
    fr: {
      feedbackTitle: 'Paiement bloqué',
      feedbackDescription:
        'Le paiement de ce bon est bloqué. Veuillez contacter notre service partenaires.',
      feedbackComments: 'Vos coordonnées bancaires manquent sur votre compte partenaire.',
      listTitle: 'Paiement bloqué',
      listComments: 'Coordonnées bancaires manquantes',
    },
  },
  REJECTED: {
    en: {
      feedbackTitle: 'Payment refused',
      feedbackDescription: 'The reimbursement of this voucher was refused.',
      feedbackComments: 'The control picture could not be read.',
      listTitle: 'Payment refused',
      listComments: 'Picture not readable',
    },
    fr: {
      feedbackTitle: 'Paiement refusé',
      feedbackDescription: 'Le remboursement de ce bon a été refusé.',
      feedbackComments: "La photo de contrôle n'était pas lisible.",
      listTitle: 'Paiement refusé',
      listComments: 'Photo illisible',
    },
  },
  COMPENSATED: {
    en: {
      feedbackTitle: 'Paid',
      feedbackDescription: 'This voucher was reimbursed.',
      feedbackComments: null,
      listTitle: 'Paid',
      listComments: '',
    },
    fr: {
      feedbackTitle: 'Payé',
      feedbackDescription: 'Ce bon a été remboursé.',
      feedbackComments: null,
      listTitle: 'Payé',
      listComments: '',
    },
  },
};

export function statusTexts(code: VoucherStatusCode, language: Language): StatusTexts {
  return STATUS_TEXTS[code][language];
}

const MESSAGES = {
  unauthorized: {
    en: 'Your session has expired. Please sign in again.',
    fr: 'Votre session a expiré. Veuillez vous reconnecter.',
  },
  unknownClientTitle: { en: 'Application not recognised', fr: 'Application non reconnue' },
  unknownClient: {
    en: 'This application is not allowed to sign in. Please update it.',
    fr: "Cette application n'est pas autorisée à se connecter. Veuillez la mettre à jour.",
  },
  badCredentialsTitle: { en: 'Sign-in failed', fr: 'Échec de la connexion' },
  badCredentials: {
    en: 'The login or the password is wrong.',
    fr: "L'identifiant ou le mot de passe est incorrect.",
  },
  unknownVoucher: { en: 'Unknown voucher', fr: 'Bon inconnu' },
  voucherRegistered: {
    en: 'The voucher was registered for your establishment.',
    fr: 'Le bon a été enregistré pour votre établissement.',
  },
  voucherNotRegistrable: {
    en: 'This voucher cannot be registered for a booking:',
    fr: 'Ce bon ne peut pas être enregistré pour une réservation :',
  },
  unknownOffer: {
    en: 'This offer does not belong to the box of the voucher.',
    fr: "Cette offre n'appartient pas au coffret du bon.",
  },
  bookingCancelled: { en: 'The booking was cancelled', fr: 'La réservation a été annulée' },
  bookingNotCancellable: {
    en: 'This booking can no longer be cancelled: its reimbursement was asked for.',
    fr: 'Cette réservation ne peut plus être annulée : son remboursement a été demandé.',
  },
  bookingUpdated: {
    en: "The client's e-mail address was registered.",
    fr: "L'adresse e-mail du client a été enregistrée.",
  },
  emailMissing: {
    en: "Please enter the client's e-mail address.",
    fr: "Veuillez saisir l'adresse e-mail du client.",
  },
  emailInvalid: {
    en: 'The e-mail address is not valid.',
    fr: "L'adresse e-mail n'est pas valide.",
  },
  notRegistered: {
    en: 'This voucher is not registered for your establishment.',
    fr: "Ce bon n'est pas enregistré pour votre établissement.",
  },
  refundRequested: {
    en: 'Your reimbursement request was registered.',
    fr: 'Votre demande de remboursement a été enregistrée.',
  },
  refundRefused: {
    en: 'No reimbursement can be asked for this voucher.',
    fr: 'Aucun remboursement ne peut être demandé pour ce bon.',
  },
  pictureReceived: {
    en: 'The control picture was received.',
    fr: 'La photo de contrôle a été reçue.',
  },
  pictureTooLarge: {
    en: 'The control picture is too large.',
    fr: 'La photo de contrôle est trop volumineuse.',
  },
  securityCodeRight: { en: 'The security code is right.', fr: 'Le code de sécurité est correct.' },
  securityCodeWrong: { en: 'Wrong security code', fr: 'Code de sécurité incorrect' },
  passwordSent: {
    en: 'An e-mail with your password was sent to the address of your partner account.',
    fr: "Un e-mail contenant votre mot de passe a été envoyé à l'adresse de votre compte partenaire.",
  },
  unknownLogin: {
    en: 'No partner account has this login.',
    fr: 'Aucun compte partenaire ne correspond à cet identifiant.',
  },
  notFound: { en: 'Not found', fr: 'Introuvable' },
} satisfies Record<string, Localised<string>>;

export type MessageKey = keyof typeof MESSAGES;

export function message(key: MessageKey, language: Language): string {
  return MESSAGES[key][language];
}
