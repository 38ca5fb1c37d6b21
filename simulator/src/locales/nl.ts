import type { ServerTexts } from '../texts';

export const nl: ServerTexts = {
  status: {
    VALID: {
      feedbackTitle: 'Geldige cadeaubon',
      feedbackDescription: 'Deze cadeaubon is geldig en kan voor een boeking worden geregistreerd.',
      feedbackComments: '',
      listTitle: 'Geldig',
      listComments: '',
    },
    NOT_VALID: {
      feedbackTitle: 'Cadeaubon niet geldig',
      feedbackDescription: 'Deze cadeaubon kan niet in uw zaak worden gebruikt.',
      feedbackComments: null,
      listTitle: 'Niet geldig',
      listComments: '',
    },
    UNKNOWN: {
      feedbackTitle: 'Onbekende cadeaubon',
      feedbackDescription:
        'Dit cadeaubonnummer is bij ons niet bekend. Controleer het nummer en probeer het opnieuw.',
      feedbackComments: null,
      listTitle: 'Onbekend',
      listComments: '',
    },
    EXPIRED: {
      feedbackTitle: 'Verlopen cadeaubon',
      feedbackDescription: 'De geldigheidsduur van deze cadeaubon is verstreken.',
      feedbackComments: 'De klant kan onze klantenservice om een verlenging vragen.',
      listTitle: 'Verlopen',
      listComments: 'Geldigheid verstreken',
    },
    VALID_ORVANTIS: {
      feedbackTitle: 'Orvantis-pas',
      feedbackDescription: 'Dit is een geldige Orvantis-pas: controleer hem in de Orvantis-app.',
      feedbackComments: null,
      listTitle: 'Orvantis-pas',
      listComments: '',
    },
    NOT_VALID_ORVANTIS: {
      feedbackTitle: 'Orvantis-pas niet geldig',
      feedbackDescription: 'Deze Orvantis-pas is niet geldig.',
      feedbackComments: null,
      listTitle: 'Orvantis-pas niet geldig',
      listComments: '',
    },
    VALIDATED_FOR_PAYMENT: {
      feedbackTitle: 'Goedgekeurd voor betaling',
      feedbackDescription: 'Deze cadeaubon is al goedgekeurd voor betaling.',
      feedbackComments: null,
      listTitle: 'Goedgekeurd voor betaling',
      listComments: '',
    },
    AUTHORIZED_OTHER_PARTNER: {
      feedbackTitle: 'Geregistreerd door een andere partner',
      feedbackDescription:
        'Deze cadeaubon is al geregistreerd voor een boeking bij een andere zaak.',
      feedbackComments: null,
      listTitle: 'Andere partner',
      listComments: '',
    },
    AUTHORIZED: {
      feedbackTitle: 'Geregistreerde cadeaubon',
      feedbackDescription:
        'Deze cadeaubon is voor uw zaak geregistreerd. Stuur ons de cadeaubon of een scan ervan om terugbetaald te worden.',
      feedbackComments: 'Vergeet niet de cadeaubon binnen 30 dagen na de dienst op te sturen.',
      listTitle: 'Wacht op de cadeaubon',
      listComments: 'Scan de cadeaubon of stuur hem per post',
    },
    WAITING: {
      feedbackTitle: 'In afwachting',
      feedbackDescription: 'Deze cadeaubon wacht op controle door onze medewerkers.',
      feedbackComments: null,
      listTitle: 'In afwachting',
      listComments: '',
    },
    RECEIPT: {
      feedbackTitle: 'Terugbetaling in behandeling',
      feedbackDescription:
        'We hebben deze cadeaubon ontvangen; de terugbetaling is in behandeling.',
      feedbackComments: null,
      listTitle: 'In behandeling',
      listComments: '',
    },
    PAYMENT_BLOCKED: {
      feedbackTitle: 'Betaling geblokkeerd',
      feedbackDescription:
        'De betaling van deze cadeaubon is geblokkeerd. Neem contact op met onze partnerservice.',
      feedbackComments: 'Uw bankgegevens ontbreken in uw partneraccount.',
      listTitle: 'Betaling geblokkeerd',
      listComments: 'Bankgegevens ontbreken',
    },
    REJECTED: {
      feedbackTitle: 'Betaling geweigerd',
      feedbackDescription: 'De terugbetaling van deze cadeaubon is geweigerd.',
      feedbackComments: 'De controlefoto was niet leesbaar.',
      listTitle: 'Betaling geweigerd',
      listComments: 'Foto onleesbaar',
    },
    COMPENSATED: {
      feedbackTitle: 'Betaald',
      feedbackDescription: 'Deze cadeaubon is terugbetaald.',
      feedbackComments: null,
      listTitle: 'Betaald',
      listComments: '',
    },
  },
  messages: {
    unauthorized: 'Uw sessie is verlopen. Log opnieuw in.',
    unknownClientTitle: 'Applicatie niet herkend',
    unknownClient: 'Deze applicatie mag niet inloggen. Werk de applicatie bij.',
    badCredentialsTitle: 'Inloggen mislukt',
    badCredentials: 'De gebruikersnaam of het wachtwoord is onjuist.',
    unknownVoucher: 'Onbekende cadeaubon',
    voucherRegistered: 'De cadeaubon is voor uw zaak geregistreerd.',
    voucherNotRegistrable:
      'Deze cadeaubon kan niet voor een boeking worden geregistreerd ({status}).',
    bookingNotOfVoucher: 'Deze boeking hoort niet bij deze cadeaubon.',
    unknownOffer: 'Dit aanbod hoort niet bij de cadeaubox van de cadeaubon.',
    bookingCancelled: 'De boeking is geannuleerd',
    bookingNotCancellable:
      'Deze boeking kan niet meer worden geannuleerd: de terugbetaling is al aangevraagd.',
    bookingUpdated: 'Het e-mailadres van de klant is geregistreerd.',
    emailMissing: 'Vul het e-mailadres van de klant in.',
    emailInvalid: 'Het e-mailadres is niet geldig.',
    notRegistered: 'Deze cadeaubon is niet voor uw zaak geregistreerd.',
    refundRequested: 'Uw aanvraag voor terugbetaling is geregistreerd.',
    refundRefused: 'Voor deze cadeaubon kan geen terugbetaling worden aangevraagd.',
    pictureReceived: 'De controlefoto is ontvangen.',
    pictureTooLarge: 'De controlefoto is te groot.',
    securityCodeRight: 'De beveiligingscode is juist.',
    securityCodeWrong: 'Onjuiste beveiligingscode',
    passwordSent:
      'Er is een e-mail met uw wachtwoord verstuurd naar het adres van uw partneraccount.',
    unknownLogin: 'Er bestaat geen partneraccount met deze gebruikersnaam.',
  },
};
